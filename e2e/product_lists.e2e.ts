import type { Locator, Page, Route } from '@playwright/test';

import type { LoggedRequest, StandIn } from '../devserver';
import { buildCatalogue } from '../devserver/fixtures/catalogue';
import { KNOWN_COLLECTIONS, KNOWN_SCENARIOS } from '../devserver/fixtures/known';
import {
  LARGE_COLLECTION_ID,
  LARGE_COLLECTION_TITLE,
} from '../devserver/fixtures/large_collection';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring, scenario, storefront } from './fixtures/standin';
import { continueAsGuest } from './fixtures/home';

// A shopper's road through product lists: the grid's first tiles, its top-up and its paging to
// the end, a slow and a failed next page, the coats list's cross-sell tiles, and the menu sheet
// over a list (its chips, and the whole menu on a re-tap of the categories tab).

const { coats: COATS, shopAll: SHOP_ALL, knitwear: KNITWEAR } = KNOWN_COLLECTIONS;
const JUMPER = buildCatalogue().products.find((p) => p.handle === 'cable-knit-jumper-ivory')!;

const listAddress = (collectionId: string, title: string) =>
  `/CategoriesTabBase/p-l-p-container?${new URLSearchParams({
    collectionId,
    title,
    isTitleAvailable: 'true',
  })}`;

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');
const tile = (page: Page, productId: string) =>
  page.getByTestId(`product_item_${productId}`).locator('visible=true');

/** The storefront's own order of a collection's products for sale (the list hides the rest). */
async function productIds(standIn: StandIn, collectionId: string): Promise<string[]> {
  const ids: string[] = [];
  let after: string | null = null;
  for (;;) {
    const data: {
      collection: {
        products: {
          nodes: { id: string }[];
          pageInfo: { hasNextPage: boolean; endCursor: string | null };
        };
      };
    } = await storefront(
      standIn,
      `query ($id: ID!, $after: String) { collection(id: $id) {
        products(first: 250, after: $after, filters: [{ available: true }]) {
          nodes { id } pageInfo { hasNextPage endCursor } } } }`,
      { id: collectionId, after },
    );
    const page = data.collection.products;
    ids.push(...page.nodes.map((n) => n.id));
    if (!page.pageInfo.hasNextPage) return ids;
    after = page.pageInfo.endCursor;
  }
}

/** Every collection page asked for, oldest first (the title lookup left out). */
const allPageRequests = (standIn: StandIn): LoggedRequest[] =>
  standIn.control.requests().filter((r) => r.operation === 'collection' && 'limit' in r.variables);

// The lists the home tab's sections link, which it loads ahead of time beneath the splash.
const HOME_LINKED: readonly string[] = [COATS.id, KNITWEAR.id, KNOWN_COLLECTIONS.dresses.id];

/** The product pages the grid asked for, oldest first (the home tab's loads left out). */
const pageRequests = (standIn: StandIn): LoggedRequest[] =>
  allPageRequests(standIn).filter((r) => !HOME_LINKED.includes(r.variables.id as string));

async function openCategories(page: Page): Promise<void> {
  await page.goto('/');
  // The splash stands in front of the root screen the first time; close it.
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();
}

/** Wheels down over the grid until `done` holds (or the wheel gives up). */
async function scrollUntil(page: Page, done: () => Promise<boolean>, step = 600): Promise<void> {
  await page.mouse.move(200, 450);
  for (let i = 0; i < 600; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(40);
  }
  throw new Error('scrolled to no end');
}

/** On screen, between the bar and the tab bar (the grid draws tiles beyond the screen too). */
const onScreen = (page: Page, target: Locator) => async () => {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox({ timeout: 1000 });
  const height = page.viewportSize()!.height;
  return !!box && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
};
/** The product's tile has come onto the screen (it may have been scrolled past since). */
const reached = (page: Page, productId: string) => async () => {
  const target = tile(page, productId);
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox({ timeout: 1000 });
  return !!box && box.height > 0 && box.y < page.viewportSize()!.height;
};

test('"Shop All Clothing": ten tiles, a top-up without a scroll, a slow page, paging to the end', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const ids = await productIds(standIn, SHOP_ALL.id);
  expect(ids.length).toBeGreaterThan(60);
  await openCategories(page);

  // The top-up is held in the browser until the first tiles are checked.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const topUps: unknown[] = [];
  await page.route(standIn.graphqlUrl, async (route: Route) => {
    const vars = (route.request().postDataJSON() as { variables?: Record<string, unknown> })
      .variables;
    if (vars?.limit === 50) {
      topUps.push(vars.cursor);
      await held;
    }
    await route.fallback();
  });

  await visibleButton(page, 'Shop All Clothing').click();
  await expect(heading(page, 'Shop All Clothing')).toBeVisible();
  await expect(tile(page, ids[0]!)).toBeVisible();
  // The first tiles waited on the first page alone; the top-up was asked for without a scroll.
  expect(pageRequests(standIn).map((r) => [r.variables.limit, r.variables.cursor])).toEqual([
    [10, null],
  ]);
  await expect.poll(() => topUps.length).toBe(1);
  expect(topUps[0]).not.toBeNull();
  await noSeriousFindings(page);
  // Ten tiles so far: the tenth ends the list.
  await scrollUntil(page, reached(page, ids[9]!));
  await expect(page.getByTestId(`product_item_${ids[10]!}`)).toHaveCount(0);

  release();
  await scrollUntil(page, reached(page, ids[10]!));
  expect(pageRequests(standIn)).toHaveLength(2);

  // The next page under latency: the spinner row ends the list until it comes.
  standIn.control.setFaults({ latencyMs: 1500, operationName: 'collection', times: 1 });
  await scrollUntil(page, () => page.getByTestId('grid_loading_next').isVisible(), 800);
  await expect(page.getByTestId('grid_loading_next')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId(`product_item_${ids[60]!}`)).toHaveCount(1);

  // On to the end: every product shown, each page asked for once, nothing after the last.
  await scrollUntil(page, reached(page, ids.at(-1)!));
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  const pages = pageRequests(standIn);
  expect(pages.map((r) => r.variables.limit)).toEqual([10, 50, 50]);
  expect(new Set(pages.map((r) => r.variables.cursor)).size).toBe(pages.length);

  // The filters page, opened and closed, asks the storefront nothing.
  const filters = await requestsDuring(standIn, async () => {
    await page
      .getByRole('button', { name: /^Sort and filter( \d+)?$/ })
      .locator('visible=true')
      .click();
    await expect(heading(page, 'Filter')).toBeVisible();
    await visibleButton(page, 'Close').click();
    await expect(heading(page, 'Filter')).toHaveCount(0);
    await expect(tile(page, ids.at(-1)!)).toBeVisible();
  });
  expect(filters).toEqual({});
  expect(consoleErrors).toEqual([]);
});

test('a failed next page keeps the tiles, and "Try again" loads it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const ids = await productIds(standIn, SHOP_ALL.id);
  await openCategories(page);
  await visibleButton(page, 'Shop All Clothing').click();
  await expect(tile(page, ids[0]!)).toBeVisible();
  // The top-up has brought the list to 60.
  await expect.poll(() => pageRequests(standIn).length).toBe(2);
  await page.waitForLoadState('networkidle');

  // The next page fails while the storefront is down: the tiles stay and the list ends with the
  // retry row. (Each further scroll near the end tries again by itself, and fails again.)
  standIn.control.setFaults({ status: 500, operationName: 'collection' });
  const asked = pageRequests(standIn).length;
  await scrollUntil(page, async () => pageRequests(standIn).length > asked, 800);
  const failed = pageRequests(standIn).at(-1)!.variables.cursor;
  const retry = visibleButton(page, 'Try again');
  await expect(retry).toBeVisible();
  await expect(tile(page, ids[59]!)).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await noSeriousFindings(page);

  // Back up; a tap on the row where it is (a click that scrolled it into view would retry by
  // scrolling) asks for the same page again, from where the list ended.
  standIn.control.setFaults({});
  const tapped = pageRequests(standIn).length;
  await retry.evaluate((button) => (button as HTMLElement).click());
  await expect.poll(() => pageRequests(standIn).length).toBe(tapped + 1);
  await expect(retry).toHaveCount(0);
  await scrollUntil(page, reached(page, ids[60]!), 400);
  const tries = pageRequests(standIn).slice(asked);
  expect(tries.map((r) => r.variables.cursor)).toEqual(tries.map(() => failed));
  // The failed request shows in the console as a failed load; nothing else may.
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  consoleErrors.length = 0;
});

test('"The Big Edit": a thousand products paged to the end, each page once', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await scenario(standIn, KNOWN_SCENARIOS.largeCollection.name);
  const ids = await productIds(standIn, LARGE_COLLECTION_ID);
  expect(ids).toHaveLength(1000);
  await openCategories(page);
  await visibleButton(page, LARGE_COLLECTION_TITLE).click();
  await expect(tile(page, ids[0]!)).toBeVisible();
  await scrollUntil(page, reached(page, ids.at(-1)!), 4000);
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  const pages = pageRequests(standIn);
  // 10 first, then 50s: 10 + 19 × 50 = 960 is short of 1,000, so 21 pages in all.
  expect(pages).toHaveLength(21);
  expect(new Set(pages.map((r) => r.variables.cursor)).size).toBe(21);
  // The grid keeps only the tiles near the screen mounted.
  expect(await page.locator('[data-testid^="product_item_"]').count()).toBeLessThan(100);
  expect(consoleErrors).toEqual([]);
});

test('the coats list: "Complete the look" opens its product, "Shop knitwear" its list, no "Free returns"', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(listAddress(COATS.id, 'Coats & Jackets'));
  await expect(heading(page, 'Coats & Jackets')).toBeVisible();
  const look = page.getByRole('link', { name: 'Complete the look' }).locator('visible=true');
  await scrollUntil(page, onScreen(page, look), 300);
  await noSeriousFindings(page);
  await look.click();
  await expect(page.getByTestId('product_title').locator('visible=true')).toContainText(
    JUMPER.title.split(' - ')[0]!,
  );
  // Back on the list: nothing asked again.
  const back = await requestsDuring(standIn, async () => {
    await page.getByTestId('product_detail_close_button').locator('visible=true').click();
    await expect(heading(page, 'Coats & Jackets')).toBeVisible();
    await expect(look).toBeVisible();
  });
  expect(back).toEqual({});

  const knitwear = page.getByRole('link', { name: 'Shop knitwear' }).locator('visible=true');
  await scrollUntil(page, onScreen(page, knitwear), 300);
  // Every tile of the list has been passed: the tile without a link never showed.
  await expect(page.getByText('Free returns')).toHaveCount(0);
  await knitwear.click();
  await expect(heading(page, 'Shop knitwear')).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  expect(allPageRequests(standIn).at(-1)!.variables.id).toBe(KNITWEAR.id);
  expect(consoleErrors).toEqual([]);
});

test('the sheet: a chip opens its list over the first, and back returns to it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(listAddress(COATS.id, 'Coats & Jackets'));
  const chip = visibleButton(page, 'Knitwear');
  await expect(chip).toBeVisible();
  await chip.click();
  await expect(heading(page, 'Knitwear')).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  // Scan once the new list's transition and the chips' 300 ms cross-fade have ended: a
  // half-faded text reads as low contrast.
  await page.waitForTimeout(800);
  await noSeriousFindings(page);
  // The chip's list asked for its own collection and chips only; the sheet's menu stays out of
  // the address.
  const asked = standIn.control.requests().map((r) => r.operation);
  expect(asked.filter((o) => o !== 'collection' && o !== 'Menu')).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/CategoriesTabBase/p-l-p-container');

  await page.getByTestId('back_arrow.svg').locator('visible=true').click();
  await expect(heading(page, 'Coats & Jackets')).toBeVisible();
  await expect(heading(page, 'Knitwear')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the sheet: a re-tap of the categories tab opens the menu, the next one its chips; a row there replaces the list', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Through a child menu to a list with chips: [main menu › "Coats & Jackets", the list].
  await openCategories(page);
  await visibleButton(page, 'Coats & Jackets').click();
  await visibleButton(page, 'All Coats & Jackets').click();
  await expect(heading(page, 'All Coats & Jackets')).toBeVisible();
  const chip = visibleButton(page, 'Scarves & Bags');
  await expect(chip).toBeVisible();

  const sheetMenu = page.getByTestId('sheet_menu');
  const sheetRow = sheetMenu.getByRole('button', { name: 'Knitwear', exact: true });
  const tab = page.getByTestId('bottomNav_category');
  await tab.click();
  await expect(sheetRow).toBeVisible();
  await expect(heading(page, 'All Coats & Jackets')).toBeVisible();
  await expect(chip).toHaveCount(0);
  await page.waitForTimeout(800);
  await noSeriousFindings(page);
  // The menu in the sheet is the list's own: the address stays the list's.
  expect(new URL(page.url()).pathname).toBe('/CategoriesTabBase/p-l-p-container');
  await tab.click();
  await expect(chip).toBeVisible();
  await expect(sheetMenu).toHaveCount(0);
  await tab.click();

  await sheetRow.click();
  await expect(heading(page, 'Knitwear')).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  // The stack is the main menu and the chosen list: back goes to the menu's first page, asking
  // nothing.
  const back = await requestsDuring(standIn, async () => {
    await page.getByTestId('back_arrow.svg').locator('visible=true').click();
    await expect(page.getByRole('tab', { name: 'Clothing' })).toBeVisible();
    await expect(heading(page, 'Knitwear')).toHaveCount(0);
    await expect(heading(page, 'All Coats & Jackets')).toHaveCount(0);
    await expect(heading(page, 'Coats & Jackets')).toHaveCount(0);
  });
  expect(back).toEqual({});
  // The categories menu was asked for once, the sheet's menu included.
  const menus = standIn.control.requests().filter((r) => r.operation === 'Menu');
  expect(menus.filter((r) => r.variables.handle === 'advanced-menu')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
