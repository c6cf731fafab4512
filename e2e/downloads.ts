// Who downloaded a piece of the app's code, and how often.
import type { Page, Request } from 'playwright-core';

/** What started each download so far of the files whose path matches `pattern` ("link": the page's preload). */
export function initiatorsOf(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    pattern.source,
  );
}

/** The requests from now on for the files whose path matches `pattern`, the HTTP cache off, so that each is a download. */
export async function requestsFor(page: Page, pattern: RegExp): Promise<Request[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const asked: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) asked.push(request);
  });
  return asked;
}
