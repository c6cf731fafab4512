// Browsers: the faces are declared in public/index.html, so that their files are fetched
// beside the script rather than after it. Each text family has a Latin subset and the whole
// face behind it, which the browser fetches only for characters the subset lacks; asking
// for Latin text here fetches just the subsets.

import { fontFamilies } from './font_families';

const { icons, ...texts } = fontFamilies;
// Any glyph of the icon face: "search".
const ICON_SAMPLE = '\ue8b6';

/** Resolves once the Latin subsets and the icon face are loaded. */
export async function loadFaces(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const loads = Object.values(texts).map((family) => document.fonts.load(`16px "${family}"`, 'A'));
  loads.push(document.fonts.load(`16px "${icons}"`, ICON_SAMPLE));
  const faces = await Promise.all(loads);
  if (faces.some((found) => found.length === 0)) throw new Error('a font face is not declared in index.html');
}
