import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppIcon, type IconName } from './app_icon';
import { colors } from '../../theme';
import { fontFamilies } from './fonts';

/** A name from the icon set every screen draws its icons from. */
export type { IconName };

/** Orange to light grey, top left to bottom right. */
const gradientColours = [colors.gradientStart, colors.gradientEnd] as const;

type ButtonProps = { label: string; onTap: () => void };

/** A full-width red button; no disabled look, no press effect: it always takes the tap. */
export function ButtonLarge({ label, onTap }: ButtonProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={[styles.frame, styles.red]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Like the red button, on the orange-grey gradient, inset a little, with a white icon. */
export function ButtonLargeGradient({ label, icon, onTap }: ButtonProps & { icon: IconName }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.inset}>
      <LinearGradient
        colors={gradientColours}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.frame, styles.row]}
      >
        <AppIcon name={icon} size={24} color={colors.white} style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The red button for a label and a tap action. */
export function buttonLarge(label: string, onTap: () => void): ReactElement {
  return <ButtonLarge label={label} onTap={onTap} />;
}

/** The gradient button for a label, an icon and a tap action. */
export function buttonLargeGradient(label: string, icon: IconName, onTap: () => void): ReactElement {
  return <ButtonLargeGradient label={label} icon={icon} onTap={onTap} />;
}

/**
 * The row under the login and sign-up forms. Only the bold second text reacts, so a tap
 * on the question itself does nothing.
 */
export function alreadyHaveAnAccountCheck(login: boolean, onTap: () => void): ReactElement {
  const question = login ? 'Don\u2019t have an Account ? ' : 'Already have an Account ? ';
  const action = login ? 'Sign Up' : 'Log In';
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{question}</Text>
      <Text
        style={[styles.switchText, styles.switchAction]}
        onPress={onTap}
        accessibilityRole="link"
        accessibilityLabel={action}
      >
        {action}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: 30,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: { backgroundColor: colors.red },
  inset: { alignSelf: 'stretch', marginHorizontal: 12 },
  row: { flexDirection: 'row' },
  icon: { marginRight: 10 },
  label: { fontFamily: fontFamilies.poppinsMedium, fontSize: 18, color: colors.white },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
  },
  switchText: { color: colors.orange, fontSize: 15 },
  switchAction: { fontWeight: '700' },
});
