// A customer's past order as the order history returns it, and the order connection.
import {
  EMPTY,
  asMap,
  mapOrEmpty,
  optInt,
  optMap,
  optText,
  reqText,
  textOrEmpty,
  type Json,
} from '@/app/networking/json_read';
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';

import { LineItemsOrder, ShippingAddress, SuccessfulFullfilment } from './line_items_order';
import { PriceV2 } from './price_v2';

/**
 * For prices an order must have: a missing or non-map value fails here with the key in the path,
 * as in `Order.totalPriceV2`.
 */
const price = (m: Json, key: string): PriceV2 => PriceV2.fromJson(asMap(m[key], `Order.${key}`));
const optPrice = (m: Json, key: string): PriceV2 | null => {
  const found = optMap(m, key, 'Order');
  return found && PriceV2.fromJson(found);
};

/**
 * `email`, `name` and `orderNumber` are not nullable, yet the reply may lack them; the reader then
 * fills in "" or 0. Code using an order therefore cannot tell an absent number from a real 0.
 */
export class Order extends defineRecord('Order', {
  id: field.text(),
  email: field.text(),
  currencyCode: field.text(),
  // The storefront may leave the customer address and the payment status empty; one such
  // order must not hide the whole history.
  customerUrl: field.text().optional(),
  lineItems: field.record(LineItemsOrder),
  name: field.text(),
  orderNumber: field.int(),
  processedAt: field.text(),
  shippingAddress: field.record(ShippingAddress).optional(),
  billingAddress: field.record(ShippingAddress).optional(),
  statusUrl: field.text(),
  // The storefront may send the subtotal and the tax as null.
  subtotalPriceV2: field.record(PriceV2).optional(),
  totalPriceV2: field.record(PriceV2),
  totalShippingPriceV2: field.record(PriceV2),
  totalTaxV2: field.record(PriceV2).optional(),
  financialStatus: field.text().optional(),
  fulfillmentStatus: field.text(),
  totalRefundedV2: field.record(PriceV2),
  phone: field.text().optional(),
  cursor: field.text().optional(),
  canceledAt: field.text().optional(),
  cancelReason: field.text().optional(),
  successfulFulfillments: field.list(SuccessfulFullfilment),
}) {
  /** Reads one edge of the orders connection ({"node", "cursor"}); the cursor is the edge's. */
  static fromGraphJson(json: unknown): Order {
    const p = 'Order';
    const edge = mapOrEmpty(json, p);
    // Both steps accept absence, so an edge of `{}` gets as far as the first required text below
    // and fails there as a missing id.
    const m = mapOrEmpty(edge.node, `${p}.node`);
    const shipping = optMap(m, 'shippingAddress', p);
    const billing = optMap(m, 'billingAddress', p);
    const fulfilments = m.successfulFulfillments;
    // Null and missing pass and become an empty list further down; a map or a text stops the read
    // before the order is built.
    if (fulfilments !== undefined && fulfilments !== null && !Array.isArray(fulfilments)) {
      throw new RecordReadError(`${p}.successfulFulfillments`, 'a list', fulfilments);
    }
    // `lineItems` must be a map, though `{}` is enough and gives an order without lines. A
    // fractional `orderNumber` such as 1.5 fails, while a missing one becomes 0.
    return new Order({
      id: reqText(m, 'id', p),
      email: textOrEmpty(m, 'email', p),
      currencyCode: reqText(m, 'currencyCode', p),
      customerUrl: optText(m, 'customerUrl', p),
      lineItems: LineItemsOrder.fromGraphJson(asMap(m.lineItems, `${p}.lineItems`)),
      name: textOrEmpty(m, 'name', p),
      orderNumber: optInt(m, 'orderNumber', p) ?? 0,
      processedAt: reqText(m, 'processedAt', p),
      shippingAddress: shipping && ShippingAddress.fromJson(shipping),
      billingAddress: billing && ShippingAddress.fromJson(billing),
      statusUrl: reqText(m, 'statusUrl', p),
      subtotalPriceV2: optPrice(m, 'subtotalPriceV2'),
      totalPriceV2: price(m, 'totalPriceV2'),
      totalShippingPriceV2: price(m, 'totalShippingPriceV2'),
      totalTaxV2: optPrice(m, 'totalTaxV2'),
      financialStatus: optText(m, 'financialStatus', p),
      fulfillmentStatus: reqText(m, 'fulfillmentStatus', p),
      totalRefundedV2: price(m, 'totalRefundedV2'),
      phone: optText(m, 'phone', p),
      cursor: optText(edge, 'cursor', p),
      canceledAt: optText(m, 'canceledAt', p),
      cancelReason: optText(m, 'cancelReason', p),
      successfulFulfillments: (fulfilments ?? []).map((f: unknown) =>
        SuccessfulFullfilment.fromGraphJson(f),
      ),
    });
  }
}

export class Orders extends defineRecord('Orders', {
  orderList: field.list(Order),
  hasNextPage: field.bool(),
}) {
  /** Reads the `orders` connection; a null edge counts as an empty one (and fails). */
  static fromGraphJson(json: unknown): Orders {
    const m = asMap(json, 'Orders');
    const edges = 'edges' in m ? m.edges : null;
    if (edges !== null && !Array.isArray(edges)) {
      throw new RecordReadError('Orders.edges', 'a list', edges);
    }
    // Without `pageInfo` the flag is looked up in an empty map and gives false. It is compared
    // strictly with `true`, so the text "true" or a 1 counts as false too.
    const pageInfo = optMap(m, 'pageInfo', 'Orders') ?? EMPTY;
    // Orders keep the order of the edges. Nothing here catches a read error, so one order that
    // fails takes the whole page with it; making a field of `Order` required therefore affects
    // more than that order.
    return new Orders({
      orderList: (edges ?? []).map((e: unknown) => Order.fromGraphJson(e ?? EMPTY)),
      hasNextPage: pageInfo.hasNextPage === true,
    });
  }
}
