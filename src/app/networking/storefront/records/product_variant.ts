// One purchasable variant of a product (a size, or the single "Default Title"), with the
// selling plans offered for it.
import {
  asMap,
  EMPTY,
  isMap,
  optInt,
  optMap,
  optText,
  reqBool,
  reqText,
  type Json,
} from '@/app/networking/json_read';
import { defineRecord, field, forwardRecord, RecordReadError } from '@/bootstrap/record';

import { PriceV2 } from './price_v2';
import type { Product, ProductClass } from './product';
import { ShopifyImage } from './shopify_image';

/** The product record, bound by `product.ts` (a cart line's variant names its product). */
export const variantProduct = forwardRecord<Product, ProductClass>('Product');

export class SelectedOption extends defineRecord('SelectedOption', {
  name: field.text(),
  value: field.text(),
}) {
  static fromJson(json: unknown): SelectedOption {
    if (json instanceof SelectedOption) return json;
    return SelectedOption.readJson(json);
  }
}

// The storefront may send either as null.
export class SellingPlanOption extends defineRecord('SellingPlanOption', {
  name: field.text().optional(),
  value: field.text().optional(),
}) {
  static fromJson(json: unknown): SellingPlanOption {
    if (json instanceof SellingPlanOption) return json;
    return SellingPlanOption.readJson(json);
  }
}

// A count the storefront may send with a fraction; the whole part is kept.
function wholeNumber(json: unknown, path: string): number {
  if (typeof json !== 'number' || !Number.isFinite(json)) {
    throw new RecordReadError(path, 'a number', json);
  }
  return Math.trunc(json);
}

export class UnitPriceMeasurement extends defineRecord('UnitPriceMeasurement', {
  measuredType: field.text(),
  quantityUnit: field.text(),
  quantityValue: field.real(),
  referenceUnit: field.text(),
  referenceValue: field.int().readWith(wholeNumber),
}) {
  static fromJson(json: unknown): UnitPriceMeasurement {
    if (json instanceof UnitPriceMeasurement) return json;
    return UnitPriceMeasurement.readJson(json);
  }
}

// Checkout charges and price adjustments compare by identity (two read separately from the
// same data are unequal), so their hash is per object too.

export class CheckoutCharge extends defineRecord(
  'CheckoutCharge',
  {
    type: field.text(),
    /** The "percentage" of "value" (a money value carries none). */
    value: field.real().optional().at('value', 'percentage'),
  },
  { identity: true },
) {
  static fromJson(json: unknown): CheckoutCharge {
    return CheckoutCharge.readJson(json);
  }
}

export class PriceAdjustments extends defineRecord(
  'PriceAdjustments',
  {
    /** The percentage of a percentage adjustment; fixed amounts and prices carry none. */
    adjustmentPercentage: field
      .real()
      .optional()
      .at('adjustmentValue', 'adjustmentPercentage')
      // A whole or real number as sent.
      .showWith((v) => (v === null ? 'null' : String(v))),
    orderCount: field.int().optional(),
  },
  { identity: true },
) {
  static fromJson(json: unknown): PriceAdjustments {
    return PriceAdjustments.readJson(json);
  }
}

export class SellingPlan extends defineRecord('SellingPlan', {
  id: field.text(),
  name: field.text(),
  description: field.text().optional(),
  recurringDeliveries: field.bool().optional(),
  checkoutCharge: field.record(CheckoutCharge).optional(),
  // Missing or null: none.
  priceAdjustments: field.connection(PriceAdjustments).withDefault([]),
  options: field.connection(SellingPlanOption).withDefault([]),
}) {
  static fromJson(json: unknown): SellingPlan {
    if (json instanceof SellingPlan) return json;
    return SellingPlan.readJson(json);
  }
}

export class SellingPlanAllocation extends defineRecord('SellingPlanAllocation', {
  checkoutChargeAmount: field.record(PriceV2).optional(),
  remainingBalanceChargeAmount: field.record(PriceV2).optional(),
  sellingPlan: field.record(SellingPlan).optional(),
}) {
  static fromJson(json: unknown): SellingPlanAllocation {
    if (json instanceof SellingPlanAllocation) return json;
    return SellingPlanAllocation.readJson(json);
  }
}

// "weight" as the storefront sends it (a number or a decimal text); anything else is 0.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
function weightOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function money(m: Json, key: string, path: string): PriceV2 {
  const v = m[key];
  if (!isMap(v)) throw new RecordReadError(`${path}.${key}`, 'a money map', v);
  return PriceV2.fromJson(v);
}

function optMoney(m: Json, key: string, path: string): PriceV2 | null {
  const v = optMap(m, key, path);
  return v ? PriceV2.fromJson(v) : null;
}

function optRecord<T>(m: Json, key: string, path: string, read: (v: Json) => T): T | null {
  const v = optMap(m, key, path);
  return v ? read(v) : null;
}

export class ProductVariant extends defineRecord('ProductVariant', {
  price: field.record(PriceV2),
  title: field.text(),
  weight: field.real(),
  weightUnit: field.text(),
  availableForSale: field.bool(),
  requiresShipping: field.bool(),
  id: field.text(),
  /** Units in stock; null when the storefront does not tell (its token may lack that right). */
  quantityAvailable: field.int().readWith(wholeNumber).optional(),
  sku: field.text().optional(),
  unitPrice: field.record(PriceV2).optional(),
  unitPriceMeasurement: field.record(UnitPriceMeasurement).optional(),
  selectedOptions: field.list(SelectedOption).optional(),
  compareAtPrice: field.record(PriceV2).optional(),
  image: field.record(ShopifyImage).optional(),
  product: variantProduct.field.readWith((json) => variantProduct.get().fromJson(json)).optional(),
  sellingPlanAllocations: field.connection(SellingPlanAllocation).withDefault([]),
}) {
  /**
   * Reads a variant edge (its "node"), or with `forceParse` the variant map itself (a cart
   * line's merchandise). Product documents send "priceV2"/"compareAtPriceV2", cart documents
   * "price"/"compareAtPrice" and the variant's "product".
   */
  static fromGraphJson(json: unknown, forceParse = false): ProductVariant {
    const outer = asMap(json, 'ProductVariant');
    const node = outer.node;
    const src =
      node !== undefined && node !== null
        ? asMap(node, 'ProductVariant.node')
        : forceParse
          ? outer
          : EMPTY;
    const p = 'ProductVariant';
    // The first compare-at key that holds a value; neither gives none.
    const compareKey = ['compareAtPrice', 'compareAtPriceV2'].find(
      (k) => src[k] !== undefined && src[k] !== null,
    );
    const product = optMap(src, 'product', p);
    return new ProductVariant({
      price: money(src, 'priceV2' in src ? 'priceV2' : 'price', p),
      title: reqText(src, 'title', p),
      weight: weightOf(src.weight),
      weightUnit: reqText(src, 'weightUnit', p),
      availableForSale: reqBool(src, 'availableForSale', p),
      requiresShipping: reqBool(src, 'requiresShipping', p),
      id: reqText(src, 'id', p),
      quantityAvailable: optInt(src, 'quantityAvailable', p),
      sku: optText(src, 'sku', p),
      unitPrice: optMoney(src, 'unitPrice', p),
      unitPriceMeasurement: optRecord(src, 'unitPriceMeasurement', p, (v) =>
        UnitPriceMeasurement.fromJson(v),
      ),
      selectedOptions: nonNullMaps(src.selectedOptions, `${p}.selectedOptions`, (x) =>
        SelectedOption.fromJson(x),
      ),
      compareAtPrice: compareKey ? money(src, compareKey, p) : null,
      image: optRecord(src, 'image', p, (v) => ShopifyImage.fromJson(v)),
      product: product ? variantProduct.get().fromJson(product) : null,
      sellingPlanAllocations: nonNullMaps(
        isMap(src.sellingPlanAllocations) ? src.sellingPlanAllocations.nodes : null,
        `${p}.sellingPlanAllocations.nodes`,
        (x) => SellingPlanAllocation.fromJson(x),
      ),
    });
  }

  /** Reads the written form (a stored cart line, a plain list handed to the product reader). */
  static fromJson(json: unknown): ProductVariant {
    if (json instanceof ProductVariant) return json;
    return ProductVariant.readJson(json);
  }
}

// The non-null elements of a list, each a map; a missing list gives an empty list.
function nonNullMaps<T>(list: unknown, path: string, read: (m: Json) => T): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new RecordReadError(path, 'a list', list);
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const x: unknown = list[i];
    if (x !== null && x !== undefined) out.push(read(asMap(x, `${path}[${i}]`)));
  }
  return out;
}
