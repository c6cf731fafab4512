// Browsers (phones have every face built in, and use fonts.native.ts): the faces are declared
// and preloaded in public/index.html, so that their files are fetched beside the script rather
// than after it (those the login screen does not draw only with a stored session, at a lower
// priority). Each text family comes as Basic Latin, the rest of Latin and the whole face, which
// the browser fetches only for the characters a text holds; asking for "A" fetches Basic Latin.
import { fontFamilies } from './font_families';

/** Starts the load of the faces the login screen uses, and of the rest. */
export type FaceLoads = { signIn: () => Promise<void>; rest: () => Promise<void> };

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
