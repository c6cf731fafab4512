import type { Browser } from 'playwright-core';

/** Requests per journey: filled in once the journeys have landed. */
export async function measureRequests(_appUrl: string, _office: unknown, _browser: Browser): Promise<void> {}
