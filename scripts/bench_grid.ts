// Measures the product grid in the browser build against the stand-in, Chromium's CPU slowed 4x
// through the DevTools protocol, on loopback:
//   1. from the tap on a menu row to the first row of tiles with their titles (5 fresh contexts);
//   2. the 1,000-product list scrolled to its end: the most product tiles mounted at once and the
//      longest long task.
// Run: npm run bench:grid
import type { Page } from '@playwright/test';

import { startStandIn } from '../devserver';
import {
  LARGE_COLLECTION_TITLE,
  LARGE_COLLECTION_SIZE,
} from '../devserver/fixtures/large_collection';
import {
  launchBenchBrowser,
  msToFirstTile,
  openCategoriesTab,
  median,
  scrollToEnd,
  spread,
  throttle,
} from './bench_browser';
import { buildWeb } from './build_web';

const RUNS = 5;
const ROW = 'Shop All Clothing';

async function openMenu(page: Page, url: string): Promise<void> {
  await openCategoriesTab(page, url);
  await page.getByRole('button', { name: ROW, exact: true }).first().waitFor();
}

/** Tap on the row until a tile of the first row shows a title. */
async function rowToTiles(page: Page): Promise<number> {
  const row = page.getByRole('button', { name: ROW, exact: true }).first();
  return msToFirstTile(page, () => row.click());
}

async function main() {
  buildWeb();
  const standIn = await startStandIn();
  const browser = await launchBenchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      standIn.control.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await openMenu(page, standIn.url);
      await throttle(page);
      times.push(await rowToTiles(page));
      await context.close();
    }
    console.log(
      `row tap → first tiles with titles: median ${median(times).toFixed(0)} ms (${spread(times)}), aim ≤ 1500 ms`,
    );

    standIn.control.reset();
    standIn.control.scenario('large-collection');
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await openMenu(page, standIn.url);
    await page.getByRole('button', { name: LARGE_COLLECTION_TITLE, exact: true }).first().click();
    await page.locator('[data-testid^="product_item_"]').first().waitFor();
    await throttle(page);
    const pagesAsked = () =>
      standIn.control.requests().filter((r) => r.operation === 'collection').length;
    const { maxTiles, longestTask } = await scrollToEnd(page, pagesAsked, {
      maxRounds: 3000,
      quietRounds: 60,
    });
    const loaded = Math.min(LARGE_COLLECTION_SIZE, 10 + 50 * (pagesAsked() - 1));
    console.log(
      `${LARGE_COLLECTION_SIZE}-product list to its end (${loaded} loaded): at most ${maxTiles} tiles mounted (aim ≤ ~60), longest task ${longestTask.toFixed(0)} ms (aim ≤ 100 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
