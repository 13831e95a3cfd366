import type { Page } from '@playwright/test';

import type { StandIn } from '../devserver';
import { KNOWN_PRODUCTS } from '../devserver/fixtures/known';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { deviceRecord, setDevice } from './fixtures/device';
import {
  chartFrame,
  failMarketing,
  marketingRecord,
  openSizeSheet,
  setSizeChartMode,
  sizeChartLoads,
  sizeRow,
  sizeTab,
} from './fixtures/size_sheet';
import { requestsDuring } from './fixtures/standin';

// The size sheet's roads: choosing a size, the size chart and its fallback, and a guest's
// back-in-stock request for a sold-out size.

test.use({ locale: 'en-GB' });

const CAMEL = KNOWN_PRODUCTS.inStock;
const CAMEL_8 = 'gid://shopify/ProductVariant/10012';
const CAMEL_10 = 'gid://shopify/ProductVariant/10013';
const SOLD_OUT = KNOWN_PRODUCTS.soldOut;
/**
 * The number at the end is what links this id to the marketing record, where the same variant
 * appears as "$shopify:::$default:::10053".
 */
const SOLD_OUT_10 = 'gid://shopify/ProductVariant/10053';
const SHOPPER = 'shopper@tavik.test';

/**
 * Waits until the app's own start-up requests are over (a cold start on a product address can
 * load the product again once the country is settled, and registers the device's push token),
 * so a step's count holds only what the step made.
 */
async function startUpDone(page: Page, standIn: StandIn) {
  // A quiet network can be just a gap between two start-up requests, so the counters must also
  // stand still for 700 ms.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(async () => {
      // Compared as text because two separate objects are never equal with ===, whatever they
      // hold.
      const before = JSON.stringify(standIn.control.counters());
      await page.waitForTimeout(700);
      return JSON.stringify(standIn.control.counters()) === before;
    })
    .toBe(true);
}

/** Takes the browser's own line about an expected error status out of the page's errors. */
function expectStatusErrors(consoleErrors: string[], status: number) {
  const line = `the server responded with a status of ${status}`;
  const rest = consoleErrors.filter((e) => !e.includes(line));
  // Changed in place because the test holds this same array and checks it afterwards; a new array
  // would leave the test's list as it was. Lines that do not mention the status stay and still
  // fail the test.
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

/** A dialog once it has come in (named, and past its fade, so a scan sees its real colours). */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Role names match as case-insensitive substrings by default; exact keeps a short name such as
 * "Continue" from matching a longer one.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('choosing a size moves the mark and keeps the sheet open; the sheet asks the storefront nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(`/products/${CAMEL.handle}`);
  await page.getByTestId('product_title').waitFor();
  // Without this a late start-up request could land in the step below, which must count nothing.
  await startUpDone(page, standIn);
  const made = await requestsDuring(standIn, async () => {
    await page.getByRole('link', { name: 'Select size' }).click();
    await sizeRow(page, CAMEL_8).click();
    await expect(sizeRow(page, CAMEL_8)).toHaveAttribute('aria-checked', 'true');
    await expect(sizeRow(page, CAMEL_8).getByText('Selected')).toBeVisible();
    await sizeRow(page, CAMEL_10).click();
    await expect(sizeRow(page, CAMEL_10).getByText('Selected')).toBeVisible();
    // The earlier size must lose its mark, so no more than one of the two rows reads "Selected".
    await expect(sizeRow(page, CAMEL_8).getByText('Selected')).toHaveCount(0);
    await expect(page.getByTestId('selected_size')).toHaveText('Size: 10');
    await sizeTab(page, 'SIZE AND FIT').click();
    await sizeTab(page, 'SIZES').click();
  });
  expect(made).toEqual({});
  await expect(page.getByTestId('size_sheet')).toBeVisible();
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test.describe('the size chart', () => {
  test('shows the chart with the store header and footer hidden, loaded once across tab changes', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openSizeSheet(page, CAMEL.handle);
    expect(await sizeChartLoads(standIn)).toBe(0); // not loaded until shown
    await sizeTab(page, 'SIZE AND FIT').click();
    await expect(
      chartFrame(page).getByRole('heading', { name: 'Size chart: Wool Wrap Coat - Camel' }),
    ).toBeVisible();
    // A hidden check also passes for an element that does not exist yet, so the chart's heading is
    // awaited first.
    await expect(chartFrame(page).locator('header')).toBeHidden();
    await expect(chartFrame(page).locator('footer')).toBeHidden();
    await expect(page.getByTestId('enhanced_web_view_cover')).toHaveCount(0);
    await expect(page.getByTestId('size_sheet_sub_text')).toHaveText(/.+/);
    await noSeriousFindings(page);

    // Back to the sizes and to the chart again, twice.
    await sizeTab(page, 'SIZES').click();
    await expect(sizeTab(page, 'SIZES')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('size_sheet_sub_text')).toHaveText('Petite sizing available');
    await sizeTab(page, 'SIZE AND FIT').click();
    await sizeTab(page, 'SIZES').click();
    await sizeTab(page, 'SIZE AND FIT').click();
    await expect(
      chartFrame(page).getByRole('heading', { name: 'Size chart: Wool Wrap Coat - Camel' }),
    ).toBeVisible();
    // The chart has been shown three times by now but loaded once, so leaving the tab must not
    // discard its frame.
    expect(await sizeChartLoads(standIn)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  // Three different failures must end in the same fallback: a page with no content, an error
  // status and a page that leaves the store's origin.
  for (const mode of ['empty', 'error', 'off-origin'] as const) {
    test(`a chart page that is ${mode} gives the fallback`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      // Has to come before the chart tab is opened, since the chart is loaded on first showing.
      await setSizeChartMode(standIn, mode);
      await openSizeSheet(page, CAMEL.handle);
      await sizeTab(page, 'SIZE AND FIT').click();
      await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
      await expect(page.getByText('The size guide for this product is unavailable')).toBeVisible();
      // The web view has to be gone from the page, not merely covered by the fallback.
      await expect(page.getByTestId('size_chart_web_view')).toHaveCount(0);
      // Only the error status makes the browser write a console line of its own; the other two
      // modes must leave the console empty.
      if (mode === 'error') expectStatusErrors(consoleErrors, 500);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('"contact us" opens the contact page over the sheet, and back returns to it as it was', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await setSizeChartMode(standIn, 'empty');
    await openSizeSheet(page, CAMEL.handle);
    // Chosen before the detour so that the end of the test can tell whether the sheet kept its
    // state.
    await sizeRow(page, CAMEL_8).click();
    await sizeTab(page, 'SIZE AND FIT').click();
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await noSeriousFindings(page);

    await page.getByRole('link', { name: 'contact us' }).click();
    await expect(
      page.frameLocator('iframe[title="Store page"]').getByRole('heading', { name: 'Contact us' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(sizeTab(page, 'SIZE AND FIT')).toHaveAttribute('aria-selected', 'true');
    await sizeTab(page, 'SIZES').click();
    await expect(sizeRow(page, CAMEL_8)).toHaveAttribute('aria-checked', 'true');
    // Coming back from the contact page must not load the chart a second time.
    expect(await sizeChartLoads(standIn)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('back in stock, as a guest', () => {
  // Tapping a sold-out size opens a dialog. Start-up is waited out beforehand so callers can count
  // requests from here on.
  async function askForSoldOutSize(page: Page, standIn: StandIn) {
    await openSizeSheet(page, SOLD_OUT.handle);
    await startUpDone(page, standIn);
    await sizeRow(page, SOLD_OUT_10).click();
    await expect(dialog(page, 'Out of stock')).toBeVisible();
  }

  async function giveEmail(page: Page) {
    await dialogButton(page, 'Notify me').click();
    await page.getByTestId('email_forgot_password').pressSequentially('shopper @tavik.test');
    await expect(page.getByTestId('email_forgot_password')).toHaveValue(SHOPPER);
    await dialogButton(page, 'Continue').click();
  }

  test('by e-mail: the stand-in holds the request; "Open settings" opens the system settings', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // The device refuses notifications when the app asks at start.
    await setDevice(standIn, { promptAnswer: 'deny' });
    await askForSoldOutSize(page, standIn);
    await noSeriousFindings(page);
    await dialogButton(page, 'Notify me').click();
    await expect(dialog(page, 'Email address')).toBeVisible();
    await noSeriousFindings(page);
    // Continue with an empty field shows the message and sends no one on; the same dialog then
    // takes the address.
    await dialogButton(page, 'Continue').click();
    await expect(page.getByText('Please enter your email address')).toBeVisible();

    await page.getByTestId('email_forgot_password').pressSequentially('shopper @tavik.test');
    const made = await requestsDuring(standIn, async () => {
      await dialogButton(page, 'Continue').click();
      await expect(dialog(page, "You're on the list")).toBeVisible();
    });
    // With notifications refused the request goes out for e-mail alone, and no push token is sent
    // with it.
    expect(made).toEqual({ 'marketing:back-in-stock:POST': 1 });
    expect((await marketingRecord(standIn)).subscriptions).toEqual([
      { email: SHOPPER, variantId: '$shopify:::$default:::10053', channels: ['EMAIL'] },
    ]);
    await noSeriousFindings(page);

    await dialogButton(page, 'Open settings').click();
    await expect(page.getByRole('heading', { name: "You're on the list" })).toHaveCount(0);
    await expect.poll(async () => (await deviceRecord(standIn)).settingsOpened).toBe(1);
    await expect(page.getByTestId('size_sheet')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('with notifications allowed: by e-mail and push, the device token under that e-mail', async ({
    page,
    context,
    standIn,
    consoleErrors,
  }) => {
    await context.grantPermissions(['notifications']);
    await setDevice(standIn, { promptAnswer: 'allow' });
    await askForSoldOutSize(page, standIn);
    const made = await requestsDuring(standIn, async () => {
      await giveEmail(page);
      await expect(page.getByRole('heading', { name: "You're on the list" })).toBeVisible();
    });
    // The token registered at start-up falls before this step, so the one counted here is the
    // registration under the shopper's e-mail.
    expect(made).toEqual({
      'marketing:back-in-stock:POST': 1,
      'marketing:push-tokens:POST': 1,
    });
    const record = await marketingRecord(standIn);
    expect(record.subscriptions).toEqual([
      { email: SHOPPER, variantId: '$shopify:::$default:::10053', channels: ['EMAIL', 'PUSH'] },
    ]);
    expect(record.pushTokens[SHOPPER]).toEqual([expect.stringMatching(/^web-/)]);
    // With notifications already allowed there is nothing to change in the settings, so Continue
    // closes the dialog instead.
    await expect(dialogButton(page, 'Open settings')).toHaveCount(0);
    await dialogButton(page, 'Continue').click();
    await expect(page.getByTestId('size_sheet')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('with the marketing service failing: the overlay closes, nothing else shows, the sheet stays', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await failMarketing(standIn);
    await askForSoldOutSize(page, standIn);
    await giveEmail(page);
    // Waits until the overlay has gone; the checks that no dialog is showing mean something only
    // after that.
    await expect(page.getByTestId('back_in_stock_waiting_overlay')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "You're on the list" })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Email address' })).toHaveCount(0);
    await expect(page.getByTestId('size_sheet')).toBeVisible();
    expect((await marketingRecord(standIn)).subscriptions).toEqual([]);
    // The failed call makes the browser log its status, and that line has to be taken out before
    // the list is required to be empty.
    expectStatusErrors(consoleErrors, 500);
    expect(consoleErrors).toEqual([]);
  });
});
