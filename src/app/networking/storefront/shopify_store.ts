// Catalogue queries: products, collections, search and recommendations.
import { isMap } from '@/app/networking/json_read';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import type { JsonMap } from '@/bootstrap/record';

import { Collection } from './records/collection';
import type { MetafieldIdentifier } from './records/metafield';
import { Product } from './records/product';
import { ProductFilter } from './records/product_filter';
import {
  ProductIdNode,
  ProductSearchResponse,
  SearchContext,
  SearchPageInfo,
} from './records/product_search_response';
import { Products } from './records/products';
import { ShopifyConfig } from './shopify_config';
import { readReply } from './shopify_exception';
import {
  COLLECTION_ID_BY_HANDLE_QUERY,
  COLLECTION_PRODUCTS_QUERY,
  COLLECTION_TITLE_BY_ID_QUERY,
  PRODUCT_BY_HANDLE_QUERY,
  PRODUCT_BY_ID_QUERY,
  PRODUCT_RECOMMENDATIONS_QUERY,
  PRODUCT_SEARCH_QUERY,
  PRODUCTS_BY_IDS_QUERY,
} from './shopify_store_documents';
import { SearchSortKeys, SortKeyProductCollection } from './sort_keys';
import { StorefrontArea } from './storefront_area';

/** A storefront filter input ({"available": true}, {"price": {…}}, …) as the filters keep it. */
export type ProductFilterInput = JsonMap;

// The catalogue documents ask for no identified metafields, so that list always comes back empty.
const NO_METAFIELDS: readonly never[] = [];

export interface SearchOptions {
  /** The end cursor of the previous page. */
  readonly after?: string | null;
  readonly reverse?: boolean;
  readonly sortKey?: SearchSortKeys;
}

const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/**
 * Builds a search result from the reply's `search` field and its top-level extensions (where
 * the storefront reports the country and language it used). Throws when `pageInfo` or an
 * element cannot be read.
 */
export function readSearchReply(
  search: unknown,
  extensions: unknown,
): ProductSearchResponse | null {
  if (!isMap(search)) return null;
  const context = isMap(extensions) ? extensions.context : undefined;
  return new ProductSearchResponse({
    productIds: listOf(search.productIds).map((n) => ProductIdNode.fromJson(n)),
    productFilters: listOf(search.productFilters).map((f) => ProductFilter.fromJson(f)),
    pageInfo: SearchPageInfo.fromJson(search.pageInfo),
    context: context === undefined || context === null ? null : SearchContext.fromJson(context),
  });
}

export class ShopifyStore extends StorefrontArea {
  private static shared: ShopifyStore | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyStore {
    return (ShopifyStore.shared ??= new ShopifyStore());
  }

  protected constructor() {
    super();
  }

  /** Like `runQuery`, but a reply that carries no data (and no errors) gives null. */
  private async runQueryOrNoData(
    document: string,
    variables: { readonly [name: string]: unknown },
  ): Promise<JsonMap | null> {
    const result = await ShopifyConfig.graphQLClient.query({
      document,
      variables,
      fetchPolicy: ShopifyConfig.fetchPolicy ?? 'noCache',
    });
    this.checkForError(result);
    return result.data;
  }

  /** The product with this global id; null when the storefront has none. Failures are raised. */
  async getProductById(id: string): Promise<Product | null> {
    const data = await this.runQuery(PRODUCT_BY_ID_QUERY, {
      // The document declares no $metafields; the list is sent all the same.
      variables: { id, metafields: NO_METAFIELDS },
    });
    const node = data.product;
    if (node === undefined || node === null) return null;
    return readReply('product', () => Product.fromJson(node));
  }

  /** The product with this handle; null when the storefront has none. Failures are raised. */
  async getProductByHandle(handle: string): Promise<Product | null> {
    const data = await this.runQuery(PRODUCT_BY_HANDLE_QUERY, {
      variables: { handle, metafields: NO_METAFIELDS },
    });
    const node = data.productByHandle;
    if (node === undefined || node === null) return null;
    return readReply('product', () => Product.fromJson(node));
  }

  /**
   * The products with these ids, in the ids' order; ids that match no product and products
   * that cannot be read are left out. No request for an empty list.
   */
  async getProductsByIds(ids: readonly string[]): Promise<readonly Product[]> {
    if (ids.length === 0) return [];
    // A reply without data counts as no products.
    const data = await this.runQueryOrNoData(PRODUCTS_BY_IDS_QUERY, {
      ids,
      metafields: NO_METAFIELDS,
    });
    const out: Product[] = [];
    for (const node of listOf(data?.nodes)) {
      if (!isMap(node)) continue;
      try {
        out.push(Product.fromJson(node));
      } catch {
        // A product the reader rejects is dropped, like an id that matches nothing.
      }
    }
    return Object.freeze(out);
  }

  /**
   * One page of a collection's products (`cursor` null for the first page), with the
   * collection's own content, the filters offered and its cross-sell tiles. Failures, also a
   * collection the storefront does not have, are raised.
   */
  async getXProductsAfterCursorWithCollection(
    collectionId: string,
    limit: number,
    collectionMetafields: readonly MetafieldIdentifier[],
    filters: readonly ProductFilterInput[],
    reverse: boolean,
    sortKey: SortKeyProductCollection,
    cursor: string | null,
  ): Promise<Collection> {
    const data = await this.runQuery(COLLECTION_PRODUCTS_QUERY, {
      variables: {
        id: collectionId,
        cursor,
        limit,
        sortKey: SortKeyProductCollection.parseToString(sortKey),
        reverse,
        filters,
        metafields: NO_METAFIELDS,
        collectionMetafields: collectionMetafields.map((m) => m.toJson()),
      },
    });
    return readReply('collection', () => Collection.fromGraphJson(data));
  }

  /**
   * A page of search hits (product ids) with the filters offered for the whole result. Every
   * failure is logged and gives null.
   */
  async searchProductsWithFilters(
    query: string,
    first: number,
    productFilters: readonly ProductFilterInput[] | null,
    options: SearchOptions = {},
  ): Promise<ProductSearchResponse | null> {
    const variables: { [name: string]: unknown } = { query, first };
    if (options.after !== undefined && options.after !== null) variables.after = options.after;
    if (productFilters !== null) variables.productFilters = productFilters;
    variables.sortKey = SearchSortKeys.parseToString(options.sortKey ?? SearchSortKeys.RELEVANCE);
    variables.reverse = options.reverse ?? false;
    variables.language = 'EN';
    try {
      // Sent directly rather than through runQuery: the reply's extensions are read too.
      const result = await ShopifyConfig.graphQLClient.query({
        document: PRODUCT_SEARCH_QUERY,
        variables,
        fetchPolicy: ShopifyConfig.fetchPolicy ?? 'noCache',
      });
      this.checkForError(result);
      if (!result.data) return null;
      const { extensions } = result;
      return readReply('search', () => readSearchReply(result.data?.search, extensions));
    } catch (e) {
      debugLog.write(`Error in searchProductsWithFilters: ${failureText(e)}`);
      return null;
    }
  }

  /**
   * The storefront's recommendations for a product (empty when it has none). A failure is
   * logged and raised as it came (a reader's failure as bad data).
   */
  async getProductRecommendations(id: string): Promise<readonly Product[]> {
    try {
      const data = await this.runQuery(PRODUCT_RECOMMENDATIONS_QUERY, {
        variables: { id, metafields: NO_METAFIELDS },
      });
      const edges = listOf(data.productRecommendations).map((node) => ({ node }));
      return readReply('recommendations', () =>
        Object.freeze([...Products.fromGraphJson({ edges }).productList]),
      );
    } catch (e) {
      debugLog.write(failureText(e));
      throw e;
    }
  }

  /** The id of the collection with this handle, or null (failures are logged). */
  async getCollectionIdByHandle(handle: string): Promise<string | null> {
    try {
      const data = await this.runQueryOrNoData(COLLECTION_ID_BY_HANDLE_QUERY, { handle });
      const collection = data?.collection;
      if (!isMap(collection)) return null;
      return typeof collection.id === 'string' ? collection.id : null;
    } catch (e) {
      debugLog.write(`Error fetching collection id by handle: ${failureText(e)}`);
      return null;
    }
  }

  /** The title of the collection with this id; null for other objects (failures are logged). */
  async getCollectionTitle(id: string): Promise<string | null> {
    try {
      const data = await this.runQuery(COLLECTION_TITLE_BY_ID_QUERY, { variables: { id } });
      const node = data.node;
      if (!isMap(node) || node.__typename !== 'Collection') return null;
      return typeof node.title === 'string' ? node.title : null;
    } catch (e) {
      debugLog.write(`Error fetching collection title: ${failureText(e)}`);
      return null;
    }
  }
}
