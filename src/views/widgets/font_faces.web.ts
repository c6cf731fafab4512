// Browsers: the faces are declared in public/index.html, so that their files are fetched
// beside the script rather than after it. Each text family has a Latin subset and the whole
// face behind it, which the browser fetches only for characters the subset lacks; asking
// for Latin text here fetches just the subsets.
import { fontFamilies } from './font_families';
import type { FaceLoads } from './font_faces';

const { icons, openSans, ...signIn } = fontFamilies;
// Any glyph of the icon face: "search".
const ICON_SAMPLE = '\ue8b6';

async function load(family: string, sample: string): Promise<void> {
  const faces = await document.fonts.load(`16px "${family}"`, sample);
  if (faces.length === 0) throw new Error(`no face of ${family} is declared in index.html`);
}

/** Starts loading every face; the sign-in screens need all but Open Sans. */
export function loadFaces(): FaceLoads {
  if (typeof document === 'undefined' || !document.fonts) return { signIn: Promise.resolve(), all: Promise.resolve() };
  const first = Promise.all([...Object.values(signIn).map((family) => load(family, 'A')), load(icons, ICON_SAMPLE)]);
  const rest = load(openSans, 'A');
  return { signIn: first.then(() => undefined), all: Promise.all([first, rest]).then(() => undefined) };
}
