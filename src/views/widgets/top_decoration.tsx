import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { colors } from '../../theme';
import { columnWidth } from './layout';

const mainTop = require('../../../assets/images/main_top.png');

/** Height over width of the top picture: it is always drawn whole. */
export const TOP_DECORATION_RATIO = 480 / 1080;

// The picture's shapes, its small dots included, end at seven tenths of its height.
const HEAVY_PART = 0.7;

/**
 * How far down a page's first item starts so that it sits clear of the picture's shapes,
 * which hang from the top corners. Capped on wide windows, where the shapes lie mostly
 * beside the content column.
 */
export function useTopClearance(): number {
  const { width } = useWindowDimensions();
  return Math.round(columnWidth(width) * TOP_DECORATION_RATIO * HEAVY_PART);
}

type TopDecorationProps = {
  /** Draws the shapes in white instead of the picture's own colours (profile, new ticket). */
  tinted?: boolean;
  /** Faint (30 %) behind a form; the track page draws the picture as it is. */
  faint?: boolean;
};

/**
 * The decorative top picture behind a page's content, faint unless told; hidden from screen readers.
 * Every decorated page draws it through this widget. It is drawn whole across the page's
 * width, so that its shapes end at the page's edges and never in the middle of it.
 */
export function TopDecoration({ tinted = false, faint = true }: TopDecorationProps) {
  // Sized in full: a browser would otherwise draw the picture at its file's own size.
  const { width } = useWindowDimensions();
  return (
    <Image
      source={mainTop}
      resizeMode="stretch"
      tintColor={tinted ? colors.white : undefined}
      style={[styles.decoration, faint && styles.faint, { width, height: width * TOP_DECORATION_RATIO }]}
      accessible={false}
      aria-hidden
      testID="top-decoration"
    />
  );
}

const styles = StyleSheet.create({
  decoration: {
    position: 'absolute',
    zIndex: -1,
    top: 0,
    left: 0,
    pointerEvents: 'none',
  },
  faint: { opacity: 0.3 },
});
