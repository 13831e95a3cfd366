// The products behind the recently viewed ids, loaded again whenever the id list changes. Ids
// that no longer name a product are left out by the lookup.
import { RecentlyViewedProducts } from '@/app/models/recently_viewed_products';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { recentlyViewedProvider } from '@/logic/state/recently_viewed';
import { asyncNotifierProvider, AsyncNotifier, type Ref } from '@/state';

export class RecentlyViewedProductsService extends AsyncNotifier<RecentlyViewedProducts> {
  async build(ref: Ref): Promise<RecentlyViewedProducts> {
    const ids = await ref.watch(recentlyViewedProvider.future);
    const products = await ref.read(shopifyStoreApiProvider).getProductsByIds(ids);
    return new RecentlyViewedProducts({ products });
  }
}

export const recentlyViewedProductsServiceProvider = asyncNotifierProvider(
  'recentlyViewedProductsServiceProvider',
  () => new RecentlyViewedProductsService(),
);
