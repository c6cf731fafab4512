import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';

/**
 * Shown instead of the app when the build carries no usable back-office address. The address
 * is fixed when the app is built, so nobody holding the phone can mend it: the screen says so,
 * and tells whoever builds the app what to change.
 */
export function ConfigurationScreen({ problem }: { problem: string }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      accessibilityRole="alert"
    >
      <Text style={styles.title} accessibilityRole="header">
        This build has no valid back-office address
      </Text>
      <Text style={styles.text}>
        Velmora cannot reach the help desk, and nothing in the app can change that: the address is fixed when the app is
        built.
      </Text>
      <Text style={styles.text}>
        It must be rebuilt with one. Whoever builds it sets EXPO_PUBLIC_API_BASE_URL to the back office&apos;s https
        origin (in the build profile in eas.json, or in the environment of a local build) and builds it again.
      </Text>
      <Text style={styles.detail}>{problem}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { color: colors.gold, fontSize: 22, fontWeight: '700', marginBottom: 16 },
  text: { color: colors.bodyText, fontSize: 16, lineHeight: 23, marginBottom: 12 },
  detail: { color: colors.hint, fontSize: 14, lineHeight: 20, marginTop: 8 },
});
