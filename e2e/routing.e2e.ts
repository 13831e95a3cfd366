import type { Page } from '@playwright/test';

import { buildCatalogue } from '../devserver/fixtures/catalogue';
import { expect, test } from './fixtures';
import { homePager } from './fixtures/home';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring } from './fixtures/standin';

// Every screen has its address: reloads keep the screen, store links open their pages, and an
// address that names another host opens nothing there.

const product = buildCatalogue().products[0]!;
const handle = product.handle;
// The product page's title: the store's display title where the product has one.
const title = product.metafields.find((m) => m.key === 'display_title')?.value ?? product.title;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a reload on a product link shows that product with no splash; back lands on the root screen', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(`/products/${handle}`);
  await expect(page.getByTestId('product_title')).toHaveText(title);
  await page.reload();
  await expect(page.getByTestId('product_title')).toHaveText(title);
  await expect(page.getByTestId('splash_page')).toHaveCount(0);
  await noSeriousFindings(page);
  // Going back asks the storefront nothing for the root screen; the home tab, shown for the
  // first time, loads what its sections link ahead of time (and its film).
  const homeLoads = {
    collection: 3,
    'collection:501:first': 1,
    'collection:502:first': 1,
    'collection:503:first': 1,
    product: 1,
    'video:knit-film': 1,
  };
  const back = await requestsDuring(standIn, async () => {
    await page.getByTestId('product_detail_close_button').click();
    await expect(homePager(page)).toBeVisible();
    await expect(page.getByTestId('splash_page')).toHaveCount(0);
    await expect
      .poll(() => Object.keys(standIn.control.counters()).filter((k) => k in homeLoads).length)
      .toBe(Object.keys(homeLoads).length);
  });
  await noSeriousFindings(page);
  expect(back).toEqual(homeLoads);
  expect(consoleErrors).toEqual([]);
});

test('the app opens on "/" with the splash over the root screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('a cold reset link shows the reset page over the root screen, its address kept out of the bar', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/_t/c/standin-reset-token-canary?x=1');
  await expect(page.getByTestId('password_reset_deeplink_page')).toBeVisible();
  // An unknown link: the store's own page says so inside the web view.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'This link has expired' }),
  ).toBeVisible();
  expect(page.url()).not.toContain('canary');
  await noSeriousFindings(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homePager(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"/CartContainer" opens the bag tab', async ({ page, consoleErrors }) => {
  await page.goto('/CartContainer');
  await expect(page.getByTestId('bag_title')).toBeVisible();
  await expect(page.getByTestId('bottomNav_cart')).toHaveAttribute('aria-selected', 'true');
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('a reload of a list in the categories tab keeps it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const list =
    '/CategoriesTabBase/p-l-p-container?collectionId=gid%3A%2F%2Fshopify%2FCollection%2F501&title=Coats&isTitleAvailable=true';
  await page.goto(list);
  const shown = page.getByTestId('product_item_gid://shopify/Product/1001');
  await expect(heading(page, 'Coats')).toBeVisible();
  await expect(shown).toBeVisible();
  // The top-up pages and the sheet's menu follow the first tiles: count once they are in.
  await page.waitForLoadState('networkidle');
  const firstLoad = standIn.control.counters();
  await page.reload();
  await expect(heading(page, 'Coats')).toBeVisible();
  await expect(shown).toBeVisible();
  // The list's sheet hosts a router of its own, which stays out of the address.
  const [path, query] = list.split('?');
  expect(new URL(page.url()).pathname).toBe(path);
  expect(new URL(page.url()).search).toBe(`?${query}`);
  await expect(page.getByTestId('bottomNav_category')).toHaveAttribute('aria-selected', 'true');
  await noSeriousFindings(page);
  await page.waitForLoadState('networkidle');
  // A reload asks the storefront what the first load asked, no more.
  const twice = Object.fromEntries(Object.entries(firstLoad).map(([k, n]) => [k, n * 2]));
  expect(standIn.control.counters()).toEqual(twice);
  // Both cold starts ask for the list in the browser's country, none in the shop's default.
  const countries = standIn.control
    .requests()
    .filter((r) => r.operation === 'collection')
    .map((r) => r.variables.country);
  expect(new Set(countries)).toEqual(new Set([expect.stringMatching(/^[A-Z]{2}$/)]));
  expect(consoleErrors).toEqual([]);
});

test('an address naming another host sends nothing to that host', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const foreignHost = new URL(standIn.foreignUrl).host;
  await page.goto(`${standIn.url}//${foreignHost}/_t/c/x`);
  await expect(homePager(page)).toBeVisible();
  await expect(heading(page, 'PasswordResetDeeplinkRoute')).toHaveCount(0);
  const reply = await fetch(`${standIn.url}/__devserver/foreign-requests`);
  expect(((await reply.json()) as { count: number }).count).toBe(0);
  expect(consoleErrors).toEqual([]);
});
