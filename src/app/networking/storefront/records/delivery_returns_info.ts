// The store's delivery-and-returns texts: one entry per delivery region (a country code, or
// "default" for every other region), and the whole set.
import { defineRecord, field } from '@/bootstrap/record';

export class DeliveryReturnsInfo extends defineRecord('DeliveryReturnsInfo', {
  id: field.text().optional(),
  handle: field.text().optional(),
  /** The country code the entry applies to, or "default". */
  region: field.text().optional(),
  /** The delivery-and-returns text (rich text). */
  information: field.text().optional(),
  title: field.text().optional(),
  /** "true" (any case) when the region runs a free-shipping promotion. */
  freeShippingInformation: field.text().optional(),
  /** "true" (any case) when the unlimited-delivery subscription is offered in the region. */
  unlimitedDeliverySubscriptionAvailable: field.text().optional(),
  /** Shown to subscribers. */
  unlimitedDeliverySubscriptionDescription: field.text().optional(),
  /** Shown on the product page. */
  unlimitedDeliveryPDPDescription: field.text().optional(),
}) {
  /** The entry for every region without one of its own. */
  get isDefault(): boolean {
    return this.region !== null && this.region.toLowerCase() === 'default';
  }
}

export class DeliveryReturnsList extends defineRecord('DeliveryReturnsList', {
  deliveryReturnsInfoList: field.list(DeliveryReturnsInfo),
}) {}
