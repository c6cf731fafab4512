import type { ViewStyle } from 'react-native';

/** How wide a screen's content grows on a large window; bars and backgrounds still span it. */
export const COLUMN_MAX_WIDTH = 600;

/** A centred column: the whole width on a phone, at most COLUMN_MAX_WIDTH on a wide window. */
export const column: ViewStyle = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' };

/** The width the column takes in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}
