// The wishlist page's products: the stored ids, every product fetched at once, kept in the
// stored order. Each fetch settles on its own: a product the storefront no longer has is
// skipped, and so is one whose fetch failed (logged, and counted so the page can say so).
import { defineRecord, field } from '@/bootstrap/record';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { WISHLIST_KEY } from '@/bootstrap/shell_helpers';
import { Product } from '@/app/networking/storefront/records/product';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/state';

export class WishListState extends defineRecord(
  'WishListState',
  {
    products: field.list(field.record(Product)),
    /** How many stored ids could not be fetched (not counting products that no longer exist). */
    failedFetches: field.int(),
  },
  { identity: true },
) {}

export class WishListService extends AsyncNotifier<WishListState> {
  async build(ref: Ref): Promise<WishListState> {
    const storage = ref.read(keyedStorageProvider);
    const ids = (await storage.readCollection(WISHLIST_KEY)).filter(
      (x): x is string => typeof x === 'string',
    );
    if (ids.length === 0) return new WishListState({ products: [], failedFetches: 0 });
    const store = ref.read(shopifyStoreApiProvider);
    const settled = await Promise.allSettled(ids.map((id) => store.getProductById(id)));
    const products: Product[] = [];
    let failedFetches = 0;
    settled.forEach((result, i) => {
      if (result.status === 'fulfilled') {
        if (result.value) products.push(result.value);
      } else {
        failedFetches += 1;
        debugLog.write(`Wishlist product ${ids[i]} not loaded: ${failureText(result.reason)}`);
      }
    });
    return new WishListState({ products, failedFetches });
  }

  /** Takes every copy of the id out of the stored wishlist, then drops the product shown. */
  async remove(id: string): Promise<void> {
    const storage = this.ref.read(keyedStorageProvider);
    const items = await storage.readCollection(WISHLIST_KEY);
    if (items.length > 0) {
      await storage.saveCollection(
        WISHLIST_KEY,
        items.filter((x) => x !== id),
      );
    }
    const current = this.state.valueOrNull;
    if (!current || !this.mounted) return;
    this.state = AsyncValue.data(
      new WishListState({
        products: current.products.filter((p) => p.id !== id),
        failedFetches: current.failedFetches,
      }),
    );
  }
}

export const wishListServiceProvider = asyncNotifierProvider(
  'wishListServiceProvider',
  () => new WishListService(),
);
