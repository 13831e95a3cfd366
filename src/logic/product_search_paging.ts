// Paging through the app-configuration service's product search: a next-page flag (true at
// first) and the cursor of the next request. A page after the last is empty and asks nothing;
// a failed or empty reply gives an empty page and ends the paging.
import type {
  ProductSearch,
  ShopifyProductSearch,
} from '@/app/networking/shopify/records/shopify_product_search';

export type ProductSearchCall = (after: string | null) => Promise<ShopifyProductSearch | null>;

export class ProductSearchPaging {
  #hasNextPage = true;
  #cursor: string | null = null;

  constructor(private readonly search: ProductSearchCall) {}

  get hasNextPage(): boolean {
    return this.#hasNextPage;
  }

  /** The next page's products; empty once the last page has been loaded. */
  async nextPage(): Promise<ProductSearch[]> {
    if (!this.#hasNextPage) return [];
    let reply: ShopifyProductSearch | null;
    try {
      reply = await this.search(this.#cursor);
    } catch {
      reply = null;
    }
    this.#cursor = reply?.pageInfo?.endCursor ?? null;
    if (!reply || !reply.pageInfo || reply.pageInfo.hasNextPage !== true) {
      this.#hasNextPage = false;
    }
    return reply?.products ?? [];
  }

  /** Starts again from the first page (pull to refresh). */
  reset(): void {
    this.#cursor = null;
    this.#hasNextPage = true;
  }
}
