// Measures the search results in the browser build against the stand-in, Chromium's CPU slowed
// 4x through the DevTools protocol, on loopback:
//   1. from submitting a query on the search page to the first pair of tiles with titles
//      (5 fresh contexts);
//   2. a broad query over the 1,000-product scenario scrolled to its end: the most product
//      tiles mounted at once and the longest long task.
// Run: npm run bench:search
import type { Page } from '@playwright/test';

import { startStandIn } from '../devserver';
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
const QUERY = 'wool';
// Every product of the store (its copies in the large scenario too) names the brand.
const BROAD_QUERY = 'tavik';

async function openSearch(page: Page, url: string, query: string) {
  await openCategoriesTab(page, url);
  await page.getByTestId('categories_search').locator('visible=true').click();
  const field = page.getByTestId('search_page_input_field').locator('visible=true');
  await field.fill(query);
  // The suggestions and their next page are done before the measure starts.
  await page.waitForTimeout(2000);
  return field;
}

async function submitToPairs(page: Page, url: string): Promise<number> {
  const field = await openSearch(page, url, QUERY);
  await throttle(page);
  return msToFirstTile(page, () => field.press('Enter'));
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
      times.push(await submitToPairs(page, standIn.url));
      await context.close();
    }
    console.log(
      `submit → first pairs with titles: median ${median(times).toFixed(0)} ms (${spread(times)}), aim ≤ 1500 ms`,
    );

    standIn.control.reset();
    standIn.control.scenario('large-collection');
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const field = await openSearch(page, standIn.url, BROAD_QUERY);
    await field.press('Enter');
    await page.locator('[data-testid^="product_item_"]').first().waitFor();
    await throttle(page);
    const resultPages = () =>
      standIn.control
        .requests()
        .filter((r) => r.operation === 'productSearchWithFilters' && r.variables.first === 15)
        .length;
    const { maxTiles, longestTask } = await scrollToEnd(page, resultPages, {
      maxRounds: 4000,
      quietRounds: 80,
    });
    const loaded = await page.evaluate(
      () => document.querySelectorAll('[data-testid="search_list_no_more_data"]').length,
    );
    console.log(
      `"${BROAD_QUERY}" over the 1,000-product scenario to its end (${resultPages()} pages of 15${loaded ? ', no more data' : ''}): at most ${maxTiles} tiles mounted (aim ≤ ~60), longest task ${longestTask.toFixed(0)} ms (aim ≤ 100 ms)`,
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
