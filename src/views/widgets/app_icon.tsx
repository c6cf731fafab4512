import { Text, type TextProps } from 'react-native';
import { fontFamilies } from './font_families';
import { iconGlyphs } from './icon_glyphs';

/** A Material Icons name the app's icon face holds (add one in scripts/subset_fonts.ts). */
export type IconName = keyof typeof iconGlyphs;

type AppIconProps = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: string };

/**
 * An icon by its Material Icons name, drawn from the app's own cut of that face: the same
 * glyph, size and colour as the full face gives, at a fraction of its download.
 */
export function AppIcon({ name, size = 12, color, style, ...props }: AppIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: fontFamilies.icons, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}
