// The storefront client areas for services. Each is a shared object, so releasing a provider
// loses nothing; tests override a provider with their own object.
import { ShopifyAuth } from '@/app/networking/storefront/shopify_auth';
import { ShopifyCart } from '@/app/networking/storefront/shopify_cart';
import { ShopifyDeliveryReturns } from '@/app/networking/storefront/shopify_delivery_returns';
import { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { ShopifyMenu } from '@/app/networking/storefront/shopify_menu';
import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';
import { provider } from '@/state';

/**
 * The customer area, on the device's own secure storage and preferences. It keeps the token
 * store for the run, so it does not take its storage from (overridable) providers: tests
 * override this provider with a `new ShopifyAuth({ … })` on fakes instead.
 */
export const shopifyAuthApiProvider = provider('shopifyAuthApiProvider', () =>
  ShopifyAuth.instance.provideFacilities(() => ({ secureStorage, preferences })),
);

export const shopifyCartApiProvider = provider(
  'shopifyCartApiProvider',
  () => ShopifyCart.instance,
);

export const shopifyDeliveryReturnsProvider = provider(
  'shopifyDeliveryReturnsProvider',
  () => ShopifyDeliveryReturns.instance,
);

export const shopifyLocalizationProvider = provider(
  'shopifyLocalizationProvider',
  () => ShopifyLocalization.instance,
);

export const shopifyMenuApiProvider = provider(
  'shopifyMenuApiProvider',
  () => ShopifyMenu.instance,
);

export const shopifyStoreApiProvider = provider(
  'shopifyStoreApiProvider',
  () => ShopifyStore.instance,
);
