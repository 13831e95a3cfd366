// Product checks of the delivery offer.
import type { Product } from '@/app/networking/storefront/records/product';
import { Env } from '@/config/env';

export const DeliveryProduct = {
  /** Whether this is the unlimited-delivery subscription product. */
  isTavikUnlimitedProduct(product: Product): boolean {
    return product.id === Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID;
  },
} as const;
