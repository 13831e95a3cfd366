/*
 * Checks the app's cold start: which requests it makes, which theme the document takes, and how
 * uncaught errors are recorded. Listeners and the emulated colour scheme are set up before the
 * moment they observe, since the first requests and the first theme cannot be caught afterwards.
 * The theme is read from an attribute on the root element, and recorded errors from the crash
 * recorder on the page's global object.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { splashChoicesShown } from './fixtures/home';

const rootTheme = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-theme'));

/**
 * Returns each finding as "rule: help text", so a failing comparison names the rule. Minor and
 * moderate findings are left out.
 */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help}`);
}

// What the splash and the home tab beneath it load: the editorial page once, its pictures and
// films, and the lists and products its sections link (loaded ahead of time).
const HOME_PATHS = [
  /^\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents\/(pages|pageDefinitions)$/,
  /^\/images\/[\w-]+\.svg$/,
  /^\/videos\/[\w-]+\.webm$/,
  /^\/api\/[\w-]+\/graphql\.json$/,
];
/**
 * Anchored at both ends, so the whole counter name has to fit: "collection:501:first" does,
 * "collection:501" does not.
 */
const HOME_COUNTERS =
  /^(firestore:list:(pages|pageDefinitions)|collection(:\d+:first)?|product|video:[\w-]+)$/;

test('start-up sends nothing but push, the splash and the home tab: the page, its bundle, the device, the push token, the editorial page and what it shows', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const fetched: string[] = [];
  // Attached before the page is opened so that the first request is recorded too. Only the path is
  // kept, without host or query.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // Give a late start-up request the chance to show.
  await expect.poll(() => fetched.includes('/client/push-tokens/')).toBe(true);
  await page.waitForTimeout(300);
  // Push messaging starts after the first frame: it asks the device (the stand-in's device line
  // in the browser build) and hands the push token to the marketing client.
  const others = fetched.filter(
    (p) =>
      p !== '/' &&
      !p.startsWith('/_expo/') &&
      !p.startsWith('/__devserver/device/') &&
      !HOME_PATHS.some((r) => r.test(p)),
  );
  // An exact list, so a second push-token request would fail as well as an unknown path.
  expect(others).toEqual(['/client/push-tokens/']);
  const counters = standIn.control.counters();
  expect(Object.keys(counters).filter((k) => !HOME_COUNTERS.test(k))).toEqual([]);
  expect([counters['firestore:list:pages'], counters['firestore:list:pageDefinitions']]).toEqual([
    1, 1,
  ]);
  expect(await rootTheme(page)).toBe('light');
  await splashChoicesShown(page);
  expect(await seriousFindings(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the document follows the system between dark and light without a reload', async ({
  page,
  consoleErrors,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await expect.poll(() => rootTheme(page)).toBe('light');
  const loads: string[] = [];
  // Added after the first load is over, so any entry in the list means the document was loaded
  // again.
  page.on('load', () => loads.push('load'));

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => rootTheme(page)).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => rootTheme(page)).toBe('light');
  expect(loads).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a dark start opens dark', async ({ page, consoleErrors }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // Read once without polling: the theme must already be dark when the splash appears, not switch
  // to it later.
  expect(await rootTheme(page)).toBe('dark');
  await splashChoicesShown(page);
  expect(await seriousFindings(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('uncaught errors are recorded as fatal, marked handled, and the app runs on', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer because an error thrown directly in evaluate would reject that call in
    // the test instead of going uncaught in the page.
    setTimeout(() => {
      throw new Error('thrown later');
    }, 0);
    void Promise.reject(new Error('rejected with nobody waiting'));
  });
  const recorded = () =>
    page.evaluate(() => {
      const g = globalThis as unknown as {
        __tavikRecorders: { crashReporting: { errors: { message: string; fatal: boolean }[] } };
      };
      return g.__tavikRecorders.crashReporting.errors.map((e) => [e.message, e.fatal]);
    });
  await expect.poll(recorded).toHaveLength(2);
  // The two errors may be recorded in either order. Together with the length of 2 above, this
  // allows these two and no others.
  expect(await recorded()).toEqual(
    expect.arrayContaining([
      ['Error: thrown later', true],
      ['Error: rejected with nobody waiting', true],
    ]),
  );
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // An uncaught error marked as handled is not reported to the console by the browser, so the list
  // stays empty despite both errors.
  expect(consoleErrors).toEqual([]);
});
