// Browsers: the faces are declared and preloaded in public/index.html, so that their files are
// fetched beside the script rather than after it (the greeting's face at a lower priority).
// Each text family has a Latin subset and the whole face behind it, which the browser
// fetches only for characters the subset lacks; asking for Latin text fetches the subsets.
import { fontFamilies } from './font_families';
import type { FaceLoads } from './font_faces';

const { icons, poppinsMedium, ...rest } = fontFamilies;
// Any glyph of the icon face: "search".
const ICON_SAMPLE = '\ue8b6';

async function load(family: string, sample: string): Promise<void> {
  const faces = await document.fonts.load(`16px "${family}"`, sample);
  if (faces.length === 0) throw new Error(`no face of ${family} is declared in index.html`);
}

const none = () => Promise.resolve();

/** The login screen's faces (Poppins Medium, the icons), and the rest, each fetched when first asked for. */
export function faceLoads(): FaceLoads {
  if (typeof document === 'undefined' || !document.fonts) return { signIn: none, rest: none };
  return {
    signIn: () => Promise.all([load(poppinsMedium, 'A'), load(icons, ICON_SAMPLE)]).then(() => undefined),
    rest: () => Promise.all(Object.values(rest).map((family) => load(family, 'A'))).then(() => undefined),
  };
}
