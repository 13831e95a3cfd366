import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';

import type { StandIn } from '../devserver';
import { expect, test } from './fixtures';

// A shopper's road through product lists: the first page, the top-up and paging of the grid, the
// cross-sell tiles and the menu sheet over the list.

const SHOP_ALL = 'gid://shopify/Collection/508'; // 81 in stock
const COATS = 'gid://shopify/Collection/501'; // two-by-two, cross-sell tiles after the 8th and 18th

const listAddress = (collectionId: string, title: string) =>
  `/CategoriesTabBase/p-l-p-container?${new URLSearchParams({
    collectionId,
    title,
    isTitleAvailable: 'true',
  })}`;

async function noSeriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

/**
 * The sizes the collection page queries asked for, in order. A list opened cold from its address
 * can ask for its first page twice (the screen's first render is thrown away before it is shown),
 * so repeats of the first page at the start count once here.
 */
const pagesAsked = (standIn: StandIn) => {
  const sizes = standIn.control
    .requests()
    .filter((r) => r.operation === 'collection')
    .map((r) => r.variables.limit as number);
  let first = 0;
  while (first + 1 < sizes.length && sizes[first] === 10 && sizes[first + 1] === 10) first++;
  return sizes.slice(first);
};

const tileIds = (page: Page) =>
  page
    .locator('[data-testid^="product_item_"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));

/** Scrolls the grid to its end, collecting every tile that was on screen on the way. */
async function scrollToEnd(page: Page, standIn: StandIn): Promise<Set<string>> {
  const seen = new Set<string>();
  await page.mouse.move(200, 500);
  let quiet = 0;
  let asked = -1;
  while (quiet < 15) {
    for (const id of await tileIds(page)) seen.add(id);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
    const now = pagesAsked(standIn).length;
    quiet = now === asked ? quiet + 1 : 0;
    asked = now;
  }
  for (const id of await tileIds(page)) seen.add(id);
  return seen;
}

/** Holds every top-up or next page (50 products) until `release` is called. */
async function holdNextPages(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/api/*/graphql.json', async (route) => {
    const body = route.request().postData() ?? '';
    if (holding && body.includes('"limit":50')) held.push(route);
    else await route.continue();
  });
  return async () => {
    holding = false;
    for (const r of held.splice(0)) await r.continue();
  };
}

test('"Shop All Clothing": the first page waits on one request, tops up without a scroll and pages to the end', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const release = await holdNextPages(page);
  await page.goto(listAddress(SHOP_ALL, 'Shop All Clothing'));
  await expect(page.getByRole('heading', { name: 'Shop All Clothing' })).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  // The first tiles came with the first page alone; the top-up is only asked for.
  expect(pagesAsked(standIn)).toEqual([10]);
  await noSeriousFindings(page);
  await release();
  await expect.poll(() => pagesAsked(standIn)).toEqual([10, 50]);
  const seen = await scrollToEnd(page, standIn);
  expect(pagesAsked(standIn)).toEqual([10, 50, 50]);
  expect(seen.size).toBe(81);
  expect(consoleErrors).toEqual([]);
});

test('the spinner row shows while a page loads; a failed page keeps the tiles and its retry loads it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(listAddress(SHOP_ALL, 'Shop All Clothing'));
  await expect.poll(() => pagesAsked(standIn)).toEqual([10, 50]);
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  standIn.control.setFaults({ latencyMs: 1500, operationName: 'collection', times: 1 });
  await page.mouse.move(200, 500);
  const spinnerRow = page.getByTestId('grid_loading_next');
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(spinnerRow).toBeVisible({ timeout: 300 });
  }).toPass();
  await expect(spinnerRow).toBeHidden({ timeout: 10_000 });
  expect(pagesAsked(standIn)).toEqual([10, 50, 50]);

  // A failure on the last page: the tiles stay and the list ends with a retry.
  await page.goto(listAddress(SHOP_ALL, 'Shop All Clothing'));
  standIn.control.reset();
  await expect.poll(() => pagesAsked(standIn)).toEqual([10, 50]);
  standIn.control.setFaults({ status: 500, operationName: 'collection', times: 1 });
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(retry).toBeVisible({ timeout: 300 });
  }).toPass();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeAttached();
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  await noSeriousFindings(page);
  await retry.click();
  await expect(retry).toHaveCount(0);
  expect(pagesAsked(standIn)).toEqual([10, 50, 50, 50]);
  // The stand-in's 500 shows as a failed request in the console; nothing else may.
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  consoleErrors.length = 0;
});

test('the coats list: "Complete the look" opens its product, "Shop knitwear" a list of that title, "Free returns" is not shown', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(listAddress(COATS, 'Coats & Jackets'));
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
  const look = page.getByRole('link', { name: 'Complete the look' });
  await page.mouse.move(200, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(look).toBeVisible({ timeout: 300 });
  }).toPass();
  await noSeriousFindings(page);
  const before = standIn.control.counters();
  await look.click();
  await expect(page.getByRole('heading', { name: 'ProductDetailRoute' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
  expect(standIn.control.counters().collection).toBe(before.collection); // nothing asked again

  const knitwear = page.getByRole('link', { name: 'Shop knitwear' });
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(knitwear).toBeVisible({ timeout: 300 });
  }).toPass();
  await expect(page.getByRole('link', { name: 'Free returns' })).toHaveCount(0);
  await knitwear.click();
  await expect(page.getByRole('heading', { name: 'Shop knitwear' })).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('the sheet: a chip opens its list over the first, and back returns to it without a request', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(listAddress(COATS, 'Coats & Jackets'));
  const chip = page.getByRole('button', { name: 'Knitwear', exact: true });
  await expect(chip).toBeVisible();
  await chip.click();
  await expect(page.getByRole('heading', { name: 'Knitwear' })).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  await noSeriousFindings(page);
  const before = standIn.control.counters();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
  expect(standIn.control.counters()).toEqual(before);
  expect(consoleErrors).toEqual([]);
});
