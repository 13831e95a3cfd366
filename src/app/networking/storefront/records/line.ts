// One line of a cart, as the storefront answers it or as the app builds it to add a product.
import { defineRecord, field } from '@/bootstrap/record';
import { asMap, EMPTY, optInt, optMap, optText, type Json } from '@/app/networking/json_read';

import { optListOf, optMoney, optWhole, reqMoney } from './cart_read';
import { PriceV2 } from './price_v2';
import { ProductVariant, SellingPlanAllocation } from './product_variant';
// A line's variant names its product: that class binds itself when its module loads.
import './product';

export class Attribute extends defineRecord('Attribute', {
  key: field.text(),
  value: field.text().optional(),
}) {
  static fromJson(json: unknown): Attribute {
    if (json instanceof Attribute) return json;
    return Attribute.readJson(json);
  }
}

export class CartDiscountAllocation extends defineRecord('CartDiscountAllocation', {
  discountedAmount: field.record(PriceV2).optional(),
}) {
  static fromJson(json: unknown): CartDiscountAllocation {
    if (json instanceof CartDiscountAllocation) return json;
    return CartDiscountAllocation.readJson(json);
  }
}

export class CartLineCost extends defineRecord('CartLineCost', {
  amountPerQuantity: field.record(PriceV2),
  subtotalAmount: field.record(PriceV2),
  totalAmount: field.record(PriceV2),
  compareAtAmountPerQuantity: field.record(PriceV2).optional(),
}) {
  static fromJson(json: unknown): CartLineCost {
    if (json instanceof CartLineCost) return json;
    const p = 'CartLineCost';
    const m = asMap(json, p);
    return new CartLineCost({
      amountPerQuantity: reqMoney(m, 'amountPerQuantity', p),
      subtotalAmount: reqMoney(m, 'subtotalAmount', p),
      totalAmount: reqMoney(m, 'totalAmount', p),
      compareAtAmountPerQuantity: optMoney(m, 'compareAtAmountPerQuantity', p),
    });
  }
}

const readAllocation = (x: unknown) => CartDiscountAllocation.fromJson(x);
const readAttribute = (x: unknown) => Attribute.fromJson(x);

function optCost(m: Json, path: string): CartLineCost | null {
  const cost = optMap(m, 'cost', path);
  return cost ? CartLineCost.fromJson(cost) : null;
}

function optSellingPlan(m: Json, path: string): SellingPlanAllocation | null {
  const plan = optMap(m, 'sellingPlanAllocation', path);
  return plan ? SellingPlanAllocation.fromJson(plan) : null;
}

export class Line extends defineRecord('Line', {
  /** The storefront's line id; on a line built to add a product, the product's id (not sent). */
  id: field.text().optional(),
  quantity: field.int().optional(),
  cost: field.record(CartLineCost).optional(),
  merchandise: field.record(ProductVariant).optional(),
  variantId: field.text().optional(),
  discountAllocations: field.list(field.record(CartDiscountAllocation).optional()).optional(),
  /** Set on a subscription line: the selling plan the line is bought with. */
  sellingPlanAllocation: field.record(SellingPlanAllocation).optional(),
  attributes: field.list(field.record(Attribute).optional()).optional(),
}) {
  /**
   * Reads one edge of the cart's line connection (the line is its "node"; an edge without one
   * reads as an empty line). The merchandise map is the variant itself; `variantId` is always
   * the merchandise's id.
   */
  static fromGraphJson(json: unknown): Line {
    const edge = asMap(json, 'Line edge');
    const p = 'Line';
    const node = edge.node === undefined || edge.node === null ? EMPTY : asMap(edge.node, p);
    const merchandise = optMap(node, 'merchandise', p);
    const variant = merchandise ? ProductVariant.fromGraphJson(merchandise, true) : null;
    const allocations = node.discountAllocations;
    return new Line({
      id: optText(node, 'id', p),
      quantity: optInt(node, 'quantity', p),
      cost: optCost(node, p),
      merchandise: variant,
      variantId: variant?.id ?? null,
      // Anything but a list here is ignored rather than failing the whole cart.
      discountAllocations: Array.isArray(allocations)
        ? optListOf(node, 'discountAllocations', p, 'fail', readAllocation)
        : null,
      sellingPlanAllocation: optSellingPlan(node, p),
      attributes: optListOf(node, 'attributes', p, 'fail', readAttribute),
    });
  }

  /** Reads the written form (`toJson`): quantity may be any number; null list elements stay. */
  static fromJson(json: unknown): Line {
    if (json instanceof Line) return json;
    const p = 'Line';
    const m = asMap(json, p);
    const merchandise = optMap(m, 'merchandise', p);
    return new Line({
      id: optText(m, 'id', p),
      quantity: optWhole(m, 'quantity', p),
      cost: optCost(m, p),
      merchandise: merchandise ? ProductVariant.fromJson(merchandise) : null,
      variantId: optText(m, 'variantId', p),
      discountAllocations: optListOf(m, 'discountAllocations', p, 'keep', readAllocation),
      sellingPlanAllocation: optSellingPlan(m, p),
      attributes: optListOf(m, 'attributes', p, 'keep', readAttribute),
    });
  }
}
