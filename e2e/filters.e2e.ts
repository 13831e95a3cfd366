import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver';
import { buildCatalogue } from '../devserver/fixtures/catalogue';
import { expect, test } from './fixtures';
import { continueAsGuest } from './fixtures/home';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring } from './fixtures/standin';

// Sorting and filtering a product list: the filters page from the list's sort-and-filter button,
// a colour and a price range applied together, both price orders, and a sort discarded by the
// close button. Opening the page asks the storefront nothing; "View results" reloads the first
// page once with the chosen maps, the availability filter and the sort.

// A British browser: the shell selects "GB" at start, so prices are in pounds.
test.use({ locale: 'en-GB' });

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');
const tiles = (page: Page) =>
  page.locator('[data-testid^="product_item_"]').locator('visible=true');

/** The tiles' prices in the order shown (a sale tile's first price is its own). */
async function tilePrices(page: Page): Promise<number[]> {
  const texts = await tiles(page).evaluateAll((els) =>
    els
      .filter((e) => /^product_item_gid:\/\/shopify\/Product\/\d+$/.test(e.dataset.testid ?? ''))
      .map((e) => e.textContent ?? ''),
  );
  return texts.map((t) => Number(/£([\d,]+\.\d\d)/.exec(t)?.[1]?.replace(',', '') ?? NaN));
}

async function tileColours(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="colour_name_"]')
    .locator('visible=true')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

const checkbox = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).locator('visible=true');
const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).locator('visible=true');

async function openFilters(page: Page) {
  await page
    .getByRole('button', { name: /^Sort and filter( \d+)?$/ })
    .locator('visible=true')
    .click();
  await expect(heading(page, 'Filter')).toBeVisible();
}

/** The collection requests since `from` in the stand-in's request list. */
function collectionRequests(all: readonly LoggedRequest[], from: number): LoggedRequest[] {
  return all.slice(from).filter((r) => 'filters' in r.variables && 'sortKey' in r.variables);
}

// The stand-in's "Black" colour value and the first fixed price range.
const blackSwatch = buildCatalogue().metaobjects.find(
  (m) =>
    m.type === 'shopify--color-pattern' &&
    m.fields.some((f) => f.key === 'label' && f.value === 'Black'),
)!;
const BLACK = {
  taxonomyMetafield: { namespace: 'shopify', key: 'color-pattern', value: blackSwatch.id },
};
const UNDER_50 = { price: { min: 0, max: 49.99 } };

test('filters: a colour and a price range, both price orders, a sort closed away', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  // The splash stands in front of the root screen the first time; close it.
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();
  await visibleButton(page, 'Shop All Clothing').click();
  await expect(heading(page, 'Shop All Clothing')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();

  // 1. The page: sort choices, the four price ranges, colours, sizes and the two checkbox
  // filters; no availability. Opening it asks the storefront nothing.
  const opening = await requestsDuring(standIn, () => openFilters(page));
  expect(opening).toEqual({});
  for (const title of ['Sort by', 'Price', 'Colour', 'Size', 'Product type', 'Material']) {
    await expect(heading(page, title)).toBeVisible();
  }
  for (const range of ['Under £50', '£50–£100', '£101–£150', 'Over £150']) {
    await expect(checkbox(page, range)).toBeVisible();
  }
  await expect(heading(page, 'Availability')).toHaveCount(0);
  await expect(checkbox(page, 'In stock')).toHaveCount(0);
  await expect(radio(page, 'Recommended')).toBeChecked();
  await expect(visibleButton(page, 'Reset filters')).toBeVisible();
  await noSeriousFindings(page);

  // 2. Black and "Under £50".
  await checkbox(page, 'Black').click();
  await checkbox(page, 'Under £50').click();
  await expect(checkbox(page, 'Black')).toBeChecked();
  await expect(checkbox(page, 'Under £50')).toBeChecked();
  await expect(visibleButton(page, 'Reset filters (2)')).toBeVisible();
  await noSeriousFindings(page);

  // 3. "View results": one first-page request with both maps, then the availability filter.
  const from = standIn.control.requests().length;
  await visibleButton(page, 'View results').click();
  await expect(heading(page, 'Filter')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
  const atFirstTiles = collectionRequests(standIn.control.requests(), from);
  expect(atFirstTiles).toHaveLength(1);
  const sent = atFirstTiles[0]!.variables;
  expect(sent).toMatchObject({ sortKey: 'MANUAL', reverse: false, cursor: null });
  expect(sent.filters).toEqual([BLACK, UNDER_50, { available: true }]);
  // Any further page comes after the first tiles, from the first page's end.
  for (const later of collectionRequests(standIn.control.requests(), from).slice(1)) {
    expect(later.variables.cursor).not.toBeNull();
  }
  const prices = await tilePrices(page);
  expect(prices.length).toBeGreaterThan(0);
  for (const p of prices) expect(p).toBeLessThanOrEqual(49.99);
  for (const c of await tileColours(page)) expect(c).toBe('Black');
  await expect(page.getByTestId('filter_badge').locator('visible=true')).toHaveText('2');
  await noSeriousFindings(page);

  // 4. Rising, then falling price order.
  await openFilters(page);
  await expect(checkbox(page, 'Black')).toBeChecked();
  await radio(page, 'Price: Low to High').click();
  await expect(radio(page, 'Price: Low to High')).toBeChecked();
  const rising = standIn.control.requests().length;
  await visibleButton(page, 'View results').click();
  await expect(heading(page, 'Filter')).toHaveCount(0);
  await expect
    .poll(() => collectionRequests(standIn.control.requests(), rising)[0]?.variables)
    .toMatchObject({ sortKey: 'PRICE', reverse: false, cursor: null });
  await expect.poll(async () => isSorted(await tilePrices(page), 1)).toBe(true);
  const low = await tilePrices(page);

  await openFilters(page);
  await radio(page, 'Price: High to Low').click();
  const falling = standIn.control.requests().length;
  await visibleButton(page, 'View results').click();
  await expect
    .poll(() => collectionRequests(standIn.control.requests(), falling)[0]?.variables)
    .toMatchObject({ sortKey: 'PRICE', reverse: true, cursor: null });
  await expect.poll(async () => isSorted(await tilePrices(page), -1)).toBe(true);
  const high = await tilePrices(page);
  // The dearest first now (the grid draws only the tiles near the screen).
  expect(high[0]).toBeGreaterThanOrEqual(Math.max(...low));

  // 5. A sort chosen and closed with the cross changes nothing.
  await openFilters(page);
  await expect(radio(page, 'Price: High to Low')).toBeChecked();
  await radio(page, 'Price: Low to High').click();
  const closing = await requestsDuring(standIn, async () => {
    await visibleButton(page, 'Close').click();
    await expect(heading(page, 'Filter')).toHaveCount(0);
  });
  expect(closing).toEqual({});
  // The same order (the grid may have drawn a tile more near the screen's end meanwhile).
  const after = await tilePrices(page);
  const shared = Math.min(after.length, high.length);
  expect(shared).toBeGreaterThan(1);
  expect(after.slice(0, shared)).toEqual(high.slice(0, shared));
  await openFilters(page);
  await expect(radio(page, 'Price: High to Low')).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

function isSorted(xs: readonly number[], direction: 1 | -1): boolean {
  return xs.length > 1 && xs.every((x, i) => i === 0 || (x - xs[i - 1]!) * direction >= 0);
}
