// Imported first by the entry: starts fetching the typefaces while the rest of the app's
// code is still being evaluated, instead of after the first render asks for them.
import { loadAsync } from 'expo-font';
import { describeError, devLog } from './core/log';
import { appFonts } from './views/widgets/fonts';

/** The one font load of the process; the root waits on the same fonts through useFonts. */
export const fontsLoading: Promise<void> = loadAsync(appFonts).catch((error: unknown) => {
  devLog(`font load failed: ${describeError(error)}`);
});
