// The unlimited-delivery subscription offer in the selected country, with its texts.
import { defineRecord, field } from '@/bootstrap/record';

export class AccountUnlimitedDeliverySubscription extends defineRecord(
  'AccountUnlimitedDeliverySubscription',
  {
    /** The subscription is offered in the selected country. */
    isAvailable: field.bool(),
    /** The entry's text for subscribers. */
    subscriberDescription: field.text().optional(),
    /** The entry's text for the product page. */
    productPageDescription: field.text().optional(),
  },
) {}
