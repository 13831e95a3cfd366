import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { continueAsGuest } from './fixtures/home';
import { noSeriousFindings } from './fixtures/a11y';
import { analyticsEvents, cartsAtStandIn } from './fixtures/product';
import { requestsDuring, requestsSettledDuring } from './fixtures/standin';

// The product road: a list tile opens the product page; another colour, a size, "Add to bag";
// closing shows the bag's count in the tab bar. The stand-in sees one product request, the
// description's follow-ups once, and one cart mutation.

const BLACK = 'gid://shopify/Product/1006';
const KHAKI = 'gid://shopify/Product/1007';
const KHAKI_M = 'gid://shopify/ProductVariant/10073';

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

test.use({ locale: 'en-GB' });

test('from a tile to the bag: colour, size, add, close; one product request, one cart mutation', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();
  await visibleButton(page, 'Coats & Jackets').click();
  await visibleButton(page, 'All Coats & Jackets').click();
  const tile = page.getByTestId(`product_item_${BLACK}`);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.getByText('Quilted Puffer Coat - Black')).toBeVisible();

  // 1. The tile opens its page: one product request.
  const title = page.getByTestId('product_title');
  const swiperImage = page.getByTestId('product_image_swiper').locator('img').first();
  const opening = await requestsSettledDuring(standIn, async () => {
    await tile.getByText('Quilted Puffer Coat - Black').click();
    await expect(title).toHaveText('Quilted Puffer Coat - Black');
  });
  // The product, then below the fold its recommendations, its outfit and the recently viewed
  // products, the delivery entries and the countries (for the UK banner) and the subscription
  // product the banner prices (a second lookup by id).
  expect(opening).toEqual({
    product: 2,
    getProductRecommentationsQuery: 1,
    products: 2,
    getDeliveryReturns: 1,
    getCountriesAndCurrencies: 1,
  });
  await expect(page.getByTestId('selected_color')).toHaveText('Black');
  await expect(swiperImage).toHaveAttribute('src', /quilted-puffer-coat-black/);
  await noSeriousFindings(page);

  // 2. Another colour: title, images and footer follow; the description asks for the new
  // colour's recommendations and outfit (and the recently viewed list that now holds it).
  const recolouring = await requestsSettledDuring(standIn, async () => {
    // The page's own colour row comes before the carousels' tiles, which have swatches too.
    await page.getByRole('radio', { name: 'Khaki' }).first().click();
    await expect(title).toHaveText('Quilted Puffer Coat - Khaki');
    await expect(page.getByTestId('selected_color')).toHaveText('Khaki');
    await expect(swiperImage).toHaveAttribute('src', /quilted-puffer-coat-khaki/);
  });
  expect(recolouring).toEqual({ getProductRecommentationsQuery: 1, products: 2 });

  const choosing = await requestsDuring(standIn, async () => {
    // 3. "Select size", then a size; the sheet stays open with it marked.
    await page.getByRole('link', { name: 'Select size' }).click();
    await expect(page.getByTestId('size_sheet')).toBeVisible();
    await expect(page.getByTestId('product_detail_close_button')).toBeDisabled();
    await noSeriousFindings(page);
    await page.getByTestId(`size_row_${KHAKI_M}`).click();
    await expect(page.getByTestId('selected_size')).toHaveText('Size: M');
    await expect(page.getByTestId('size_sheet')).toBeVisible();
  });
  expect(choosing).toEqual({});

  // 4. "Add to bag": the sheet closes and the bag icon counts the line; one cart mutation.
  const adding = await requestsDuring(standIn, async () => {
    await page.getByTestId('add_to_bag_button').click();
    await expect(page.getByTestId('bag_quantity')).toHaveText('1');
  });
  expect(adding).toEqual({ cartCreate: 1 });
  await expect(page.getByTestId('size_sheet')).toHaveCount(0);

  // 5. Closing the page: the list's tiles are still there, nothing is asked again, and the
  // tab bar counts the bag.
  const closing = await requestsDuring(standIn, async () => {
    await page.getByTestId('product_detail_close_button').click();
    await expect(tile.getByText('Quilted Puffer Coat - Black')).toBeVisible();
    await expect(page.getByTestId('bag_count')).toHaveText('1');
  });
  expect(closing).toEqual({});

  // 6. The stand-in's cart holds the one line.
  expect(await cartsAtStandIn(page, standIn.url)).toEqual([
    { lines: [{ variantId: KHAKI_M, quantity: 1, sellingPlanId: null }] },
  ]);

  // 7. "add_to_cart" once, "view_item" for each product shown.
  const events = await analyticsEvents(page);
  const named = (name: string) => events.filter((e) => e.name === name);
  expect(named('view_item').map((e) => e.parameters.item_id)).toEqual([BLACK, KHAKI]);
  expect(named('add_to_cart').map((e) => e.parameters)).toEqual([
    expect.objectContaining({ item_id: KHAKI, item_variant_id: KHAKI_M, quantity: '1' }),
  ]);
  expect(consoleErrors).toEqual([]);
});
