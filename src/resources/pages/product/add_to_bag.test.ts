/*
 * Pins down what a tap on "Add to bag" leads to and what data it sends. Rows of a table override a
 * few fields of one base input, which shows the condition that wins when several hold: a missing
 * size beats a loading bag, and a loading bag beats a chosen variant. The bag line and the event
 * are then checked as plain values, with no rendering.
 */
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { AsyncValue } from '@/state';
import {
  connection,
  money,
  productJson,
  productOf,
  variantNode,
  variantOf,
} from '@/testing/product_page_data';

import { addToCartEvent, bagLineOf, decideAddToBag, type AddToBagInput } from './add_to_bag';

const sized = productOf(productJson(1));
const unsized = productOf(
  productJson(2, {
    variants: connection(
      variantNode({ id: 'gid://shopify/ProductVariant/21', selectedOptions: [] }),
    ),
  }),
);
/**
 * With an empty variant list productVariants[0] is undefined, which decideAddToBag turns into null
 * and answers with noVariant.
 */
const bare = productOf(productJson(3, { variants: connection() }));
/**
 * The second variant, so a result that fell back to the first one would not pass for the chosen
 * one.
 */
const medium = sized.productVariants[1]!;
const idle = AsyncValue.data<CartState>(UNINITIALISED_CART);
/**
 * Loading that still carries the idle value; the decision reads isLoading, so having a previous
 * value does not let the tap through.
 */
const busy = AsyncValue.loading<CartState>().withPrevious(idle);

describe('decideAddToBag', () => {
  const base: AddToBagInput = {
    product: sized,
    hasSizes: true,
    selectedVariant: medium,
    sizeSheetOpen: false,
    bag: idle,
  };
  it.each<[string, Partial<AddToBagInput>, object]>([
    ['sizes, none chosen: the sheet opens', { selectedVariant: null }, { kind: 'chooseSize' }],
    [
      'sizes, none chosen, sheet open',
      { selectedVariant: null, sizeSheetOpen: true },
      { kind: 'chooseSize' },
    ],
    [
      'sizes, none chosen, bag loading',
      { selectedVariant: null, bag: busy },
      { kind: 'chooseSize' },
    ],
    ['a size chosen', {}, { kind: 'add', variant: medium, closeSheet: false }],
    [
      'a size chosen with the sheet open',
      { sizeSheetOpen: true },
      { kind: 'add', variant: medium, closeSheet: true },
    ],
    ['bag loading', { bag: busy }, { kind: 'ignored', closeSheet: false }],
    [
      'bag loading with the sheet open',
      { bag: busy, sizeSheetOpen: true },
      { kind: 'ignored', closeSheet: true },
    ],
    [
      'bag failed (not loading)',
      { bag: AsyncValue.error<CartState>(new Error('x')) },
      { kind: 'add', variant: medium, closeSheet: false },
    ],
    [
      'no size option: the first variant, whatever was chosen',
      { product: unsized, hasSizes: false, selectedVariant: null },
      { kind: 'add', variant: unsized.productVariants[0], closeSheet: false },
    ],
    [
      'no variants at all',
      { product: bare, hasSizes: false, selectedVariant: null },
      { kind: 'noVariant', closeSheet: false },
    ],
    [
      'no product',
      { product: null, hasSizes: false, selectedVariant: null },
      { kind: 'noVariant', closeSheet: false },
    ],
  ])('%s', (_, over, step) => {
    // The row is spread last, so an explicit null in it replaces the base's chosen variant instead
    // of being ignored.
    expect(decideAddToBag({ ...base, ...over })).toEqual(step);
  });
});

it('builds one unit of the variant at its price, with nothing else', () => {
  const variant = variantOf({
    id: 'gid://shopify/ProductVariant/77',
    priceV2: money('35.5', 'EUR'),
  });
  const line = bagLineOf(variant);
  expect(line.toJson()).toEqual(
    expect.objectContaining({
      id: null,
      quantity: 1,
      variantId: 'gid://shopify/ProductVariant/77',
    }),
  );
  // The line must hold the very same variant object, not an equal copy.
  expect(line.merchandise).toBe(variant);
  expect(line.sellingPlanAllocation).toBeNull();
  expect(line.attributes).toBeNull();
  // For a quantity of 1 the unit price, subtotal and total are the same amount, here 35.5 EUR.
  for (const amount of [
    line.cost!.amountPerQuantity,
    line.cost!.subtotalAmount,
    line.cost!.totalAmount,
  ]) {
    expect(amount.equals(variant.price)).toBe(true);
  }
});

// The value stays the number 20, while the variant's 21 goes through variantPriceText and arrives
// as the text "£21.00".
it('"add_to_cart" values the product at its own price and names the variant', () => {
  // The first variant costs 20, the chosen one 21.
  expect(addToCartEvent(sized, medium)).toEqual({
    currency: 'GBP',
    value: 20,
    parameters: {
      item_id: 'gid://shopify/Product/1',
      item_name: 'Coat 1',
      item_variant: 'M',
      item_variant_id: 'gid://shopify/ProductVariant/12',
      price: '£21.00',
      quantity: '1',
      currency: 'GBP',
    },
  });
});

// Two units already in the bag do not change the step, since the decision never looks inside the
// cart.
it('an initialised bag counts for nothing here: only loading stops a tap', () => {
  const cart = new InitialisedCart({ cartId: 'c', totalQuantity: 2, cart: null, currency: null });
  const step = decideAddToBag({
    product: sized,
    hasSizes: true,
    selectedVariant: medium,
    sizeSheetOpen: false,
    bag: AsyncValue.data<CartState>(cart),
  });
  expect(step.kind).toBe('add');
});
