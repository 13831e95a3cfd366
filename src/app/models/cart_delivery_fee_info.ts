// The delivery-fee flags the bag and the product page show.
import { defineRecord, field } from '@/bootstrap/record';

export class CartDeliveryFeeInfo extends defineRecord('CartDeliveryFeeInfo', {
  /** The customer subscribes to unlimited delivery, or the bag holds the subscription. */
  hasPremiumDelivery: field.bool(),
  /** The country picker's selected option (saved or not) is "GB". */
  isUnitedKingdom: field.bool(),
  /** The applicable delivery entry announces free shipping. */
  hasFreeShippingPromotion: field.bool(),
}) {}
