// Whether a customer holds the unlimited-delivery subscription: the store tags subscribers.
import type { ShopifyUser } from '@/app/networking/storefront/records/shopify_user';

/** The whole tag, case as written: "premier-delivery" is someone else's tag. */
export const PREMIUM_DELIVERY_TAG = 'Premier-Delivery';

export const PremiumDelivery = {
  hasPremiumSubscription(customer: ShopifyUser): boolean {
    return customer.tags.includes(PREMIUM_DELIVERY_TAG);
  },
} as const;
