// Delivery-and-returns content entries (metaobjects of type "delivery_returns_definitions").
import { dig, isMap, optText, type Json } from '@/app/networking/json_read';
import { RecordReadError } from '@/bootstrap/record';

import { DeliveryReturnsInfo, DeliveryReturnsList } from './records/delivery_returns_info';
import { ShopifyConfig } from './shopify_config';
import { readReply } from './shopify_exception';
import { StorefrontArea } from './storefront_area';

/**
 * The aliases are the names `readEntry` looks up, and they do not simply mirror the keys:
 * `unlimitedDeliverySubscriptionDescription` reads the key
 * `unlimited_delivery_subscriber_description`. Renaming an alias on one side only would turn that
 * field into null without an error.
 */
export const DELIVERY_RETURNS_QUERY = /* GraphQL */ `
  query getDeliveryReturns($country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    metaobjects(type: "delivery_returns_definitions", first: 100) {
      edges {
        node {
          id
          handle
          deliveryRegion: field(key: "delivery_region") {
            value
          }
          information: field(key: "information") {
            value
          }
          title: field(key: "title") {
            value
          }
          freeShipping: field(key: "free_shipping") {
            value
          }
          unlimitedDeliverySubscriptionAvailable: field(
            key: "unlimited_delivery_subscription_available"
          ) {
            value
          }
          unlimitedDeliverySubscriptionDescription: field(
            key: "unlimited_delivery_subscriber_description"
          ) {
            value
          }
          unlimitedDeliveryPDPDescription: field(key: "unlimited_delivery_pdp_description") {
            value
          }
        }
      }
    }
  }
`;

// The `value` of an aliased field; none when the alias is absent or null.
function valueOf(node: Json, alias: string): string | null {
  const v = dig(node, alias, 'value');
  if (v === null) return null;
  // Metaobject values come as text, so a flag stays the string "true" and is not converted. Any
  // other type throws with the field's path, for example `DeliveryReturnsInfo.title.value`.
  if (typeof v !== 'string') {
    throw new RecordReadError(`DeliveryReturnsInfo.${alias}.value`, 'text', v);
  }
  return v;
}

/**
 * Must run inside `readReply`, as it does below, so that a field of the wrong type surfaces as a
 * `badData` failure. One bad field fails the whole list, not just its entry.
 */
function readEntry(node: Json): DeliveryReturnsInfo {
  const p = 'DeliveryReturnsInfo';
  return new DeliveryReturnsInfo({
    id: optText(node, 'id', p),
    handle: optText(node, 'handle', p),
    region: valueOf(node, 'deliveryRegion'),
    information: valueOf(node, 'information'),
    title: valueOf(node, 'title'),
    freeShippingInformation: valueOf(node, 'freeShipping'),
    unlimitedDeliverySubscriptionAvailable: valueOf(node, 'unlimitedDeliverySubscriptionAvailable'),
    unlimitedDeliverySubscriptionDescription: valueOf(
      node,
      'unlimitedDeliverySubscriptionDescription',
    ),
    unlimitedDeliveryPDPDescription: valueOf(node, 'unlimitedDeliveryPDPDescription'),
  });
}

export class ShopifyDeliveryReturns extends StorefrontArea {
  private static shared: ShopifyDeliveryReturns | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyDeliveryReturns {
    return (ShopifyDeliveryReturns.shared ??= new ShopifyDeliveryReturns());
  }

  protected constructor() {
    super();
  }

  /**
   * Every delivery-and-returns entry (the first 100), in the storefront's order; null when the
   * reply carries no entries list. Edges without a node are skipped.
   */
  async getDeliveryReturnsInfo(): Promise<DeliveryReturnsList | null> {
    // Before `setConfig` the `graphQLClient` getter throws, so nothing is sent.
    const result = await ShopifyConfig.graphQLClient.query({
      document: DELIVERY_RETURNS_QUERY,
      variables: { country: null, language: null },
      fetchPolicy: ShopifyConfig.fetchPolicy ?? 'noCache',
    });
    // Has to come before the data is looked at: an error reply may also lack data, and would
    // otherwise pass for "no entries" and return null.
    this.checkForError(result);
    // A reply without data holds no entries: none, like a reply without the list.
    if (!result.data) return null;
    const edges = dig(result.data, 'metaobjects', 'edges');
    // A missing list gives null, while an empty one goes on and gives a `DeliveryReturnsList` with
    // no entries; callers can tell the two apart.
    if (!Array.isArray(edges)) return null;
    return readReply('delivery-and-returns entries', () => {
      const entries: DeliveryReturnsInfo[] = [];
      for (const edge of edges) {
        const node: unknown = isMap(edge) ? edge.node : null;
        // An edge that is not a map also ends up here as null and is skipped.
        if (node === undefined || node === null) continue;
        // A node that is present but not a map, such as a text, is treated as a broken reply and
        // fails the read.
        if (!isMap(node)) throw new RecordReadError('DeliveryReturnsInfo', 'a map', node);
        entries.push(readEntry(node));
      }
      return new DeliveryReturnsList({ deliveryReturnsInfoList: entries });
    });
  }
}
