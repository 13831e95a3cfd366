// The storefront's recommendations for a product, for the product page's carousel. A failed
// lookup (already logged by the client) shows as no recommendations.
import type { Product } from '@/app/networking/storefront/records/product';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { futureFamily, type Ref } from '@/state';

export async function recommendedProducts(
  ref: Ref,
  productId: string,
): Promise<readonly Product[]> {
  try {
    return await ref.read(shopifyStoreApiProvider).getProductRecommendations(productId);
  } catch {
    return [];
  }
}

/** Keyed by the product's global id. */
export const recommendedProductsProvider = futureFamily(
  'recommendedProductsProvider',
  recommendedProducts,
);
