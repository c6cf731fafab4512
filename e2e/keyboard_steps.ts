/** Steps of the keyboard-only journeys: what has the focus, and walking to a control by Tab. */
import type { Page } from 'playwright-core';
import { setting, visible } from './harness';

/** What a screen reader would call the focused element, with its role: "link Sign Up". */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText.trim();
    return `${role} ${name}`;
  });
}

/** Presses Tab until `target` has the focus; returns every stop on the way, `target` last. */
export async function tabTo(page: Page, target: string, limit = 25): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (stops[stops.length - 1] === target) return stops;
  }
  throw new Error(`Tab never reached ${target}; it stopped at ${stops.join(' | ')}`);
}

/** Waits until the focus is on `target` (a screen moves it there once it shows). */
export async function focusSettlesOn(page: Page, target: string, timeout = 5_000): Promise<void> {
  const end = Date.now() + timeout;
  while ((await focused(page)) !== target) {
    if (Date.now() > end) throw new Error(`the focus is on ${await focused(page)}, not ${target}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Logs the demo user in from the login screen with the keyboard alone. */
export async function logInByKeyboard(page: Page): Promise<void> {
  const { demo } = setting();
  await visible(page.getByPlaceholder('Enter Email'));
  await focusSettlesOn(page, 'heading Log in');
  await tabTo(page, 'input Enter Email');
  await page.keyboard.type(demo.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await visible(page.getByText(/^Welcome back, /));
}
