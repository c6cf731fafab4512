// Imported first by the entry: starts fetching the typefaces while the rest of the app's
// code is still being evaluated, instead of after the first render asks for them.
import { loadAppFonts } from './views/widgets/fonts';

/** The login screen's faces, started at once; the root waits on the same load through useAppFonts. */
export const fontsLoading: Promise<void> = loadAppFonts('sign-in');
