// What the product page's delivery banner says to a shopper in the United Kingdom.

export const DeliveryAndSubscriptionState = {
  /** Unlimited delivery already held (by subscription or in the bag): a confirmation only. */
  premiumDeliverySubscription: 'premiumDeliverySubscription',
  freeDeliveryPromotion: 'freeDeliveryPromotion',
  noSubscriptionOrPromotion: 'noSubscriptionOrPromotion',
} as const;

export type DeliveryAndSubscriptionState =
  (typeof DeliveryAndSubscriptionState)[keyof typeof DeliveryAndSubscriptionState];

/** The translation key of the banner's message. */
export function deliveryAndSubscriptionMessage(state: DeliveryAndSubscriptionState): string {
  switch (state) {
    case 'premiumDeliverySubscription':
      return 'Delivery Subscription Promotion Message';
    case 'freeDeliveryPromotion':
      return 'Free Delivery Promotion Message';
    case 'noSubscriptionOrPromotion':
      return 'No Delivery Promotion Message';
  }
}
