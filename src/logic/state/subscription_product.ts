// The unlimited-delivery subscription product, fetched once per run (the bag's banner and the
// product page's delivery banner show it). A failed fetch stays failed for the run.
import type { Product } from '@/app/networking/storefront/records/product';
import { Env } from '@/config/env';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { futureProvider } from '@/state';

export const subscriptionProductProvider = futureProvider<Product | null>(
  'subscriptionProductProvider',
  (ref) => ref.read(shopifyStoreApiProvider).getProductById(Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID),
  { keepAlive: true },
);
