import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppIcon, type IconName } from './app_icon';
import { colors } from '../../theme';
import { fontFamilies } from './fonts';
import { onKeys } from './web_props';

/** A name from the icon set every screen draws its icons from. */
export type { IconName };

/** Orange to light grey, top left to bottom right. */
const gradientColours = [colors.gradientStart, colors.gradientEnd] as const;

type ButtonProps = { label: string; onTap: () => void };

/**
 * The red button for a label and a tap action: full width, with no press effect. It takes
 * every tap, except while `busy` (its operation runs, see useOneAtATime): then it is dimmed,
 * shows a small spinner beside its label and ignores taps.
 */
export function ButtonLarge({ label, onTap, busy = false }: ButtonProps & { busy?: boolean }) {
  return (
    <Pressable
      onPress={onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser build drops accessibilityState; it reads the aria props instead.
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      style={[styles.frame, styles.red, busy && styles.busy]}
    >
      <Text style={styles.label}>{label}</Text>
      {busy ? <ActivityIndicator size="small" color={colors.white} style={styles.spinner} /> : null}
    </Pressable>
  );
}

/**
 * Runs `operation` at most once at a time: a tap while the last one is in flight does
 * nothing. `operation` returns the promise of what it started, or nothing when it started
 * nothing (a form that did not validate), which leaves the button free at once. `busy`
 * turns false when that promise settles either way, unless the screen has gone by then.
 */
export function useOneAtATime(operation: () => Promise<unknown> | undefined): { busy: boolean; run: () => void } {
  const [busy, setBusy] = useState(false);
  // The ref, not the state, refuses the second tap: two taps can land before a redraw.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = () => {
    if (running.current) return;
    const started = operation();
    if (started === undefined) return;
    running.current = true;
    setBusy(true);
    const ended = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    void started.then(ended, ended);
  };
  return { busy, run };
}

/**
 * The gradient button for a label, an icon and a tap action: like the red button, on the
 * orange-grey gradient, inset a little, with a white icon.
 */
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

/**
 * The row under the login and sign-up forms. Only the bold second text reacts, so a tap
 * on the question itself does nothing. The action is a link that Enter follows; its target
 * reaches 44 points on phones (the hit area outgrows the text) and 24 pixels in a browser,
 * while the text keeps its drawn size.
 */
export function alreadyHaveAnAccountCheck(login: boolean, onTap: () => void): ReactElement {
  const question = login ? 'Don\u2019t have an Account ? ' : 'Already have an Account ? ';
  const action = login ? 'Sign Up' : 'Log In';
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{question}</Text>
      <Pressable
        onPress={onTap}
        accessibilityRole="link"
        accessibilityLabel={action}
        hitSlop={SWITCH_SLOP}
        style={styles.switchTarget}
        {...onKeys(['Enter'], onTap)}
      >
        <Text style={[styles.switchText, styles.switchAction]}>{action}</Text>
      </Pressable>
    </View>
  );
}

// The link's box is 32 high; the slop adds what a finger needs on either side.
const SWITCH_SLOP = { top: 6, bottom: 6, left: 8, right: 8 } as const;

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
  busy: { opacity: 0.6 },
  // Beside the label, not in its place, so that the label does not move.
  spinner: { position: 'absolute', right: 20 },
  inset: { alignSelf: 'stretch', marginHorizontal: 12 },
  row: { flexDirection: 'row' },
  icon: { marginRight: 10 },
  label: { fontFamily: fontFamilies.poppinsMedium, fontSize: 18, color: colors.white },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 2,
  },
  // Padding, not a larger text, makes the target; the row stays as tall as it was.
  switchTarget: { minHeight: 32, paddingVertical: 6, justifyContent: 'center', borderRadius: 6 },
  switchText: { color: colors.orange, fontSize: 15 },
  switchAction: { fontWeight: '700' },
});
