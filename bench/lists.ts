import type { Browser } from 'playwright-core';

/** Long lists: filled in once the list screens have landed. */
export async function measureLists(_browser: Browser, _appUrl: string, _office: unknown, _runs: number): Promise<void> {}
