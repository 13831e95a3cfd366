// The customer's order history: one request for the 250 most recently processed orders.
import { isMap } from '@/app/networking/json_read';

import { Orders, type Order } from './records/order';
import { readReply } from './shopify_exception';
import { SortKeyOrder } from './sort_keys';
import { StorefrontArea } from './storefront_area';

const MONEY = /* GraphQL */ `amount currencyCode`;

const ADDRESS = /* GraphQL */ `
  address1 address2 city company country countryCodeV2 firstName id lastName latitude
  longitude name phone province provinceCode zip`;

const LINE = /* GraphQL */ `
  currentQuantity
  discountAllocations { allocatedAmount { ${MONEY} } }
  discountedTotalPrice { ${MONEY} }
  originalTotalPrice { ${MONEY} }
  quantity
  title
  variant {
    priceV2 { ${MONEY} }
    title
    image { altText id originalSrc }
    compareAtPriceV2 { ${MONEY} }
    weight
    weightUnit
    availableForSale
    sku
    requiresShipping
    id
    product {
      availableForSale createdAt handle id onlineStoreUrl productType publishedAt title
      updatedAt vendor
    }
  }`;

/** The signed-in customer's orders, newest first when `reverse` is true. */
export const GET_ORDERS_QUERY = /* GraphQL */ `
  query getOrders(
    $country: CountryCode
    $sortKey: OrderSortKeys
    $accessToken: String!
    $reverse: Boolean
  ) @inContext(country: $country) {
    customer(customerAccessToken: $accessToken) {
      orders(first: 250, sortKey: $sortKey, reverse: $reverse) {
        edges {
          node {
            id
            email
            currencyCode
            customerUrl
            financialStatus
            fulfillmentStatus
            canceledAt
            cancelReason
            lineItems(first: 250) { edges { node { ${LINE} } } }
            successfulFulfillments(first: 50) { trackingCompany trackingInfo { number url } }
            name
            orderNumber
            phone
            processedAt
            shippingAddress { ${ADDRESS} }
            billingAddress { ${ADDRESS} }
            statusUrl
            subtotalPriceV2 { ${MONEY} }
            totalPriceV2 { ${MONEY} }
            totalRefundedV2 { ${MONEY} }
            totalShippingPriceV2 { ${MONEY} }
            totalTaxV2 { ${MONEY} }
          }
          cursor
        }
      }
      id
    }
  }
`;

export class ShopifyOrder extends StorefrontArea {
  private static shared: ShopifyOrder | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyOrder {
    return (ShopifyOrder.shared ??= new ShopifyOrder());
  }

  protected constructor() {
    super();
  }

  /**
   * The customer's orders, most recently processed first (at most 250). An unknown or expired
   * token gives an empty list. Transport failures, GraphQL errors and an order that cannot be
   * read are raised; no partial list is returned.
   */
  async getAllOrders(customerAccessToken: string): Promise<readonly Order[]> {
    // Sent as a mutation so it is never answered from memory.
    const data = await this.runMutation(GET_ORDERS_QUERY, {
      variables: {
        accessToken: customerAccessToken,
        sortKey: SortKeyOrder.parseToString(SortKeyOrder.PROCESSED_AT),
        reverse: true,
      },
    });
    const customer = data.customer;
    const orders = isMap(customer) ? customer.orders : null;
    if (!isMap(orders)) return Object.freeze([]);
    return readReply('orders', () => Orders.fromGraphJson(orders)).orderList;
  }
}
