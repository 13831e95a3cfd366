// The outfit ("shop the look") products a product names in its content field, for the product
// page's carousel. The family is keyed by the id list itself (by identity), so the product page
// passes the list from `shopTheLookProductIds`, which is the same list for equal ids: a rebuild,
// or the same product loaded again, finds the loaded member instead of fetching again.
import { ShopTheLookCollection } from '@/app/models/shop_the_look_collection';
import type { Product } from '@/app/networking/storefront/records/product';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierFamily, AsyncNotifier, type Ref } from '@/state';

export class ShopTheLookCollectionService extends AsyncNotifier<ShopTheLookCollection> {
  constructor(readonly productIds: readonly string[]) {
    super();
  }

  async build(ref: Ref): Promise<ShopTheLookCollection> {
    const products = await ref.read(shopifyStoreApiProvider).getProductsByIds(this.productIds);
    return new ShopTheLookCollection({ products });
  }
}

export const shopTheLookCollectionServiceProvider = asyncNotifierFamily(
  'shopTheLookCollectionServiceProvider',
  (productIds: readonly string[]) => new ShopTheLookCollectionService(productIds),
);

const NO_IDS: readonly string[] = Object.freeze([]);
// Lists handed out, by their ids' text; the oldest go first once there are many.
const lists = new Map<string, readonly string[]>();
const MAX_LISTS = 200;

/**
 * The product global ids of the product's "shop_the_look" field (a JSON list of ids), as one
 * frozen list per distinct content. Anything unreadable gives the empty list.
 */
export function shopTheLookProductIds(product: Product | null | undefined): readonly string[] {
  const ids = decodeIds(product?.shop_the_look?.value);
  if (ids.length === 0) return NO_IDS;
  const key = JSON.stringify(ids);
  const known = lists.get(key);
  if (known) {
    lists.delete(key); // most recently used last
    lists.set(key, known);
    return known;
  }
  const list = Object.freeze(ids);
  lists.set(key, list);
  if (lists.size > MAX_LISTS) lists.delete(lists.keys().next().value!);
  return list;
}

function decodeIds(value: string | null | undefined): string[] {
  if (!value) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((id): id is string => typeof id === 'string' && id.trim() !== '');
}
