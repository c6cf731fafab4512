/**
 * The session group: a tap on a ticket row against the peer's push, interaction to next paint
 * in a long conversation, and the heap over a long session.
 */
import type { Browser } from 'playwright-core';
import { measureInp } from './inp';
import { measureLongSession } from './long_session';
import { seed, type Office } from './pages';
import { measureTap } from './tap';

// Each run of the typing figure sends a few messages into a 2,000-message conversation: a
// few runs give well over a hundred interactions.
const INP_RUNS = 3;

/** Prints the group's figures, each with its goal; the peer's runs are made beside the app's. */
export async function measureSession(
  browser: Browser,
  urls: { app: string; peer: string },
  office: Office,
  runs: number,
): Promise<void> {
  await measureTap(browser, urls, office, await seed(office, 10, 20), runs);
  const long = await seed(office, 10, 2_000);
  await measureTap(browser, urls, office, long, runs);
  await measureInp(browser, urls, office, long, INP_RUNS);
  // Sends add to the conversation: the long session starts from a fresh one.
  await measureLongSession(browser, urls.app, office, await seed(office, 10, 2_000));
}
