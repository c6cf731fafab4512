// In-memory stand-in for the system browser's sheet (src/utils/browser_sheet): records every page
// opened, and can hold an opening open (as iOS does until its sheet is closed) or make it fail.
import type { WebBrowserResult } from 'expo-web-browser';

// The module's enums are plain values: the real ones serve.
export const { WebBrowserResultType } = jest.requireActual<typeof import('expo-web-browser')>('expo-web-browser');

export const fakeWebBrowser = {
  /** Every address handed to openBrowserAsync, in order. */
  opened: [] as string[],
  /** When set, the next openings fail with it. */
  failWith: undefined as Error | undefined,
  /** When true, openings stay pending until `closeAll()`, like a sheet the user has not closed. */
  holdOpen: false,
  pending: [] as (() => void)[],
  reset() {
    this.opened = [];
    this.failWith = undefined;
    this.holdOpen = false;
    this.pending = [];
  },
  closeAll() {
    for (const close of this.pending.splice(0)) close();
  },
};

export async function openBrowserAsync(url: string): Promise<WebBrowserResult> {
  fakeWebBrowser.opened.push(url);
  if (fakeWebBrowser.failWith) throw fakeWebBrowser.failWith;
  if (fakeWebBrowser.holdOpen) {
    await new Promise<void>((resolve) => fakeWebBrowser.pending.push(resolve));
    return { type: WebBrowserResultType.CANCEL };
  }
  return { type: WebBrowserResultType.OPENED };
}
