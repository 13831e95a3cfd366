/*
 * Joins the order fixtures to catalogue variants and answers them as the `orders` connection of a
 * customer. `OrderStore` does the join once when it is built and groups the orders by customer;
 * each query then turns the stored orders into views, sorts them and pages them. Fixture amounts
 * are in pounds and become the order's own currency only in the views. The customer is recognised
 * by an id carried on the parent object. Status page keys are looked up separately, straight from
 * the fixtures and without the store.
 */
import { createHash } from 'node:crypto';

import { convertGbp, decimalText, type FixtureVariant, type Money } from '../../fixtures/catalogue';
import { FIXTURE_CUSTOMERS, type FixtureAddress } from '../../fixtures/customers';
import {
  FIXTURE_ORDERS,
  type FixtureOrder,
  type FixtureOrderAddress,
  type FixtureOrderLine,
} from '../../fixtures/orders';
import type { StandInState } from '../../state';
import type { SchemaModule, StandInContext } from '../schema_module';
import { catalogueOf, paginate, type PageArgs } from './catalogue';

// Customers' past orders (`Customer.orders`), with lines of catalogue variants, addresses,
// shipments with tracking and the order's money in the currency it was paid in.

export const ORDERS_AREA = 'orders';

/**
 * `variants[i]` belongs to `fixture.lines[i]`; `orderView` pairs them by index, so both lists must
 * keep the same length and order.
 */
export interface StoredOrder {
  readonly fixture: FixtureOrder;
  /** The catalogue variant of each line (null where the variant no longer exists). */
  readonly variants: readonly (FixtureVariant | null)[];
}

/** Every customer's orders, oldest first; tests reach them with `orderStore(s.state)`. */
export class OrderStore {
  private readonly byCustomer = new Map<number, StoredOrder[]>();

  /**
   * Fails at once when a line names a variant the catalogue lacks, so a fixture mistake shows up
   * when the store is built and not as a missing product in some later answer. A line whose
   * variant is meant to be gone must say so with a null `variantId`.
   */
  constructor(state: StandInState) {
    const catalogue = catalogueOf(state);
    for (const fixture of FIXTURE_ORDERS) {
      const variants = fixture.lines.map((l) => {
        if (l.variantId === null) return null;
        const hit = catalogue.variantsById.get(l.variantId);
        if (!hit) throw new Error(`order ${fixture.orderNumber}: no variant ${l.variantId}`);
        // Keeps the catalogue's own variant object, not a copy, so later changes made to that
        // object show in past orders too.
        return hit.variant;
      });
      const list = this.byCustomer.get(fixture.customerId) ?? [];
      list.push({ fixture, variants });
      this.byCustomer.set(fixture.customerId, list);
    }
    // Sorting waits until every fixture is grouped. The timestamps are compared as text, which
    // gives time order only while they all share one format and time zone.
    for (const list of this.byCustomer.values()) {
      list.sort((a, b) => a.fixture.processedAt.localeCompare(b.fixture.processedAt));
    }
  }

  /**
   * Hands out the stored array itself, read-only by type alone, so callers must copy before
   * sorting or reversing. A customer without orders gets an empty list, never undefined.
   */
  forCustomer(customerId: number): readonly StoredOrder[] {
    return this.byCustomer.get(customerId) ?? [];
  }
}

export function orderStore(state: StandInState): OrderStore {
  return state.area(ORDERS_AREA, () => new OrderStore(state));
}

// ---------------------------------------------------------------------------------------------
// GraphQL shapes

const round = (amount: number, currency: string) =>
  currency === 'GBP' ? Math.round(amount * 100) / 100 : convertGbp(amount, currency);

/**
 * Takes pounds and answers money in `currency`. Pounds are rounded to whole pence, so 12.346
 * becomes 12.35; other currencies go through `convertGbp`. Pass only pound amounts here, since a
 * converted one would be converted again.
 */
const amountOf = (gbp: number, currency: string): Money => ({
  amount: decimalText(round(gbp, currency)),
  currencyCode: currency,
});

/**
 * Adds amounts that are already rounded, so a total always matches the parts shown beside it. The
 * last rounding removes floating-point drift: 0.1 + 0.2 gives 0.30000000000000004 and is answered
 * as 0.3. The parts must already be in `currency`, which is not checked; no parts give zero.
 */
const sumMoney = (parts: readonly Money[], currency: string): Money => ({
  amount: decimalText(Math.round(parts.reduce((n, m) => n + Number(m.amount), 0) * 100) / 100),
  currencyCode: currency,
});

// A stable, unguessable-looking key per order for its status page address.
export const statusKey = (o: FixtureOrder) =>
  createHash('sha256').update(`order-${o.numericId}`).digest('hex').slice(0, 32);

/**
 * Shared by the whole process and not by run, which works because the keys depend on the fixtures
 * alone. Filled on the first lookup.
 */
let byStatusKey: Map<string, FixtureOrder> | null = null;

/** The order whose status page has this key (the fixtures never change, so built once). */
export function orderByStatusKey(key: string): FixtureOrder | undefined {
  byStatusKey ??= new Map(FIXTURE_ORDERS.map((o) => [statusKey(o), o]));
  return byStatusKey.get(key);
}

/**
 * An order address is either an index into the customer's saved addresses or written out in the
 * order itself. An index with no address behind it throws, so removing a fixture address can break
 * the orders that point at it.
 */
function addressView(o: FixtureOrder, a: FixtureOrderAddress | null) {
  if (a === null) return null;
  let fields: Omit<FixtureAddress, 'numericId'> & { numericId: number };
  if ('customerAddress' in a) {
    const customer = FIXTURE_CUSTOMERS.find((c) => c.numericId === o.customerId);
    const found = customer?.addresses[a.customerAddress];
    if (!found) throw new Error(`order ${o.orderNumber}: no customer address ${a.customerAddress}`);
    fields = found;
  } else {
    // The nulls come first so that whatever the order's address does give overrides them, and the
    // view has every optional field either way.
    fields = {
      address2: null,
      company: null,
      latitude: null,
      longitude: null,
      phone: null,
      province: null,
      provinceCode: null,
      ...a,
    };
  }
  const name = [fields.firstName, fields.lastName].filter(Boolean).join(' ') || null;
  return {
    __typename: 'MailingAddress',
    ...fields,
    id: `gid://shopify/MailingAddress/${fields.numericId}?model_name=Address`,
    name,
    countryCode: fields.countryCodeV2,
    formattedArea:
      [fields.city, fields.province, fields.country].filter(Boolean).join(', ') || null,
    // A function, so GraphQL's default resolver calls it when the field is asked for. Empty parts
    // are dropped, which leaves no blank lines.
    formatted: () =>
      [name, fields.address1, fields.city, fields.zip, fields.country].filter(
        (x): x is string => !!x,
      ),
  };
}

/**
 * Prices cover the whole line: 3 at £20 with £5 off give an original total of 60, a discounted
 * total of 55 and one allocation of 5. Each figure is converted from pounds on its own. Without a
 * discount the allocation list is empty, not a single zero entry.
 */
function lineView(l: FixtureOrderLine, variant: FixtureVariant | null, currency: string) {
  const original = amountOf(l.unitGbp * l.quantity, currency);
  const discount = amountOf(l.discountGbp, currency);
  return {
    __typename: 'OrderLineItem',
    currentQuantity: l.currentQuantity,
    discountAllocations: l.discountGbp > 0 ? [{ allocatedAmount: discount }] : [],
    discountedTotalPrice: amountOf(l.unitGbp * l.quantity - l.discountGbp, currency),
    originalTotalPrice: original,
    quantity: l.quantity,
    title: l.title,
    variant,
  };
}

function orderView(stored: StoredOrder, ctx: StandInContext) {
  const o = stored.fixture;
  const c = o.currencyCode;
  const lines = o.lines.map((l, i) => lineView(l, stored.variants[i] ?? null, c));
  // The subtotal adds the converted line prices, not the pounds, so that it agrees with the lines
  // as shown. Shipping is then added in the same currency.
  const subtotal = sumMoney(
    lines.map((l) => l.discountedTotalPrice),
    c,
  );
  const shipping = amountOf(o.shippingGbp, c);
  const total = sumMoney([subtotal, shipping], c);
  const web = ctx.origins.web;
  return {
    __typename: 'Order',
    id: `gid://shopify/Order/${o.numericId}`,
    email: o.email,
    currencyCode: c,
    customerUrl: o.hasCustomerUrl ? `${web}/account/orders/${o.numericId}` : null,
    financialStatus: o.financialStatus,
    fulfillmentStatus: o.fulfillmentStatus,
    canceledAt: o.canceledAt,
    cancelReason: o.cancelReason,
    // Fields that take arguments are functions on the view; GraphQL's default resolver calls them
    // with the query's arguments.
    lineItems: (args: PageArgs & { reverse?: boolean | null }) => {
      // The id holds the line's original position and is set before any reversal, so the second
      // line of order 1001 is `1001:1` in both directions. The mapped copy also keeps `reverse`
      // from disturbing `lines`, which other calls share.
      const indexed = lines.map((l, i) => ({ ...l, __id: `${o.numericId}:${i}` }));
      if (args.reverse) indexed.reverse();
      return paginate(indexed, args, (l) => l.__id);
    },
    successfulFulfillments: (args: { first?: number | null }) => {
      const list = o.fulfilments.map((f) => ({
        trackingCompany: f.trackingCompany,
        trackingInfo: (a: { first?: number | null }) =>
          a.first == null ? f.tracking : f.tracking.slice(0, a.first),
      }));
      // Compared with null and not tested for truth, so `first: 0` answers an empty list while a
      // missing `first` answers them all.
      return args.first == null ? list : list.slice(0, args.first);
    },
    name: `#${o.orderNumber}`,
    orderNumber: o.orderNumber,
    phone: o.phone,
    processedAt: o.processedAt,
    shippingAddress: addressView(o, o.shippingAddress),
    billingAddress: addressView(o, o.billingAddress),
    statusUrl: `${web}/account/orders/${statusKey(o)}/status`,
    subtotalPriceV2: o.totalsUntold ? null : subtotal,
    totalPriceV2: total,
    totalRefundedV2: amountOf(o.refundedGbp, c),
    totalShippingPriceV2: shipping,
    // Prices include VAT at 20%.
    totalTaxV2: o.totalsUntold ? null : amountOf(Number(subtotal.amount) / 6, c),
    __sortTotal: Number(total.amount),
  };
}

type OrderArgs = PageArgs & { reverse?: boolean | null; sortKey?: string | null };

/**
 * Sorting and reversing come before paging, because a page is a slice of the final order.
 * `totalCount` is the length of the full list, not of the page, and is text to suit
 * `UnsignedInt64`.
 */
function ordersConnection(customerId: number, args: OrderArgs, ctx: StandInContext) {
  const views = orderStore(ctx.state)
    .forCustomer(customerId)
    .map((o) => orderView(o, ctx));
  const key = args.sortKey ?? 'ID';
  // Any key other than the two named, `RELEVANCE` included, sorts by id. The number at the end of
  // the id is compared as a number, since as text order 10 would come before order 9. Equal totals
  // keep the store's oldest-first order, as the sort is stable.
  const sorted = [...views].sort((a, b) =>
    key === 'PROCESSED_AT'
      ? a.processedAt.localeCompare(b.processedAt)
      : key === 'TOTAL_PRICE'
        ? a.__sortTotal - b.__sortTotal
        : Number(a.id.split('/').pop()) - Number(b.id.split('/').pop()),
  );
  if (args.reverse) sorted.reverse();
  return { ...paginate(sorted, args, (o) => o.id), totalCount: String(sorted.length) };
}

const customerIdOf = (customer: unknown): number | null => {
  const id = (customer as { __standInCustomerId?: unknown } | null)?.__standInCustomerId;
  return typeof id === 'number' ? id : null;
};

export const module: SchemaModule = {
  typeDefs: /* GraphQL */ `
    enum OrderSortKeys {
      ID
      PROCESSED_AT
      RELEVANCE
      TOTAL_PRICE
    }

    enum OrderFinancialStatus {
      AUTHORIZED
      PAID
      PARTIALLY_PAID
      PARTIALLY_REFUNDED
      PENDING
      REFUNDED
      VOIDED
    }

    enum OrderFulfillmentStatus {
      FULFILLED
      IN_PROGRESS
      ON_HOLD
      OPEN
      PARTIALLY_FULFILLED
      PENDING_FULFILLMENT
      RESTOCKED
      SCHEDULED
      UNFULFILLED
    }

    enum OrderCancelReason {
      CUSTOMER
      DECLINED
      FRAUD
      INVENTORY
      OTHER
      STAFF
    }

    type DiscountAllocation {
      allocatedAmount: MoneyV2!
    }

    type OrderLineItem {
      currentQuantity: Int!
      discountAllocations: [DiscountAllocation!]!
      discountedTotalPrice: MoneyV2!
      originalTotalPrice: MoneyV2!
      quantity: Int!
      title: String!
      variant: ProductVariant
    }

    type OrderLineItemEdge {
      cursor: String!
      node: OrderLineItem!
    }

    type OrderLineItemConnection {
      edges: [OrderLineItemEdge!]!
      nodes: [OrderLineItem!]!
      pageInfo: PageInfo!
    }

    type FulfillmentTrackingInfo {
      number: String
      url: URL
    }

    type Fulfillment {
      trackingCompany: String
      trackingInfo(first: Int): [FulfillmentTrackingInfo!]!
    }

    type Order implements Node {
      billingAddress: MailingAddress
      cancelReason: OrderCancelReason
      canceledAt: DateTime
      currencyCode: CurrencyCode!
      customerUrl: URL
      email: String
      financialStatus: OrderFinancialStatus
      fulfillmentStatus: OrderFulfillmentStatus!
      id: ID!
      lineItems(
        first: Int
        after: String
        last: Int
        before: String
        reverse: Boolean = false
      ): OrderLineItemConnection!
      name: String!
      orderNumber: Int!
      phone: String
      processedAt: DateTime!
      shippingAddress: MailingAddress
      statusUrl: URL!
      subtotalPriceV2: MoneyV2 @deprecated(reason: "Use subtotalPrice instead.")
      successfulFulfillments(first: Int): [Fulfillment!]
      totalPriceV2: MoneyV2! @deprecated(reason: "Use totalPrice instead.")
      totalRefundedV2: MoneyV2! @deprecated(reason: "Use totalRefunded instead.")
      totalShippingPriceV2: MoneyV2! @deprecated(reason: "Use totalShippingPrice instead.")
      totalTaxV2: MoneyV2 @deprecated(reason: "Use totalTax instead.")
    }

    type OrderEdge {
      cursor: String!
      node: Order!
    }

    type OrderConnection {
      edges: [OrderEdge!]!
      nodes: [Order!]!
      pageInfo: PageInfo!
      totalCount: UnsignedInt64!
    }

    extend type Customer {
      orders(
        first: Int
        after: String
        last: Int
        before: String
        reverse: Boolean = false
        sortKey: OrderSortKeys = ID
        query: String
      ): OrderConnection!
    }
  `,
  resolvers: {
    Customer: {
      orders: (customer, args, ctx) => {
        const id = customerIdOf(customer);
        const empty = {
          edges: [],
          nodes: [],
          pageInfo: {
            hasNextPage: false,
            hasPreviousPage: false,
            startCursor: null,
            endCursor: null,
          },
          totalCount: '0',
        };
        return id === null ? empty : ordersConnection(id, args as OrderArgs, ctx);
      },
      // Only `orders` is added to `Customer` in the definitions above, so another module must
      // declare this field; `buildStorefrontSchema` throws for a resolver whose field does not
      // exist.
      numberOfOrders: (customer, _args, ctx) => {
        const id = customerIdOf(customer);
        return String(id === null ? 0 : orderStore(ctx.state).forCustomer(id).length);
      },
    },
  },
};
