import { Text, type TextProps } from 'react-native';
import { fontFamilies } from './font_families';
import { iconGlyphs } from './icon_glyphs';

/** A Material Icons name the app's icon face holds (add one in scripts/subset_fonts.ts). */
export type IconName = keyof typeof iconGlyphs;

type AppIconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
  /** Says what the icon shows; without one the glyph is hidden from screen readers. */
  label?: string;
};

// A glyph of the icon face is a private-use character: read out, it is a blank or noise. Most
// icons sit inside a control that carries the name, so they are left out unless labelled.
const hidden = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const named = (label: string) =>
  ({ accessible: true, accessibilityRole: 'image', role: 'img', accessibilityLabel: label }) as const;

/**
 * An icon by its Material Icons name, drawn from the app's own cut of that face: the same
 * glyph, size and colour as the full face gives, at a fraction of its download.
 */
export function AppIcon({ name, size = 12, color, style, label, ...props }: AppIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...(label === undefined ? hidden : named(label))}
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
