// How far the screen on top has been scrolled, for scenarios that drive the scroll keys.
import type { Page } from 'playwright-core';

/** The top screen's furthest-scrolled scroller, a web page shown in a frame included. */
const SCROLLED = `(() => {
  const card = document.querySelector('[data-testid="screen-stack"]')?.lastElementChild ?? document;
  const tops = [...card.querySelectorAll('div')].map((element) => element.scrollTop);
  for (const frame of card.querySelectorAll('iframe')) {
    try {
      tops.push(frame.contentDocument?.scrollingElement?.scrollTop ?? 0);
    } catch {
      // another origin's page
    }
  }
  return Math.max(0, ...tops);
})()`;

export async function scrolled(page: Page): Promise<number> {
  return page.evaluate<number>(SCROLLED);
}

/** Presses a scroll key and returns where the screen is scrolled to once it has moved (or has not, after 2 s). */
export async function scrollWith(page: Page, key: string): Promise<number> {
  const from = await scrolled(page);
  await page.keyboard.press(key);
  await page.waitForFunction(`${SCROLLED} !== ${from}`, null, { timeout: 2000 }).catch(() => undefined);
  return scrolled(page);
}
