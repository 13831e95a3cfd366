import type { Page } from '@playwright/test';

import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import { buildCatalogue } from '../devserver/fixtures/catalogue';
import {
  SUBSCRIPTION_PRODUCT_ID,
  SUBSCRIPTION_SELLING_PLAN_ID,
} from '../devserver/fixtures/catalogue_money';
import { KNOWN_PRODUCTS } from '../devserver/fixtures/known';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { openAccountTab, signInFromAccountTab } from './fixtures/account';
import { cartsAtStandIn } from './fixtures/product';
import { requestsDuring, requestsSettledDuring } from './fixtures/standin';

// The product description below the colour row: its sections, carousels, delivery links and the
// UK delivery banner, and the subscription's own product page with its add-to-bag rules.

const COAT = KNOWN_PRODUCTS.inStock;
/**
 * Taken from the built catalogue, so it follows the fixture data. If the product or its variant
 * were absent, this would throw while the file loads, before a test runs.
 */
const SUBSCRIPTION_VARIANT =
  buildCatalogue().productsById.get(SUBSCRIPTION_PRODUCT_ID)!.variants[0]!.id;

// The country follows the browser's locale, and the pounds and the UK delivery banner expected
// below depend on it.
test.use({ locale: 'en-GB' });

const description = (page: Page) => page.getByTestId('product_detail_description');
/**
 * The name goes into the expression as it is, so one with characters such as ( or ? would need
 * escaping. Only its start is anchored: the button's name may go on after it.
 */
const section = (page: Page, name: string) =>
  description(page).getByRole('button', { name: new RegExp(`^${name}`) });

async function openCoat(page: Page) {
  await page.goto(`/products/${COAT.handle}`);
  await expect(page.getByTestId('product_title')).toHaveText('The Wool Wrap Coat');
}

test('description: sections, outfit, delivery and banner; requests once, none for size, bag or scroll', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const opening = await requestsSettledDuring(standIn, () => openCoat(page));
  expect(opening).toEqual({
    getProductByHandle: 1,
    getProductRecommentationsQuery: 1,
    // The outfit's products and the recently viewed products.
    products: 2,
    getDeliveryReturns: 1,
    getCountriesAndCurrencies: 1,
    // The subscription product the banner prices.
    product: 1,
    // The home tab beneath reads the editorial page.
    'firestore:list:pages': 1,
    'firestore:list:pageDefinitions': 1,
  });

  const body = description(page);
  await expect(body.getByTestId('product_size_row')).toBeVisible();
  await expect(body.getByTestId('product_details_desc')).toContainText(
    'Our wool wrap coat in camel.',
  );
  await section(page, 'Fit & Model Information').click();
  await expect(body.getByText(`Our model is 5'9" and wears a UK 10.`)).toBeVisible();
  await expect(body.getByTestId('complete_the_look_title')).toHaveText('Complete The Look');
  const outfit = body.getByTestId('complete_the_look_title').locator('..');
  await expect(outfit.locator('[data-testid^="product_item_"]')).toHaveCount(2);
  await section(page, 'Materials & Care').click();
  await expect(body.getByText('Machine wash at 30°C.')).toBeVisible();
  await section(page, 'Delivery & Returns').click();
  await expect(body.getByText(/Standard delivery in 2-4 working days/)).toBeVisible();
  await expect(body.getByTestId('delivery_banner')).toContainText('Free UK delivery');
  await noSeriousFindings(page);

  // A size, the bag and a carousel's scroll ask for nothing more than the cart mutation.
  const rest = await requestsSettledDuring(standIn, async () => {
    // With no size chosen the first press only opens the size sheet; the second, after picking 10,
    // puts the coat in the bag.
    await page.getByTestId('add_to_bag_button').click();
    await page.getByTestId('size_sheet').getByText('10', { exact: true }).click();
    await expect(page.getByTestId('selected_size')).toHaveText('Size: 10');
    await page.getByTestId('add_to_bag_button').click();
    await expect(page.getByTestId('bag_quantity')).toHaveText('1');
    // Climbs three levels from the tile to its row. The wheel acts on whatever lies under the
    // pointer, so the hover has to come first.
    const row = outfit.locator('[data-testid^="product_item_"]').first().locator('xpath=../../..');
    await row.hover();
    await page.mouse.wheel(300, 0);
    await page.waitForTimeout(300);
  });
  // cartCreate, not cartLineItemAdd: there was no cart yet, so the first item creates it.
  expect(rest).toEqual({ cartCreate: 1 });

  // An outfit tile opens its product.
  await outfit.locator('[data-testid^="product_item_"]').first().click();
  // Two titles, because the coat's page is still mounted beneath; last() is the one just opened.
  await expect(page.getByTestId('product_title')).toHaveCount(2);
  await expect(page.getByTestId('product_title').last()).not.toHaveText('The Wool Wrap Coat');
  expect(consoleErrors).toEqual([]);
});

test('without an outfit: recommendations on top, recently viewed below once others were seen', async ({
  page,
  consoleErrors,
}) => {
  // Opening the coat first puts it among the viewed products; that record has to survive the full
  // page load that follows.
  await openCoat(page);
  await page.goto(`/products/${KNOWN_PRODUCTS.withoutOutfit.handle}`);
  const body = description(page);
  await expect(body.getByTestId('recommended_products_carousel_tile')).toBeVisible();
  await expect(body.getByTestId('complete_the_look_title')).toHaveCount(0);
  const recent = body.getByTestId('pdp_product_carousel_tile');
  await expect(recent).toHaveText('Recently Viewed Items');
  await expect(recent.locator('..').getByTestId(`product_item_${COAT.id}`)).toBeVisible();
  // evaluateAll gets the elements in document order, not in the order of the selector, so the
  // array shows which carousel comes first.
  const order = await body
    .locator(
      '[data-testid="recommended_products_carousel_tile"], [data-testid="pdp_product_carousel_tile"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual(['recommended_products_carousel_tile', 'pdp_product_carousel_tile']);
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('delivery links: the store page opens in the in-app browser; mail and script links open no page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  page.on('dialog', (d) => {
    throw new Error(`a script link ran: ${d.message()}`);
  });
  await openCoat(page);
  await section(page, 'Delivery & Returns').click();
  const here = page.url();
  for (const name of ['help@tavik.example', 'track a parcel']) {
    await description(page).getByRole('link', { name }).click();
    // A link that does nothing gives no event to wait for, so the pause leaves time for a page to
    // open wrongly.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('internal_browser_page')).toHaveCount(0);
    expect(page.url()).toBe(here);
  }
  await description(page).getByRole('link', { name: 'returns policy' }).click();
  await expect(page.getByTestId('internal_browser_page')).toBeVisible();
  const frame = `iframe[src="${standIn.webUrl}/blogs/categories/returns-refunds"]`;
  await expect(page.frameLocator(frame).getByRole('heading')).toHaveText('Returns and refunds');
  expect(consoleErrors).toEqual([]);
});

test('subscription: banner to its page; a guest is offered an account; a customer adds it once', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openCoat(page);
  await description(page).getByTestId('delivery_banner').click();
  const sub = page.getByTestId('tavik_unlimited_product');
  await expect(sub).toBeVisible();
  await expect(sub.getByTestId('tavik_unlimited_price')).toContainText('£9.95');
  await noSeriousFindings(page);
  await sub.getByTestId('add_to_bag_button').click();
  await expect(page.getByText('You need to create an account to subscribe')).toBeVisible();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByTestId('create_account_text')).toBeVisible();
  // The guest's press must leave no cart behind: the list itself is empty, which a cart without
  // lines would not satisfy.
  expect(await cartsAtStandIn(page, standIn.url)).toEqual([]);

  // Signed in: a coat first, then the subscription, which goes last with its selling plan.
  await openAccountTab(page);
  await signInFromAccountTab(page, CUSTOMER_LOGINS.ada, 'Hello Ada');
  await page.goto(`/products/${COAT.handle}`);
  await page.getByTestId('add_to_bag_button').click();
  await page.getByTestId('size_sheet').getByText('10', { exact: true }).click();
  await page.getByTestId('add_to_bag_button').click();
  await expect(page.getByTestId('bag_quantity')).toHaveText('1');
  // Opening it records it as viewed, which reloads the recently viewed products.
  await requestsSettledDuring(standIn, async () => {
    await description(page).getByTestId('delivery_banner').click();
    await expect(page.getByTestId('tavik_unlimited_product')).toBeVisible();
  });
  // Starts only after the reload above has settled; otherwise its products request could fall into
  // this window and break the exact comparison. The coat has already created the cart, hence
  // cartLineItemAdd.
  const adding = await requestsDuring(standIn, async () => {
    await page.getByTestId('tavik_unlimited_product').getByTestId('add_to_bag_button').click();
    await expect(page.getByTestId('bag_quantity').last()).toHaveText('2');
  });
  expect(adding).toEqual({ cartLineItemAdd: 1 });
  const [cart] = await cartsAtStandIn(page, standIn.url);
  // objectContaining checks the two ids and lets other fields, such as the quantity, be anything;
  // at(-1) holds the subscription to the last line.
  expect(cart!.lines.at(-1)).toEqual(
    expect.objectContaining({
      variantId: SUBSCRIPTION_VARIANT,
      sellingPlanId: SUBSCRIPTION_SELLING_PLAN_ID,
    }),
  );
  await page.getByTestId('tavik_unlimited_product').getByTestId('add_to_bag_button').click();
  await expect(page.getByText('This product is already added.')).toBeVisible();

  // Searched within the subscription's page, as the coat's page is still mounted beneath it.
  await page.getByTestId('tavik_unlimited_product').getByTestId('cart_icon').click();
  await expect(page.getByTestId('delivery_row')).toContainText('TAVIK Unlimited');
  await expect(page.getByTestId('subscription_banner')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
