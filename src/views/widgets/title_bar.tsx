import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from './app_icon';
import { colors } from '../../theme';
import { fontFamilies } from './fonts';

/** The top-left back control of a title bar; labelled "Back" for screen readers. */
export function BackControl({ onBack }: { onBack: () => void }) {
  return (
    <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.back}>
      <AppIcon name="arrow-back" size={26} color={colors.gold} />
    </Pressable>
  );
}

export type TitleBarProps = {
  /** Centred gold title; the bar may also be drawn with none (a back control alone). */
  title?: string;
  /** When given, a back control sits at the top left and runs this. */
  onBack?: () => void;
  /** Optional controls at the right end (a "Detail" link, for instance). */
  trailing?: ReactNode;
};

/**
 * Title texts grow with the phone's text size up to this many times; beyond it the title and
 * a trailing "Detail" no longer fit side by side on a narrow phone.
 */
export const TITLE_MAX_FONT_SCALE = 1.5;

/** One end of the bar: half of what the title leaves, but never narrower than what it holds. */
function Side({ end = false, children }: { end?: boolean; children: ReactNode }) {
  const [width, setWidth] = useState(0);
  return (
    <View style={[styles.side, end && styles.end, { minWidth: width }]} testID="title-bar-side">
      <View
        style={styles.held}
        testID="title-bar-end"
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The dark app bar: centred gold title, optional back control and trailing controls. Each end
 * keeps the width of what it holds, so that in large text the title moves aside or shortens
 * instead of running under "Detail".
 */
export function TitleBar({ title, onBack, trailing }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Side>{onBack && <BackControl onBack={onBack} />}</Side>
        {title !== undefined && (
          <Text
            style={styles.title}
            accessibilityRole="header"
            numberOfLines={1}
            maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
          >
            {title}
          </Text>
        )}
        <Side end>{trailing}</Side>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.dark },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  // Equal sides keep the title centred whatever sits at either end.
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  held: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // 44 square: the size of a target on a phone, whatever the icon's own.
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: {
    flexShrink: 1,
    color: colors.gold,
    fontFamily: fontFamilies.poppinsMedium,
    fontSize: 20,
    textAlign: 'center',
  },
});
