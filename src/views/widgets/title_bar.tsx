import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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

/** The dark app bar: centred gold title, optional back control and trailing controls. */
export function TitleBar({ title, onBack, trailing }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>{onBack && <BackControl onBack={onBack} />}</View>
        {title !== undefined && (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.end]}>{trailing}</View>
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
  back: { padding: 8, borderRadius: 24 },
  title: {
    flexShrink: 1,
    color: colors.gold,
    fontFamily: fontFamilies.poppinsMedium,
    fontSize: 20,
    textAlign: 'center',
  },
});
