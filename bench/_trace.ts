/*
 * Loads two exported web builds, peer and then app, in a phone-sized Chromium over a throttled,
 * uncached connection. For each it prints the time to ready, the page's performance marks and one
 * row of timings per request. The back office starts first because the app export needs its
 * address, and it stays up until both passes end.
 */
import { startBackOffice } from '../backoffice/server';
import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../scripts/export_web';
import { launchBrowser, armProbe, phoneContext, timedReload } from './browser';
import { join } from 'node:path';
import { existsSync } from 'node:fs';
(async () => {
  const office = await startBackOffice({ port: 0, devControls: true, quiet: true, tokenTtlSeconds: 3600 });
  const appDir = '/tmp/w15/export_app', peerDir = '/tmp/w15/export_peer';
  // Any non-empty REEXPORT, even 0, forces a new app export.
  if (!existsSync(appDir) || process.env.REEXPORT) await exportWeb(appDir, office.url);
  if (!existsSync(peerDir)) await exportWeb(peerDir, undefined, join(__dirname, 'peer'));
  // the app bakes in the office url: use a fixed port by re-exporting each time
  const browser = await launchBrowser();
  for (const [dir, kind] of [[peerDir, 'peer'], [appDir, 'login']] as const) {
    const site = await serveStatic(dir, { gzip: true });
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    // The probe must be armed before the page loads, since it only runs on later navigations.
    await armProbe(page, kind);
    await page.goto(site.url);
    // An unthrottled reload whose time is discarded; only the one after the network settings
    // counts.
    await timedReload(page);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Throughput is in bytes per second: 200000 is 1.6 Mbit/s down and 93750 is 750 kbit/s up,
    // with 150 ms of latency.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
    const ms = await timedReload(page, 120000);
    // Columns are path, start, first byte, end and bytes transferred, with times in milliseconds
    // from the start of the throttled navigation.
    const rows = await page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(e => [new URL(e.name).pathname.slice(0, 60), Math.round(e.startTime), Math.round(e.responseStart), Math.round(e.responseEnd), e.transferSize])`) as unknown[][];
    const marks = await page.evaluate(`performance.getEntriesByType('mark').map(e => [e.name, Math.round(e.startTime)])`);
    console.log(`== ${kind}: ready ${ms.toFixed(0)} ms`, JSON.stringify(marks));
    for (const r of rows) console.log('  ', r.join('\t'));
    await ctx.close(); await site.close();
  }
  await browser.close(); await office.close();
})();
