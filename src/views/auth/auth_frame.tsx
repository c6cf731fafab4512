import { useRef, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme';
import { BackControl } from '../widgets/title_bar';
import { FormFrame, formScrollProps } from '../widgets/keyboard_frame';
import { TopDecoration } from '../widgets/top_decoration';
import { useScreenTitle } from '../widgets/screen_title';

const logo = require('../../../assets/images/fav.png');

type AuthFrameProps = {
  /** The screen's name: the page title, and the heading a browser's focus starts on. */
  title: string;
  /** Draws the decorative top picture faintly behind the form. */
  decorated?: boolean;
  /** When given, a back control at the top left runs it. */
  onBack?: () => void;
  children: ReactNode;
};

/** The dark, scrolling page of the login and sign-up forms: a gap, the logo, the form. */
export function AuthFrame({ title, decorated = false, onBack, children }: AuthFrameProps) {
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  useScreenTitle(title, heading);
  return (
    <FormFrame style={styles.page}>
      {decorated && <TopDecoration />}
      {/* No bar behind it: the decoration shows through, as it does without a back control. */}
      {onBack && (
        <View style={[styles.backRow, { paddingTop: insets.top }]}>
          <BackControl onBack={onBack} />
        </View>
      )}
      <ScrollView
        {...formScrollProps}
        contentContainerStyle={[
          styles.content,
          { paddingTop: onBack ? 8 : insets.top + 48, paddingBottom: insets.bottom + 32 },
        ]}
      >
        {/* The page draws no title; a browser's screen reader and keyboard still get one. */}
        {Platform.OS === 'web' && (
          <Text ref={heading} role="heading" style={styles.hiddenHeading}>
            {title}
          </Text>
        )}
        <Image source={logo} style={styles.logo} accessibilityLabel="Velmora" />
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  backRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  logo: { width: 120, height: 120, marginBottom: 28 },
  // Out of sight, but in the page's outline.
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // A phone-width column, also on a wide browser window.
  form: { alignSelf: 'center', width: '100%', maxWidth: 480, gap: 10 },
});
