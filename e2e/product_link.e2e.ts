import { SUBSCRIPTION_PRODUCT_ID } from '../devserver/fixtures/catalogue_money';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { cartsAtStandIn } from './fixtures/product';

// A store link opens the product page by handle: the product is asked for by handle alone, and
// the size chosen there goes into the bag.

const IVORY_S = 'gid://shopify/ProductVariant/10082';
// The product the UK home page's film links.
const HOME_LINKED_PRODUCTS = ['gid://shopify/Product/1001'];

test('a store link opens the page by handle; the size chosen there is added', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/products/quilted-puffer-coat-ivory');
  await expect(page.getByTestId('product_title')).toHaveText('Quilted Puffer Coat - Ivory');
  await page.getByTestId('add_to_bag_button').click();
  await page.getByTestId(`size_row_${IVORY_S}`).click();
  await expect(page.getByTestId('selected_size')).toHaveText('Size: S');
  await page.getByTestId('add_to_bag_button').click();
  await expect(page.getByTestId('bag_quantity')).toHaveText('1');
  const counters = standIn.control.counters();
  expect(counters.getProductByHandle).toBe(1);
  // Asked for by id: the subscription the delivery banner prices, and what the home tab
  // beneath links (loaded ahead of time); never the linked product itself.
  const byId = standIn.control
    .requests()
    .filter((r) => r.operation === 'product')
    .map((r) => r.variables.id)
    .filter((id) => !HOME_LINKED_PRODUCTS.includes(id as string));
  expect(byId).toEqual(byId.length ? [SUBSCRIPTION_PRODUCT_ID] : []);
  expect(await cartsAtStandIn(page, standIn.url)).toEqual([
    { lines: [{ variantId: IVORY_S, quantity: 1, sellingPlanId: null }] },
  ]);
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('a store link asks for the product once, in the country chosen at start', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/products/quilted-puffer-coat-ivory');
    await expect(page.getByTestId('product_title')).toHaveText('Quilted Puffer Coat - Ivory');
    await page.waitForLoadState('networkidle');
    const asked = standIn.control.requests().filter((r) => r.operation === 'getProductByHandle');
    expect(asked.map((r) => r.variables.country)).toEqual(['DE']);
    expect(consoleErrors).toEqual([]);
  });
});
