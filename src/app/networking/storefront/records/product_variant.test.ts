/*
 * Checks how variants and selling plans are read from storefront JSON, written out and compared.
 * Most variant cases build a node with one altered key and pass it through `fromEdge`, the
 * product-document path; the cart path calls `fromGraphJson` with `forceParse`. The record's own
 * written form goes through `fromJson`, which treats missing lists differently. The selling plan
 * cases start from `plan()` and centre on charges and adjustments, which compare by identity.
 */
import { RecordReadError } from '@/bootstrap/record';
import { money, productNode, variantNode, type Json } from '@/testing/catalogue_test_data';

import { ProductVariant, SellingPlan, SellingPlanAllocation } from './product_variant';
// Merchandise names its product; that class binds itself when its module loads.
import './product';

/**
 * Wraps the node as an edge and leaves `forceParse` off, so the reader has to find the variant
 * under `node`.
 */
const fromEdge = (node: Json) => ProductVariant.fromGraphJson({ node });

/**
 * `over` is spread last and wins over the defaults. The defaults hold no charge and no
 * adjustments, so two plans read from them can be equal by value.
 */
const plan = (over: Json = {}): Json => ({
  id: 'gid://shopify/SellingPlan/1',
  name: 'Unlimited Delivery - 12 months',
  description: null,
  recurringDeliveries: false,
  options: [{ name: 'Length', value: '12 months' }],
  ...over,
});

describe('ProductVariant.fromGraphJson', () => {
  it("reads the product documents' priceV2 and compareAtPriceV2", () => {
    const variant = fromEdge(variantNode({ compareAtPriceV2: money('30.0') }));
    expect([variant.price.amount, variant.compareAtPrice?.amount]).toEqual([20, 30]);
  });

  it('reads cart merchandise with forceParse: price, no compare-at, its product', () => {
    // The V2 keys are taken out, not set to undefined, because the reader picks the price key with
    // `'priceV2' in src`. A key left with an undefined value would still be chosen and fail.
    const { priceV2: _p, compareAtPriceV2: _c, ...rest } = variantNode();
    const merchandise = {
      ...rest,
      price: money('12.5', 'EUR'),
      compareAtPrice: null,
      product: productNode(),
    };
    const variant = ProductVariant.fromGraphJson(merchandise, true);
    expect(String(variant.price)).toBe('PriceV2(amount: 12.5, currencyCode: EUR)');
    expect(variant.compareAtPrice).toBeNull();
    expect(variant.product?.title).toBe('Wool Coat');
    // Without `forceParse` a map that has no `node` is read as the empty map, so the required
    // price is missing.
    expect(() => ProductVariant.fromGraphJson(merchandise)).toThrow(RecordReadError);
  });

  it('prefers priceV2 over price; a null priceV2 fails', () => {
    expect(fromEdge(variantNode({ price: money('1.0') })).price.amount).toBe(20);
    // The presence of the key decides, not its value: a null `priceV2` is still picked, and there
    // is no fall back to `price`.
    expect(() => fromEdge(variantNode({ priceV2: null, price: money('1.0') }))).toThrow(
      RecordReadError,
    );
  });

  it.each([
    ['2.5', 2.5],
    [3, 3],
    ['heavy', 0],
    [undefined, 0],
    [true, 0],
  ])('reads weight %p as %p', (weight, expected) => {
    // A number is kept and a text must match the decimal pattern. 'heavy' does not match, and true
    // is neither number nor text, so both give 0 instead of failing the variant.
    expect(fromEdge(variantNode({ weight })).weight).toBe(expected);
  });

  it.each(['title', 'weightUnit', 'availableForSale', 'requiresShipping', 'id'])(
    'fails without %s',
    (key) => {
      expect(() => fromEdge(variantNode({ [key]: undefined }))).toThrow(RecordReadError);
    },
  );

  it('skips null options and allocations; missing lists are empty', () => {
    const variant = fromEdge(
      variantNode({
        selectedOptions: [null, { name: 'Size', value: 'M' }],
        sellingPlanAllocations: { nodes: [null, { sellingPlan: plan() }] },
      }),
    );
    // Two entries go in and one comes out, since null elements are dropped before the option
    // reader sees them.
    expect(variant.selectedOptions?.map((o) => o.value)).toEqual(['M']);
    expect(variant.sellingPlanAllocations).toHaveLength(1);
    const bare = fromEdge(variantNode({ selectedOptions: undefined }));
    expect(bare.selectedOptions).toEqual([]);
    expect(bare.sellingPlanAllocations).toEqual([]);
  });

  it('round-trips through its own JSON form when it carries no product or plans', () => {
    const variant = fromEdge(variantNode({ compareAtPriceV2: money('30.0'), sku: null }));
    // Going through real JSON text makes sure the written form needs no live record objects to be
    // read back.
    const back = ProductVariant.fromJson(JSON.parse(JSON.stringify(variant.toJson())));
    expect(back.equals(variant)).toBe(true);
    expect(back.hashCode()).toBe(variant.hashCode());
  });

  it('leaves selectedOptions absent in its own form when the key is missing', () => {
    const json = { ...fromEdge(variantNode()).toJson(), selectedOptions: undefined };
    // Null here, while `fromGraphJson` gives an empty list for the same missing key.
    expect(ProductVariant.fromJson(json).selectedOptions).toBeNull();
  });
});

describe('selling plans', () => {
  it('keeps only percentages of charges and adjustments', () => {
    const read = SellingPlan.fromJson(
      plan({
        checkoutCharge: { type: 'PRICE', value: money('0.0') },
        priceAdjustments: [
          { orderCount: 3 },
          { adjustmentValue: { adjustmentPercentage: 15 } },
          { orderCount: 1, adjustmentValue: { adjustmentAmount: money('2.0') } },
        ],
      }),
    );
    // The value of a PRICE charge is a money map without `percentage`, so the charge is kept with
    // a null value.
    expect(read.checkoutCharge?.value).toBeNull();
    expect(read.priceAdjustments.map((a) => [a.adjustmentPercentage, a.orderCount])).toEqual([
      [null, 3],
      [15, null],
      [null, 1],
    ]);
    const percent = SellingPlan.fromJson(
      plan({ checkoutCharge: { type: 'PERCENTAGE', value: { percentage: 10.5 } } }),
    );
    expect(percent.checkoutCharge?.value).toBe(10.5);
    expect(String(percent.checkoutCharge)).toBe('CheckoutCharge(type: PERCENTAGE, value: 10.5)');
  });

  it('compares plans with a charge or adjustments by identity of those parts', () => {
    const charged = plan({ checkoutCharge: { type: 'PERCENTAGE', value: { percentage: 100 } } });
    expect(SellingPlan.fromJson(charged).equals(SellingPlan.fromJson(charged))).toBe(false);
    const one = SellingPlan.fromJson(charged);
    // `copyWith({})` hands on the same charge object, so identity holds. The two plans above were
    // read separately and hold two different charge objects.
    expect(one.equals(one.copyWith({}))).toBe(true);
    expect(SellingPlan.fromJson(plan()).equals(SellingPlan.fromJson(plan()))).toBe(true);
    expect(SellingPlan.fromJson(plan()).hashCode()).toBe(SellingPlan.fromJson(plan()).hashCode());
  });

  it('writes charges and adjustments in the storefront shape the readers take', () => {
    const p = SellingPlan.fromJson(
      plan({
        checkoutCharge: { type: 'PERCENTAGE', value: { percentage: 100 } },
        priceAdjustments: [{ orderCount: 2, adjustmentValue: { adjustmentPercentage: 5 } }],
      }),
    );
    const json = JSON.parse(JSON.stringify(new SellingPlanAllocation({ sellingPlan: p }).toJson()));
    // The encoder alone (no writer called first) gives the same form.
    expect(JSON.parse(JSON.stringify(new SellingPlanAllocation({ sellingPlan: p })))).toEqual(json);
    expect(json.sellingPlan.checkoutCharge).toEqual({
      type: 'PERCENTAGE',
      value: { percentage: 100 },
    });
    expect(json.sellingPlan.priceAdjustments).toEqual([
      { adjustmentValue: { adjustmentPercentage: 5 }, orderCount: 2 },
    ]);
    // Compared as text because the charge and adjustment read back are new objects, so `equals`
    // would be false.
    expect(String(SellingPlanAllocation.fromJson(json))).toBe(
      String(new SellingPlanAllocation({ sellingPlan: p })),
    );
  });
});
