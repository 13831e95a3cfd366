import type { Page } from '@playwright/test';

import { KNOWN_CUSTOMERS } from '../devserver/fixtures/known';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { continueAsGuest, showSection, splashChoicesShown, videosPaused } from './fixtures/home';
import { requestsDuring } from './fixtures/standin';

// The first start and the home tab: the splash's choices, the editorial sections and what they
// open, the editorial preview, a signed-in start.

const editorialLoads = (counters: Record<string, number>) => [
  counters['firestore:list:pages'] ?? 0,
  counters['firestore:list:pageDefinitions'] ?? 0,
];

/** The section or slide button that shows `name`. */
const section = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .locator('visible=true');

/**
 * Needs the tab bar on screen and leaves the page on the Account tab, where the preview test looks
 * for its switch next. It returns only once the log-out button has its text, so a caller may
 * reload straight away without cutting the sign-in short.
 */
async function signIn(page: Page, who: { email: string; password: string }) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('second_account_button').click();
  await page.getByTestId('email_login').fill(who.email);
  await page.getByTestId('email_password').fill(who.password);
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByTestId('logout_button')).toHaveText('Log out');
}

test('first start: the splash, then the sections page by page; the film plays only when shown', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  const background = page.getByTestId('splash_background').locator('img');
  await expect(background).toHaveAttribute('src', /Welcome%20to%20Tavik/);
  for (const name of ['Sign up', 'Sign in', 'Continue as guest']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await splashChoicesShown(page);
  await noSeriousFindings(page);
  await continueAsGuest(page);

  await expect(section(page, 'Coats splash')).toBeInViewport();
  await noSeriousFindings(page);
  await showSection(page, 1);
  await expect(section(page, 'Knitwear film')).toBeInViewport();
  // The whole list is compared: [false] needs one film and that one running, so an empty list
  // would not pass. It is polled because playback starts some time after the page comes into view.
  await expect.poll(() => videosPaused(page)).toEqual([false]);
  await showSection(page, 2);
  await expect(page.getByRole('heading', { name: 'SHOP BY CATEGORY' })).toBeInViewport();
  for (const name of ['Knitwear', 'Dresses', 'Gift cards']) {
    await expect(section(page, name)).toBeVisible();
  }
  // [true] and not []: the film that was scrolled away stays in the page, paused.
  await expect.poll(() => videosPaused(page)).toEqual([true]);
  await noSeriousFindings(page);
  await showSection(page, 3);
  const pages = page.getByTestId('home_section_page');
  await expect(pages).toHaveCount(4);
  await expect(pages.nth(3)).toBeEmpty();

  await showSection(page, 1);
  await expect.poll(() => videosPaused(page)).toEqual([false]);
  // One load of the editorial page for the splash, the home tab and the paging.
  expect(editorialLoads(standIn.control.counters())).toEqual([1, 1]);
  expect(consoleErrors).toEqual([]);
});

test('sections open their list from the prefetched page, their product over the film; a slide without a link opens nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  await continueAsGuest(page);
  // The list the first section links is loaded while the home tab is shown.
  await expect.poll(() => standIn.control.counters()['collection:501:first']).toBe(1);

  await section(page, 'Coats splash').click();
  await expect(page.getByRole('heading', { name: 'Coats splash', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Categories', selected: true })).toBeVisible();
  // Scan once the tab's and the list's transitions have ended: a half-faded text reads as low
  // contrast.
  await page.waitForTimeout(800);
  await noSeriousFindings(page);
  // Still 1 after the list has opened: the tap made no second request for the first page.
  expect(standIn.control.counters()['collection:501:first']).toBe(1);

  await page.getByRole('tab', { name: 'Home' }).click();
  await showSection(page, 1);
  await expect.poll(() => videosPaused(page)).toEqual([false]);
  // An operation that did not occur may have no key in the result, so the count is read with ?? 0
  // below.
  const product = await requestsDuring(standIn, async () => {
    await section(page, 'Knitwear film').click();
    await expect(page.getByTestId('product_title')).toBeVisible();
  });
  // Loaded ahead of time: opening it asks for nothing more.
  expect(product.product ?? 0).toBe(0);
  await expect.poll(() => videosPaused(page)).toEqual([true]);
  await page.getByTestId('product_detail_close_button').click();
  await expect(section(page, 'Knitwear film')).toBeInViewport();
  await expect.poll(() => videosPaused(page)).toEqual([false]);

  await showSection(page, 2);
  await section(page, 'Gift cards').click();
  // Success means that nothing happens, so there is no event to wait for; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(300);
  await expect(section(page, 'Gift cards')).toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test('the preview: the draft with its ribbon and refresh while on, the live page when off; a look-alike address has no switch', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  await continueAsGuest(page);
  await signIn(page, KNOWN_CUSTOMERS.preview);
  const toggle = page.getByRole('switch', { name: 'Preview Homepage Draft' });
  await toggle.click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(section(page, 'Spring splash')).toBeInViewport();
  await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await noSeriousFindings(page);
  // The poll belongs inside the measured callback: it holds the window open until the reload has
  // been counted. The totals reach 3 because two loads came earlier; the result holds only the one
  // the refresh adds.
  const refreshed = await requestsDuring(standIn, async () => {
    await refresh.click();
    await expect.poll(() => editorialLoads(standIn.control.counters())).toEqual([3, 3]);
  });
  // The editorial page again; what its sections link is still held.
  expect(refreshed).toEqual({ 'firestore:list:pages': 1, 'firestore:list:pageDefinitions': 1 });
  await expect(section(page, 'Spring splash')).toBeInViewport();

  await page.getByRole('tab', { name: 'Account' }).click();
  // Locators are looked up anew at each use, so toggle still works after its tab was left.
  await toggle.click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(section(page, 'Coats splash')).toBeInViewport();
  await expect(page.getByText('DRAFT', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('logout_button').click();
  // Logging out leads back to the splash, so the guest choice has to be made again.
  await continueAsGuest(page);
  await signIn(page, KNOWN_CUSTOMERS.lookalike);
  await expect(page.getByRole('switch', { name: 'Preview Homepage Draft' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in start: the logo and the spinner, no choices, the home tab 3 s later', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await continueAsGuest(page);
  await signIn(page, KNOWN_CUSTOMERS.withOrders);
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // The clock starts when the test first sees the splash, a little after the app showed it. The
  // measured time is therefore shorter than the real one, and the limit is 2500 instead of 3000: a
  // splash noticed 300 ms late still gives about 2700.
  const opened = Date.now();
  await expect(page.getByTestId('splash_loading')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toHaveCount(0);
  await noSeriousFindings(page);
  await expect(page.getByTestId('splash_page')).toHaveCount(0, { timeout: 8000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(2500);
  await expect(section(page, 'Coats splash')).toBeInViewport();
  expect(consoleErrors).toEqual([]);
});
