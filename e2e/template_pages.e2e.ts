import type { Page } from '@playwright/test';

import { contentStandInDefaults } from '../src/config/content_cloud_app_config';
import { BETA_SECTIONS } from '../devserver/fixtures/content_pages_beta';
import { KNOWN_COLLECTIONS } from '../devserver/fixtures/known';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring } from './fixtures/standin';

// The pages reached by address alone (the template search, the wishlist, the notifications,
// the two prototypes) and the collection link that ends on the categories tab.

test.use({ locale: 'en-GB' });

const coats = KNOWN_COLLECTIONS.coats;

// A known handle takes two requests, one for the collection's id and one for its title. An unknown
// handle stops after the first and leaves the main menu with no Back button.
test('a collection link: spinner, then the list over the main menu; an unknown one: the main menu', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Holds the first id lookup back for 600 ms, so the spinner stays up long enough to be seen.
  // `times: 1` leaves later lookups, such as the unknown handle's, at normal speed.
  standIn.control.setFaults({ latencyMs: 600, operationName: 'GetCollectionIdByHandle', times: 1 });
  const made = await requestsDuring(standIn, async () => {
    await page.goto(`/collections/${coats.handle}`);
    await expect(page.getByTestId('tavik_loading_spinner')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
    // Keeps the counting window open until the network is quiet, so a repeated lookup sent after
    // the heading appears would still be counted.
    await page.waitForLoadState('networkidle');
  });
  expect(made.GetCollectionIdByHandle).toBe(1);
  expect(made.GetCollectionTitleById).toBe(1);
  await expect(page.getByRole('tab', { name: 'Categories', selected: true })).toBeVisible();
  await noSeriousFindings(page);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('categories_search')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  const unknown = await requestsDuring(standIn, async () => {
    await page.goto('/collections/no-such-thing');
    await expect(page.getByTestId('categories_search')).toBeVisible();
  });
  expect(unknown.GetCollectionIdByHandle).toBe(1);
  // An operation that was not sent has no entry in the counts, so the check is for undefined and
  // not for 0.
  expect(unknown.GetCollectionTitleById).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/**
 * Creates an account through the form and leaves the page signed in. The wait for the button to go
 * matters: a caller that navigates straight away could otherwise cut the registration short.
 */
async function register(page: Page) {
  await page.goto('/register-route');
  await page.getByTestId('first_name_register').fill('Zoë');
  await page.getByTestId('last_name_register').fill('Smith');
  await page.getByTestId('email_login').last().fill('zoe.search@tavik.test');
  await page.getByTestId('password_register').fill('new-pass-123');
  await page.getByTestId('confirm_password_register').fill('new-pass-123');
  await page.getByTestId('create_account_button').click();
  await expect(page.getByTestId('create_account_button')).toHaveCount(0);
}

const searchRequests = (standIn: { control: { counters(): Record<string, number> } }) =>
  standIn.control.counters()['app-config:product-search'] ?? 0;

/**
 * Wheel events go to whatever lies under the pointer, so the grid is hovered first. Forty turns of
 * 1500 add up to 60,000 px, and the browser stops at the end of the content.
 */
async function scrollGridToEnd(page: Page) {
  const grid = page.getByTestId('product_search_grid');
  await grid.hover();
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 1500);
}

// Registers first because a guest's search sends no request, as the next test shows. The counter
// then tells the steps apart: 0 after the empty field, 1 for the first page, 2 at the end of the
// grid and 3 after the refresh.
test('the template search: an empty field opens nothing; every page of results once; refresh starts again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await register(page);
  await page.goto('/home-search-route');
  await page.getByTestId('home_search_button').click();
  await expect(page.getByText('The search field cannot be empty.')).toBeVisible();
  await expect(page.getByText('Search results for')).toHaveCount(0);
  expect(searchRequests(standIn)).toBe(0);
  await noSeriousFindings(page);

  await page.getByTestId('home_search_field').fill('coat');
  await page.getByTestId('home_search_button').click();
  await expect(page.getByText('Search results for')).toBeVisible();
  await expect(page.getByText('"coat"')).toBeVisible();
  await expect(page.getByTestId('product_search_grid').getByRole('link').first()).toBeVisible();
  await noSeriousFindings(page);
  expect(searchRequests(standIn)).toBe(1);

  await scrollGridToEnd(page);
  await expect.poll(() => searchRequests(standIn)).toBe(2);
  // Reaching the end again must not ask for another page or repeat the last one. The pause gives a
  // stray request time to arrive before the count is read again.
  await scrollGridToEnd(page);
  await page.waitForTimeout(500);
  expect(searchRequests(standIn)).toBe(2);

  await page.getByTestId('product_search_grid').hover();
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -1500);
  // By now the grid has been wheeled 60,000 px back up, so this last turn pulls against its top.
  // The third request is the refresh.
  await page.mouse.wheel(0, -400);
  await expect.poll(() => searchRequests(standIn)).toBe(3);
  // The pull is made of many wheel events; the wait shows that together they start one refresh and
  // not several.
  await page.waitForTimeout(600);
  expect(searchRequests(standIn)).toBe(3);
  expect(consoleErrors).toEqual([]);
});

test("a guest's template search shows an empty grid and sends nothing", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/home-search-route');
  await page.getByTestId('home_search_field').fill('coat');
  await page.getByTestId('home_search_button').click();
  await expect(page.getByText('Search results for')).toBeVisible();
  await page.waitForTimeout(300);
  expect(searchRequests(standIn)).toBe(0);
  await expect(page.getByTestId('product_search_grid').getByRole('link')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the wishlist and the notifications, empty', async ({ page, standIn, consoleErrors }) => {
  const wish = await requestsDuring(standIn, async () => {
    await page.goto('/wish-list-route');
    await expect(page.getByText('No items found')).toBeVisible();
    await page.waitForLoadState('networkidle');
  });
  // Keeps the names of operations that mention a product in any letter case. Comparing with an
  // empty list, not a count, makes a failure print the names that were sent.
  expect(Object.keys(wish).filter((k) => /product/i.test(k))).toEqual([]);
  await noSeriousFindings(page);

  await page.goto('/notifications-route');
  await expect(page.getByText('Showing last 30 days')).toBeVisible();
  await noSeriousFindings(page);
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(page.getByText('All notifications marked as read')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

// The switch swaps the live definition for the draft one, so each state is checked both for the
// text it shows and for the absence of the other's.
test('the prototypes: live and draft definitions from the second database; the sheet', async ({
  page,
  consoleErrors,
}) => {
  const lines: string[] = [];
  // Listens before the first navigation, so that lines logged while the page loads are also
  // searched for the API key at the end.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/tavik-summary-route');
  await expect(page.getByText('Summary Page')).toBeVisible();
  await expect(page.getByText(BETA_SECTIONS.liveSplash)).toBeVisible();
  // `exact` is needed because a plain text match ignores case and accepts substrings, so "Off"
  // would also match a word such as "offer".
  await expect(page.getByText('Off', { exact: true })).toBeVisible();
  await expect(page.getByText('PREVIEW')).toHaveCount(0);
  await page.getByRole('switch', { name: 'Preview' }).click();
  await expect(page.getByText('On', { exact: true })).toBeVisible();
  await expect(page.getByText('PREVIEW')).toBeVisible();
  await expect(page.getByText(BETA_SECTIONS.draftSplash)).toBeVisible();
  await expect(page.getByText(BETA_SECTIONS.liveSplash)).toHaveCount(0);
  await page.getByTestId('summary_pager').hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('Featured Images')).toBeInViewport();
  await expect(page.getByText('Beautiful Landscape')).toBeVisible();

  await page.goto('/persistent-draggable-bottom-sheet');
  await expect(page.getByText('Main Page Content')).toBeVisible();
  await expect(page.getByText('Item 0', { exact: true })).toBeVisible();
  await noSeriousFindings(page);

  expect(lines.some((l) => l.includes('Toggle switched to: true'))).toBe(true);
  expect(lines.filter((l) => l.includes(contentStandInDefaults.API_KEY))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
