// The storefront cart as the last cart operation returned it. Its id and checkout address open
// the cart to anyone who holds them, so the text form never shows them.
import { asMap, optMap, optText, reqBool, reqText } from '@/app/networking/json_read';
import { defineRecord, field } from '@/bootstrap/record';

import { JsonHelper } from '../json_helper';
import { CartBuyerIdentity } from './cart_buyer_identity';
import { optListOf, optMoney, optWhole, reqMoney } from './cart_read';
import { Attribute, CartDiscountAllocation, Line } from './line';
import { PriceV2 } from './price_v2';

/**
 * The amounts a cart may lack are duty and tax, yet their "estimated" flags are still required: a
 * reply with `totalTaxAmount` null must also send `totalTaxAmountEstimated`, for example false.
 */
export class CartCost extends defineRecord('CartCost', {
  checkoutChargeAmount: field.record(PriceV2),
  subtotalAmount: field.record(PriceV2),
  subtotalAmountEstimated: field.bool(),
  totalAmount: field.record(PriceV2),
  totalAmountEstimated: field.bool(),
  totalDutyAmount: field.record(PriceV2).optional(),
  totalDutyAmountEstimated: field.bool(),
  totalTaxAmount: field.record(PriceV2).optional(),
  totalTaxAmountEstimated: field.bool(),
}) {
  static fromJson(json: unknown): CartCost {
    // A value that is already a record is returned as it is, the same object, so callers may pass
    // either form.
    if (json instanceof CartCost) return json;
    const p = 'CartCost';
    const m = asMap(json, p);
    // One missing required amount or flag throws here, and since `Cart.fromJson` doesn't catch it,
    // the whole cart fails to read. The `p` passed along lets the failure name this record.
    return new CartCost({
      checkoutChargeAmount: reqMoney(m, 'checkoutChargeAmount', p),
      subtotalAmount: reqMoney(m, 'subtotalAmount', p),
      subtotalAmountEstimated: reqBool(m, 'subtotalAmountEstimated', p),
      totalAmount: reqMoney(m, 'totalAmount', p),
      totalAmountEstimated: reqBool(m, 'totalAmountEstimated', p),
      totalDutyAmount: optMoney(m, 'totalDutyAmount', p),
      totalDutyAmountEstimated: reqBool(m, 'totalDutyAmountEstimated', p),
      totalTaxAmount: optMoney(m, 'totalTaxAmount', p),
      totalTaxAmountEstimated: reqBool(m, 'totalTaxAmountEstimated', p),
    });
  }
}

/**
 * Both fields are optional, so an empty map is accepted. A code with `applicable` false stays in
 * the cart's list; the reader does not filter it out.
 */
export class CartDiscountCode extends defineRecord('CartDiscountCode', {
  applicable: field.bool().optional(),
  code: field.text().optional(),
}) {
  static fromJson(json: unknown): CartDiscountCode {
    if (json instanceof CartDiscountCode) return json;
    return CartDiscountCode.readJson(json);
  }
}

export class Cart extends defineRecord('Cart', {
  id: field.text().secret(),
  /** The store's hosted checkout page for this cart. */
  checkoutUrl: field.text().optional().secret(),
  cost: field.record(CartCost).optional(),
  totalQuantity: field.int().optional(),
  discountAllocations: field.list(field.record(CartDiscountAllocation).optional()).optional(),
  discountCodes: field.list(field.record(CartDiscountCode).optional()).optional(),
  /** The storefront's date-time text, unparsed. */
  createdAt: field.text().optional(),
  attributes: field.list(field.record(Attribute).optional()).optional(),
  buyerIdentity: field.record(CartBuyerIdentity).optional(),
  note: field.text().optional(),
  /** Never selected by the cart operations, so empty on carts read from the storefront. */
  updatedAt: field.text().optional(),
  /** In the order read. */
  lines: field.list(Line).withDefault([]),
}) {
  /** Reads a storefront cart or the written form; only "id" is required. */
  static fromJson(json: unknown): Cart {
    if (json instanceof Cart) return json;
    const p = 'Cart';
    const m = asMap(json, p);
    // Absent cost or buyer data must be sorted out before the nested readers run:
    // `CartCost.fromJson` needs a map, so handing it a missing value would throw where the cart
    // should hold null.
    const cost = optMap(m, 'cost', p);
    const buyer = optMap(m, 'buyerIdentity', p);
    // The lists read with 'keep' hold on to null elements, so [null, x] stays two long and
    // positions don't shift. Lines go through `JsonHelper.lines` instead, which accepts both the
    // storefront's connection and the written list and turns an absent value into an empty list.
    // Its path argument makes a bad connection report "Cart.lines.edges".
    return new Cart({
      id: reqText(m, 'id', p),
      checkoutUrl: optText(m, 'checkoutUrl', p),
      cost: cost ? CartCost.fromJson(cost) : null,
      totalQuantity: optWhole(m, 'totalQuantity', p),
      discountAllocations: optListOf(m, 'discountAllocations', p, 'keep', (x) =>
        CartDiscountAllocation.fromJson(x),
      ),
      discountCodes: optListOf(m, 'discountCodes', p, 'keep', (x) => CartDiscountCode.fromJson(x)),
      createdAt: optText(m, 'createdAt', p),
      attributes: optListOf(m, 'attributes', p, 'keep', (x) => Attribute.fromJson(x)),
      buyerIdentity: buyer ? CartBuyerIdentity.fromJson(buyer) : null,
      note: optText(m, 'note', p),
      updatedAt: optText(m, 'updatedAt', p),
      lines: JsonHelper.lines(m.lines, `${p}.lines`),
    });
  }
}
