// One purchasable variant of a product (a size, or the single "Default Title"), with the
// selling plans offered for it.
import {
  asMap,
  customJson,
  EMPTY,
  isMap,
  optBool,
  optInt,
  optMap,
  optNumber,
  optText,
  reqBool,
  reqNumber,
  reqText,
  type Json,
  type WrittenJson,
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

export class UnitPriceMeasurement extends defineRecord('UnitPriceMeasurement', {
  measuredType: field.text(),
  quantityUnit: field.text(),
  quantityValue: field.real(),
  referenceUnit: field.text(),
  referenceValue: field.int(),
}) {
  static fromJson(json: unknown): UnitPriceMeasurement {
    if (json instanceof UnitPriceMeasurement) return json;
    const m = asMap(json, 'UnitPriceMeasurement');
    const p = 'UnitPriceMeasurement';
    return new UnitPriceMeasurement({
      measuredType: reqText(m, 'measuredType', p),
      quantityUnit: reqText(m, 'quantityUnit', p),
      quantityValue: reqNumber(m, 'quantityValue', p),
      referenceUnit: reqText(m, 'referenceUnit', p),
      referenceValue: Math.trunc(reqNumber(m, 'referenceValue', p)),
    });
  }
}

// Checkout charges and price adjustments compare by identity (two read separately from the
// same data are unequal), so their hash is per object too.

const CHECKOUT_CHARGE = {
  type: field.text(),
  value: field.real().optional(),
};

export class CheckoutCharge extends defineRecord('CheckoutCharge', CHECKOUT_CHARGE, {
  identity: true,
}) {
  /** "type", and the "percentage" of "value" (a money value carries none). */
  static fromJson(json: unknown): CheckoutCharge {
    const m = asMap(json, 'CheckoutCharge');
    const value = optMap(m, 'value', 'CheckoutCharge');
    return new CheckoutCharge({
      type: reqText(m, 'type', 'CheckoutCharge'),
      value: value ? optNumber(value, 'percentage', 'CheckoutCharge.value') : null,
    });
  }

  override toJson(): WrittenJson<typeof CHECKOUT_CHARGE> {
    return customJson({ type: this.type, value: { percentage: this.value } });
  }
}

const PRICE_ADJUSTMENTS = {
  // A whole or real number as sent.
  adjustmentPercentage: field
    .real()
    .optional()
    .showWith((v) => (v === null ? 'null' : String(v))),
  orderCount: field.int().optional(),
};

export class PriceAdjustments extends defineRecord('PriceAdjustments', PRICE_ADJUSTMENTS, {
  identity: true,
}) {
  /** The percentage of a percentage adjustment; fixed amounts and prices carry none. */
  static fromJson(json: unknown): PriceAdjustments {
    const m = asMap(json, 'PriceAdjustments');
    const value = optMap(m, 'adjustmentValue', 'PriceAdjustments');
    return new PriceAdjustments({
      adjustmentPercentage: value
        ? optNumber(value, 'adjustmentPercentage', 'PriceAdjustments.adjustmentValue')
        : null,
      orderCount: optInt(m, 'orderCount', 'PriceAdjustments'),
    });
  }

  override toJson(): WrittenJson<typeof PRICE_ADJUSTMENTS> {
    return customJson({
      adjustmentValue: { adjustmentPercentage: this.adjustmentPercentage },
      orderCount: this.orderCount,
    });
  }
}

function mapsOf<T>(list: unknown, path: string, read: (m: Json) => T): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new RecordReadError(path, 'a list', list);
  return list.map((x: unknown, i) => read(asMap(x, `${path}[${i}]`)));
}

export class SellingPlan extends defineRecord('SellingPlan', {
  id: field.text(),
  name: field.text(),
  description: field.text().optional(),
  recurringDeliveries: field.bool().optional(),
  checkoutCharge: field.record(CheckoutCharge).optional(),
  priceAdjustments: field.list(PriceAdjustments).withDefault([]),
  options: field.list(SellingPlanOption).withDefault([]),
}) {
  static fromJson(json: unknown): SellingPlan {
    if (json instanceof SellingPlan) return json;
    const m = asMap(json, 'SellingPlan');
    const p = 'SellingPlan';
    const charge = optMap(m, 'checkoutCharge', p);
    return new SellingPlan({
      id: reqText(m, 'id', p),
      name: reqText(m, 'name', p),
      description: optText(m, 'description', p),
      recurringDeliveries: optBool(m, 'recurringDeliveries', p),
      checkoutCharge: charge ? CheckoutCharge.fromJson(charge) : null,
      priceAdjustments: mapsOf(m.priceAdjustments, `${p}.priceAdjustments`, (x) =>
        PriceAdjustments.fromJson(x),
      ),
      options: mapsOf(m.options, `${p}.options`, (x) => SellingPlanOption.fromJson(x)),
    });
  }
}

export class SellingPlanAllocation extends defineRecord('SellingPlanAllocation', {
  checkoutChargeAmount: field.record(PriceV2).optional(),
  remainingBalanceChargeAmount: field.record(PriceV2).optional(),
  sellingPlan: field.record(SellingPlan).optional(),
}) {
  static fromJson(json: unknown): SellingPlanAllocation {
    if (json instanceof SellingPlanAllocation) return json;
    const m = asMap(json, 'SellingPlanAllocation');
    const p = 'SellingPlanAllocation';
    const checkout = optMap(m, 'checkoutChargeAmount', p);
    const remaining = optMap(m, 'remainingBalanceChargeAmount', p);
    const plan = optMap(m, 'sellingPlan', p);
    return new SellingPlanAllocation({
      checkoutChargeAmount: checkout ? PriceV2.fromJson(checkout) : null,
      remainingBalanceChargeAmount: remaining ? PriceV2.fromJson(remaining) : null,
      sellingPlan: plan ? SellingPlan.fromJson(plan) : null,
    });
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
  quantityAvailable: field.int().optional(),
  sku: field.text().optional(),
  unitPrice: field.record(PriceV2).optional(),
  unitPriceMeasurement: field.record(UnitPriceMeasurement).optional(),
  selectedOptions: field.list(SelectedOption).optional(),
  compareAtPrice: field.record(PriceV2).optional(),
  image: field.record(ShopifyImage).optional(),
  product: variantProduct.field.optional(),
  sellingPlanAllocations: field.list(SellingPlanAllocation).withDefault([]),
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
    const m = asMap(json, 'ProductVariant');
    const p = 'ProductVariant';
    const product = optMap(m, 'product', p);
    const options = m.selectedOptions;
    return new ProductVariant({
      price: money(m, 'price', p),
      title: reqText(m, 'title', p),
      weight: reqNumber(m, 'weight', p),
      weightUnit: reqText(m, 'weightUnit', p),
      availableForSale: reqBool(m, 'availableForSale', p),
      requiresShipping: reqBool(m, 'requiresShipping', p),
      id: reqText(m, 'id', p),
      quantityAvailable: wholeOrNull(optNumber(m, 'quantityAvailable', p)),
      sku: optText(m, 'sku', p),
      unitPrice: optMoney(m, 'unitPrice', p),
      unitPriceMeasurement: optRecord(m, 'unitPriceMeasurement', p, (v) =>
        UnitPriceMeasurement.fromJson(v),
      ),
      selectedOptions:
        options === undefined || options === null
          ? null
          : mapsOf(options, `${p}.selectedOptions`, (x) => SelectedOption.fromJson(x)),
      compareAtPrice: optMoney(m, 'compareAtPrice', p),
      image: optRecord(m, 'image', p, (v) => ShopifyImage.fromJson(v)),
      product: product ? variantProduct.get().fromJson(product) : null,
      sellingPlanAllocations: mapsOf(m.sellingPlanAllocations, `${p}.sellingPlanAllocations`, (x) =>
        SellingPlanAllocation.fromJson(x),
      ),
    });
  }
}

const wholeOrNull = (n: number | null): number | null => (n === null ? null : Math.trunc(n));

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
