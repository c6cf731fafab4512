import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { fontFamilies } from './fonts';

type RetryPanelProps = { message: string; action: string; onRetry: () => void; testID?: string };

/**
 * A quiet stand-in for what could not be drawn: one line on the dark ground and a button that
 * tries again. A real button (role and name, reached by Tab, pressed with Enter or Space), so
 * that the way out does not depend on a pointer.
 */
export function RetryPanel({ message, action, onRetry, testID }: RetryPanelProps) {
  return (
    <View style={styles.ground} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={action}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  message: {
    fontFamily: fontFamilies.poppinsMedium,
    fontSize: 15,
    color: colors.hint,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: 22,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.gold50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.gold10 },
  action: { fontFamily: fontFamilies.poppinsMedium, fontSize: 15, color: colors.gold },
});
