// Small storefront carts for the bag's view tests: lines with a unit price, an optional
// compare-at price, options and a product, and a cart around them.
import { Cart } from '@/app/networking/storefront/records/cart';
import type { Line } from '@/app/networking/storefront/records/line';
import { Env } from '@/config/env';
import { money, productNode, variantNode, type Json } from '@/testing/catalogue_test_data';

/**
 * Leaving a field out and setting it to null can mean different things: no quantity becomes 1,
 * while a null quantity stays null on the line. An empty displayTitle or compareAt counts as
 * absent, because both are tested for truthiness.
 */
export interface LineSpec {
  readonly id?: string;
  readonly quantity?: number | null;
  readonly unit?: string;
  readonly compareAt?: string | null;
  readonly currency?: string;
  readonly title?: string;
  readonly displayTitle?: string;
  readonly productId?: string;
  readonly variantTitle?: string;
  readonly options?: readonly { name: string; value: string }[];
  readonly noCost?: boolean;
}

/**
 * Shared by all lines made in this module and not reset, so default ids and the "Jumper n" titles
 * depend on how many lines came before. A test that checks an id or a title should pass its own.
 */
let next = 1;

/**
 * Builds the reply map of one line. The same number n goes into the default line, variant and
 * product ids, so lines made with defaults don't collide.
 */
export function lineJson(spec: LineSpec = {}): Json {
  const n = next++;
  const currency = spec.currency ?? 'GBP';
  const unit = spec.unit ?? '20.0';
  const q = spec.quantity === undefined ? 1 : spec.quantity;
  // A null quantity is priced as one piece: unit "20.0" gives "60.00" for quantity 3 and "20.00"
  // for null. Zero stays zero, since ?? replaces null and undefined but not 0.
  const total = (Number(unit) * (q ?? 1)).toFixed(2);
  // Takes the V2 price keys off the shared variant node, because merchandise below states its
  // prices as price and compareAtPrice. Leaving them in would give the variant a second price that
  // ignores the spec's unit.
  const {
    priceV2: _p,
    compareAtPriceV2: _c,
    ...variant
  } = variantNode({
    id: `gid://shopify/ProductVariant/${n}`,
    title: spec.variantTitle ?? 'Black / M',
    selectedOptions: spec.options ?? [
      { name: 'Colour', value: 'Black' },
      { name: 'Size', value: 'M' },
    ],
  });
  return {
    id: spec.id ?? `gid://shopify/CartLine/${n}`,
    quantity: q,
    cost: spec.noCost
      ? null
      : {
          amountPerQuantity: money(unit, currency),
          compareAtAmountPerQuantity: spec.compareAt ? money(spec.compareAt, currency) : null,
          subtotalAmount: money(total, currency),
          totalAmount: money(total, currency),
        },
    attributes: [],
    discountAllocations: [],
    sellingPlanAllocation: null,
    merchandise: {
      ...variant,
      price: money(unit, currency),
      compareAtPrice: null,
      sellingPlanAllocations: { nodes: [] },
      product: productNode({
        id: spec.productId ?? `gid://shopify/Product/${n}`,
        title: spec.title ?? `Jumper ${n}`,
        ...(spec.displayTitle
          ? { display_title: { key: 'display_title', value: spec.displayTitle } }
          : {}),
      }),
    },
  };
}

/**
 * The caller's fields are spread last, so they win over these presets. A field given as undefined
 * also wins, and lineJson then fills in its own default: unit undefined yields "20.0", not "9.95".
 */
export const subscriptionLineJson = (over: LineSpec = {}): Json =>
  lineJson({
    productId: Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID,
    title: 'TAVIK Unlimited',
    unit: '9.95',
    variantTitle: 'Default Title',
    options: [],
    ...over,
  });

/**
 * Wraps line maps in a full cart reply and parses it with Cart.fromJson, so view tests work with a
 * real record. The currency labels the cart's amounts but neither converts nor checks those of the
 * lines.
 */
export function cartOf(
  lines: readonly Json[],
  opts: {
    total?: string;
    currency?: string;
    checkoutUrl?: string | null;
    totalQuantity?: number;
  } = {},
): Cart {
  const currency = opts.currency ?? 'GBP';
  // A null quantity adds 0 here, although lineJson prices such a line as one piece. Pass
  // totalQuantity when the count should differ from the sum.
  const quantity =
    opts.totalQuantity ?? lines.reduce((s, l) => s + ((l.quantity as number | null) ?? 0), 0);
  // Adds up the lines' own totals, so "20.00" and "9.95" give "29.95". A line built with noCost
  // has a null cost and adds 0.
  const total =
    opts.total ??
    lines
      .reduce(
        (s, l) =>
          s + Number(((l.cost as Json | null)?.totalAmount as Json | undefined)?.amount ?? 0),
        0,
      )
      .toFixed(2);
  // For checkoutUrl, undefined picks the default address while null passes through, which lets a
  // test build a cart that has no checkout.
  return Cart.fromJson({
    id: 'gid://shopify/Cart/c1?key=secret-cart-key',
    checkoutUrl:
      opts.checkoutUrl === undefined
        ? 'http://127.0.0.1:8791/cart/c/c1?key=secret-cart-key'
        : opts.checkoutUrl,
    createdAt: '2026-12-01T10:00:00Z',
    totalQuantity: quantity,
    attributes: [],
    cost: {
      checkoutChargeAmount: money(total, currency),
      subtotalAmount: money(total, currency),
      subtotalAmountEstimated: false,
      totalAmount: money(total, currency),
      totalAmountEstimated: false,
      totalDutyAmount: null,
      totalDutyAmountEstimated: false,
      totalTaxAmount: null,
      totalTaxAmountEstimated: false,
    },
    discountAllocations: [],
    discountCodes: [],
    note: '',
    buyerIdentity: { countryCode: 'GB', email: null, phone: null, deliveryAddressPreferences: [] },
    lines: { edges: lines.map((node, i) => ({ cursor: `c${i}`, node })) },
  });
}

export const linesOf = (cart: Cart): readonly Line[] => cart.lines;
