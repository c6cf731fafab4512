import { openBrowserAsync } from './browser_sheet';
import { describeError, devLog } from '../core/log';

/**
 * Opens a page in the system browser (Safari's sheet on iOS, a custom tab on Android, a new
 * window on the web); false when it could not be opened. On iOS it settles once the sheet is
 * closed, on the other platforms as soon as the page is shown.
 */
export function openInSystemBrowser(url: string): Promise<boolean> {
  return openBrowserAsync(url).then(
    () => true,
    (error: unknown) => {
      // A phone without a browser, or one already shown: nothing for the user to act on here.
      devLog(`system browser not opened: ${describeError(error)}`);
      return false;
    },
  );
}
