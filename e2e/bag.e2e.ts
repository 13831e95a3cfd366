import type { Page } from '@playwright/test';

import { noSeriousFindings } from './fixtures/a11y';
import { expect, test } from './fixtures/index';
import { requestsDuring } from './fixtures/standin';

// The UK shopper's bag road: a jumper from its product page into the bag, the stepper, the
// hosted checkout in its frame, payment, and the bag forgotten; stock problems back to the bag;
// failing and forged checkout pages. The promotion is off so "Spend … more" shows.

const JUMPER = { handle: 'cable-knit-jumper-ivory', title: 'Cable Knit Jumper - Ivory' };
const JUMPER_M = 'gid://shopify/ProductVariant/10153';
const SUBSCRIPTION = 'gid://shopify/Product/7000000000001';
const CART_KEY = 'standin-cart-key';

test.use({ locale: 'en-GB' });

interface Recorded {
  readonly name: string;
  readonly parameters: Record<string, unknown>;
}
const recorders = (page: Page) =>
  page.evaluate(() => {
    const r = (
      globalThis as {
        __tavikRecorders?: {
          analytics?: { events: Recorded[] };
          crashReporting?: { logs: string[]; errors: { message: string }[] };
        };
      }
    ).__tavikRecorders;
    return {
      events: r?.analytics?.events ?? [],
      crashLogs: r?.crashReporting?.logs ?? [],
      crashErrors: (r?.crashReporting?.errors ?? []).map((e) => e.message),
    };
  });

const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="Store page"]');

/** Every console line of the page, any level (the cart key must reach none). */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function addJumper(page: Page) {
  await page.goto(`/products/${JUMPER.handle}`);
  await expect(page.getByTestId('product_title')).toHaveText(JUMPER.title);
  await page.getByRole('link', { name: 'Select size' }).click();
  await page.getByTestId(`size_row_${JUMPER_M}`).click();
  await page.getByTestId('add_to_bag_button').click();
  await expect(page.getByTestId('bag_quantity')).toHaveText('1');
  await page.getByTestId('product_detail_close_button').click();
  await expect(page.getByTestId('bag_count')).toHaveText('1');
}

async function openBag(page: Page) {
  await page.getByTestId('bottomNav_cart').click();
  await expect(page.getByTestId('bag_title')).toHaveText('Bag');
}

const total = (page: Page) => page.getByTestId('total_text');
const line = (page: Page) => page.getByTestId('cart_line');

test('pay: the bag, the stepper, checkout in its frame, thank-you forgets the bag', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  standIn.control.setPromotion(false);
  await addJumper(page);

  // Opening the bag asks the storefront for nothing: the bag service already holds the cart.
  const opening = await requestsDuring(standIn, () => openBag(page));
  expect(opening.cart ?? 0).toBe(0);
  await expect(line(page).getByText(JUMPER.title)).toBeVisible();
  await expect(line(page).getByText('Ivory', { exact: true })).toBeVisible();
  await expect(line(page).getByText('M', { exact: true })).toBeVisible();
  await expect(line(page).getByTestId('sale_price_text')).toHaveText('£59.00');
  await expect(page.getByText('Spend £61.00 more to get free UK delivery')).toBeVisible();
  await expect(page.getByTestId('delivery_row')).toContainText('Calculated at checkout');
  await expect(total(page)).toHaveText('£59.00');
  await noSeriousFindings(page);

  // + twice: one cartLinesUpdate each; the multibuy discount shows in the total.
  const plus = line(page).getByTestId('increment_button');
  expect(
    await requestsDuring(standIn, async () => {
      await plus.click();
      await expect(total(page)).toHaveText('£106.20');
    }),
  ).toEqual({ cartLinesUpdate: 1 });
  await expect(page.getByText('Spend £13.80 more to get free UK delivery')).toBeVisible();
  expect(
    await requestsDuring(standIn, async () => {
      await plus.click();
      await expect(total(page)).toHaveText('£159.30');
    }),
  ).toEqual({ cartLinesUpdate: 1 });
  await expect(line(page).getByTestId('quantity_text')).toHaveText('3');
  await expect(line(page).getByTestId('sale_price_text')).toHaveText('£177.00');
  await expect(page.getByText('You qualify for free UK delivery')).toBeVisible();
  await expect(page.getByTestId('delivery_row')).toContainText('Free');

  // − once: back to two.
  expect(
    await requestsDuring(standIn, async () => {
      await line(page).getByTestId('decrement_button').click();
      await expect(total(page)).toHaveText('£106.20');
    }),
  ).toEqual({ cartLinesUpdate: 1 });
  await expect(line(page).getByTestId('quantity_text')).toHaveText('2');

  // Checkout: the hosted page in the frame, its header and footer hidden.
  await page.getByTestId('checkout_button').click();
  await expect(page.getByTestId('checkout_title')).toHaveText('Checkout');
  const frame = checkoutFrame(page);
  await expect(frame.locator('#pay')).toBeVisible();
  await expect(frame.locator('header')).toBeHidden();
  await expect(frame.locator('footer')).toBeHidden();
  const { events } = await recorders(page);
  expect(events.filter((e) => e.name === 'begin_checkout').map((e) => e.parameters)).toEqual([
    { currency: 'GBP', value: 106.2, price: '106.2', quantity: '2' },
  ]);
  expect(events.filter((e) => e.name === 'remove_from_cart')).toHaveLength(1);
  await noSeriousFindings(page);

  // Pay: the thank-you page stays in the frame; the bag is forgotten.
  await frame.locator('#pay').click();
  await expect(frame.getByText('Thank you for your order!')).toBeVisible();
  await page.getByTestId('back_button').click();
  await expect(page.getByText('Your bag is empty')).toBeVisible();
  await expect(page.getByTestId('bag_count')).toHaveCount(0);

  // A new run starts without a cart: no cart request at all.
  const reload = await requestsDuring(standIn, async () => {
    await page.reload();
    await openBag(page);
    await expect(page.getByText('Your bag is empty')).toBeVisible();
  });
  expect(reload.cart ?? 0).toBe(0);

  // The subscription product was read once in the run (the bag's banner).
  const subscriptionReads = standIn.control
    .requests()
    .filter((r) => JSON.stringify(r.variables ?? {}).includes(SUBSCRIPTION));
  expect(subscriptionReads).toHaveLength(1);

  expect(page.url()).not.toContain(CART_KEY);
  expect(lines.filter((l) => l.includes(CART_KEY))).toEqual([]);
  expect(JSON.stringify(await recorders(page))).not.toContain(CART_KEY);
  expect(consoleErrors).toEqual([]);
});

test('stock problems send the shopper back to the bag, line kept', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  standIn.control.setPromotion(false);
  await addJumper(page);
  await openBag(page);
  await page.getByTestId('checkout_button').click();
  await checkoutFrame(page).locator('#sell-out').click();
  await expect(page.getByTestId('checkout_page')).toHaveCount(0);
  await expect(page.getByTestId('bag_title')).toBeVisible();
  await expect(line(page).getByText(JUMPER.title)).toBeVisible();

  // At quantity 1 the stepper deletes the line: one cartLinesRemove (the empty bag then shows
  // the recently viewed products, one products request).
  expect(
    await requestsDuring(standIn, async () => {
      await line(page).getByTestId('decrement_button').click();
      await expect(page.getByTestId('empty_bag')).toBeVisible();
    }),
  ).toEqual({ cartLinesRemove: 1, products: 1 });
  expect(consoleErrors).toEqual([]);
});

test('errors: a failing checkout, a failing tracker, a forged thank-you', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  standIn.control.setPromotion(false);
  await addJumper(page);
  await openBag(page);

  // The checkout path fails: the snack bar, and the page stays.
  for (const mode of ['status', 'drop'] as const) {
    standIn.control.setWebFault({ pathPrefix: '/cart/c/', mode, status: 500 });
    await page.getByTestId('checkout_button').click();
    await expect(page.getByText('Error: Please try again')).toBeVisible();
    await expect(page.getByTestId('checkout_title')).toBeVisible();
    await page.getByTestId('back_button').click();
    await expect(page.getByTestId('bag_title')).toBeVisible();
  }
  standIn.control.setWebFault(null);

  // The tracking pixel fails on a good page: crash log only, no snack bar.
  await page.getByTestId('checkout_button').click();
  await expect(checkoutFrame(page).locator('#pay')).toBeVisible();
  await expect
    .poll(async () => (await recorders(page)).crashLogs.join('\n'))
    .toContain('/tracker/pixel.gif');
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);

  // A partner page on another origin posts a forged thank-you: nothing is cleared.
  await checkoutFrame(page).locator('#partner').click();
  await expect(checkoutFrame(page).getByText('Payment received.')).toBeVisible();
  // Returning to the bag asks the storefront for nothing either.
  const back = await requestsDuring(standIn, async () => {
    await page.getByTestId('back_button').click();
    await expect(line(page).getByText(JUMPER.title)).toBeVisible();
  });
  expect(back).toEqual({});
  await expect(page.getByTestId('bag_count')).toHaveText('1');

  expect(page.url()).not.toContain(CART_KEY);
  expect(lines.filter((l) => l.includes(CART_KEY))).toEqual([]);
  expect(JSON.stringify(await recorders(page))).not.toContain(CART_KEY);
  // The frame's own failed loads show in the console as network errors; nothing else may.
  expect(consoleErrors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
  consoleErrors.length = 0;
});
