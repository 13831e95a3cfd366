// The inside of a customer order: its lines with discounts and the variant as ordered, its
// addresses, and its shipments with tracking. Read only from the order history reply.
import {
  asMap,
  mapOrEmpty,
  optMap,
  optNumber,
  optText,
  reqBool,
  reqInt,
  reqText,
  type Json,
} from '@/app/networking/json_read';
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';

import { PriceV2 } from './price_v2';
import { Product } from './product';
import { SelectedOption } from './product_variant';
import { ShopifyImage } from './shopify_image';

/**
 * An absent price stays null and does not reach `PriceV2.fromJson`. An empty map is truthy in
 * JavaScript, so `{}` still goes to the price reader and is not taken for a missing price.
 */
const optPrice = (m: Json, key: string, path: string): PriceV2 | null => {
  const v = optMap(m, key, path);
  return v && PriceV2.fromJson(v);
};

/** Entries of a list that must each be a map; null (or missing) reads as no entries. */
function mapsIn<T>(v: unknown, path: string, read: (m: Json) => T): T[] {
  // Lets callers declare their list fields without `optional()`: a fulfilment with `trackingInfo:
  // null` still reads and simply has no tracking entries.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordReadError(path, 'a list', v);
  // The index goes into the path, so a second option that is not a map is reported at
  // `ProductVariantCheckout.selectedOptions[1]`. Nothing is skipped: one entry that fails here or
  // in `read` fails the whole list, and with it the record that holds it.
  return v.map((x: unknown, i) => read(asMap(x, `${path}[${i}]`)));
}

export class DiscountAllocations extends defineRecord('DiscountAllocations', {
  allocatedAmount: field.record(PriceV2).optional(),
}) {
  /**
   * Reading is left to the field table above, so the amount's optional price is handled by
   * `field.record` and not by the `optPrice` helper of the hand-written readers below.
   */
  static fromJson(json: unknown): DiscountAllocations {
    return DiscountAllocations.readJson(json);
  }
}

export class ShippingAddress extends defineRecord('ShippingAddress', {
  // The storefront may leave any of these empty except the id; a missing one must not hide
  // the order, so all but the id are optional.
  name: field.text().optional(),
  id: field.text(),
  lastName: field.text().optional(),
  address1: field.text().optional(),
  city: field.text().optional(),
  country: field.text().optional(),
  firstName: field.text().optional(),
  address2: field.text().optional(),
  company: field.text().optional(),
  countryCodeV2: field.text().optional(),
  latitude: field.real().optional(),
  longitude: field.real().optional(),
  phone: field.text().optional(),
  province: field.text().optional(),
  provinceCode: field.text().optional(),
  zip: field.text().optional(),
}) {
  /** Reads a mailing address of the reply (or the written form). */
  static fromJson(json: unknown): ShippingAddress {
    const p = 'ShippingAddress';
    const m = asMap(json, p);
    const t = (key: string) => optText(m, key, p);
    // The keys read here equal the field names, which lets the output of `toJson` be read back to
    // an equal address; keep the two in step. Optional does not mean lenient: a latitude sent as
    // the text "49" fails the read.
    return new ShippingAddress({
      name: t('name'),
      id: reqText(m, 'id', p),
      lastName: t('lastName'),
      address1: t('address1'),
      city: t('city'),
      country: t('country'),
      firstName: t('firstName'),
      address2: t('address2'),
      company: t('company'),
      countryCodeV2: t('countryCodeV2'),
      latitude: optNumber(m, 'latitude', p),
      longitude: optNumber(m, 'longitude', p),
      phone: t('phone'),
      province: t('province'),
      provinceCode: t('provinceCode'),
      zip: t('zip'),
    });
  }
}

export class SuccessfulFullfilmentTrackingInfo extends defineRecord(
  'SuccessfulFullfilmentTrackingInfo',
  {
    number: field.text().optional(),
    url: field.text().optional(),
  },
) {
  /**
   * An entry of `{}` is valid and gives a null number and a null url, so code that shows a
   * shipment has to cope with neither being there.
   */
  static fromGraphJson(json: unknown): SuccessfulFullfilmentTrackingInfo {
    const p = 'SuccessfulFullfilmentTrackingInfo';
    const m = asMap(json, p);
    return new SuccessfulFullfilmentTrackingInfo({
      number: optText(m, 'number', p),
      url: optText(m, 'url', p),
    });
  }
}

export class SuccessfulFullfilment extends defineRecord('SuccessfulFullfilment', {
  trackingCompany: field.text().optional(),
  trackingInfo: field.list(SuccessfulFullfilmentTrackingInfo),
}) {
  static fromGraphJson(json: unknown): SuccessfulFullfilment {
    const p = 'SuccessfulFullfilment';
    const m = asMap(json, p);
    return new SuccessfulFullfilment({
      trackingCompany: optText(m, 'trackingCompany', p),
      trackingInfo: mapsIn(m.trackingInfo, `${p}.trackingInfo`, (x) =>
        SuccessfulFullfilmentTrackingInfo.fromGraphJson(x),
      ),
    });
  }
}

/**
 * A variant needs its title, id and both flags; without one of them the read throws, which fails
 * the order line and the order around it. The other fields fall back to null, 0 or an empty list.
 */
export class ProductVariantCheckout extends defineRecord('ProductVariantCheckout', {
  title: field.text(),
  availableForSale: field.bool(),
  requiresShipping: field.bool(),
  id: field.text(),
  priceV2: field.record(PriceV2).optional(),
  price: field.record(PriceV2).optional(),
  sku: field.text().optional(),
  image: field.record(ShopifyImage).optional(),
  compareAtPrice: field.record(PriceV2).optional(),
  weight: field.real().optional(),
  weightUnit: field.text().optional(),
  quantityAvailable: field.int().withDefault(0),
  product: field.record(Product).optional(),
  selectedOptions: field.list(SelectedOption).withDefault([]),
}) {
  /** Reads the variant of an order line (a map keyed by the field names). */
  static fromJson(json: unknown): ProductVariantCheckout {
    const p = 'ProductVariantCheckout';
    const m = asMap(json, p);
    // Image and product are looked up first so that their readers run just when there is a map;
    // otherwise `&&` passes the null on. An error from either nested reader is not caught here.
    const image = optMap(m, 'image', p);
    const product = optMap(m, 'product', p);
    // Read as a plain number, so that a fraction is cut off below instead of failing: 3.7 becomes
    // 3. Null or missing becomes 0, so a 0 can mean no stock or no figure sent.
    const quantity = optNumber(m, 'quantityAvailable', p);
    return new ProductVariantCheckout({
      title: reqText(m, 'title', p),
      availableForSale: reqBool(m, 'availableForSale', p),
      requiresShipping: reqBool(m, 'requiresShipping', p),
      id: reqText(m, 'id', p),
      priceV2: optPrice(m, 'priceV2', p),
      price: optPrice(m, 'price', p),
      sku: optText(m, 'sku', p),
      image: image && ShopifyImage.fromJson(image),
      compareAtPrice: optPrice(m, 'compareAtPrice', p),
      weight: optNumber(m, 'weight', p),
      weightUnit: optText(m, 'weightUnit', p),
      quantityAvailable: quantity === null ? 0 : Math.trunc(quantity),
      product: product && Product.fromJson(product),
      selectedOptions: mapsIn(m.selectedOptions, `${p}.selectedOptions`, (x) =>
        SelectedOption.fromJson(x),
      ),
    });
  }
}

export class LineItemOrder extends defineRecord('LineItemOrder', {
  currentQuantity: field.int(),
  discountedTotalPrice: field.record(PriceV2),
  originalTotalPrice: field.record(PriceV2),
  quantity: field.int(),
  title: field.text(),
  discountAllocations: field.list(DiscountAllocations),
  variant: field.record(ProductVariantCheckout).optional(),
}) {
  /** Reads one edge of an order's `lineItems` ({"node"}); a missing node fails on its first value. */
  static fromGraphJson(json: unknown): LineItemOrder {
    const p = 'LineItemOrder';
    const edge = asMap(json, p);
    const m = mapOrEmpty(edge.node, `${p}.node`);
    const variant = optMap(m, 'variant', p);
    // Both totals go through `asMap` because a line must have them, while a null variant leaves
    // the line readable with its own title, quantities and prices.
    return new LineItemOrder({
      currentQuantity: reqInt(m, 'currentQuantity', p),
      discountAllocations: mapsIn(m.discountAllocations, `${p}.discountAllocations`, (x) =>
        DiscountAllocations.fromJson(x),
      ),
      discountedTotalPrice: PriceV2.fromJson(
        asMap(m.discountedTotalPrice, `${p}.discountedTotalPrice`),
      ),
      originalTotalPrice: PriceV2.fromJson(asMap(m.originalTotalPrice, `${p}.originalTotalPrice`)),
      quantity: reqInt(m, 'quantity', p),
      title: reqText(m, 'title', p),
      variant: variant && ProductVariantCheckout.fromJson(variant),
    });
  }
}

export class LineItemsOrder extends defineRecord('LineItemsOrder', {
  lineItemOrderList: field.list(LineItemOrder),
}) {
  /** Reads an order's `lineItems` connection; without "edges" it has no lines. */
  static fromGraphJson(json: unknown): LineItemsOrder {
    const m = asMap(json, 'LineItemsOrder');
    // A missing key and an explicit null both mean no lines. A key holding undefined, which parsed
    // JSON cannot contain, would be rejected below.
    const edges = 'edges' in m ? m.edges : null;
    if (edges !== null && !Array.isArray(edges)) {
      throw new RecordReadError('LineItemsOrder.edges', 'a list', edges);
    }
    // Lines keep the order of the edges. A null edge is rejected with its index, such as
    // `LineItemsOrder.edges[2]`, and one unreadable line fails the complete list, so an order does
    // not appear with lines quietly left out.
    return new LineItemsOrder({
      lineItemOrderList: (edges ?? []).map((e: unknown, i) =>
        LineItemOrder.fromGraphJson(asMap(e, `LineItemsOrder.edges[${i}]`)),
      ),
    });
  }
}
