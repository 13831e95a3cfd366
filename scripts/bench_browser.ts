// What the browser benchmarks share: Chromium with its CPU slowed through the DevTools protocol,
// the median and spread of a few runs, the wait for the first tile with a title, and a list
// scrolled to its end while tiles mounted and long tasks are watched.
import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { continueAsGuest } from '../e2e/fixtures/home';

export const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** "1313–2119 ms": the least and the most of the runs. */
export const spread = (xs: readonly number[]): string =>
  `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

export async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh app on the categories tab, the splash closed as a guest. */
export async function openCategoriesTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();
}

/** Milliseconds from `act` until a product tile shows its title. */
export async function msToFirstTile(page: Page, act: () => Promise<void>): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction(() => {
    const tile = document.querySelector('[data-testid^="product_item_"]');
    return !!tile && (tile.textContent ?? '').trim().length > 0;
  });
  const ended = await page.evaluate(() => performance.now());
  return ended - started;
}

/**
 * Wheels down the list under the pointer until `pagesAsked` has not moved for `quietRounds`
 * rounds; gives the most product tiles mounted at once and the longest long task meanwhile.
 */
export async function scrollToEnd(
  page: Page,
  pagesAsked: () => number,
  { maxRounds, quietRounds }: { readonly maxRounds: number; readonly quietRounds: number },
): Promise<{ maxTiles: number; longestTask: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.mouse.move(200, 500);
  let maxTiles = 0;
  let quiet = 0;
  let last = -1;
  for (let i = 0; i < maxRounds && quiet < quietRounds; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
    const tiles = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="product_item_"]').length,
    );
    maxTiles = Math.max(maxTiles, tiles);
    const asked = pagesAsked();
    quiet = asked === last ? quiet + 1 : 0;
    last = asked;
  }
  const longestTask = await page.evaluate(
    () => (window as unknown as { __longest: number }).__longest,
  );
  return { maxTiles, longestTask };
}
