// One page of a product connection: the products, the filters offered for them, and whether
// more pages follow.
import { asMap, EMPTY, isMap } from '@/app/networking/json_read';
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';

import { Product } from './product';
import { ProductFilter } from './product_filter';

export class Products extends defineRecord('Products', {
  productList: field.list(Product),
  productFilters: field.list(ProductFilter),
  hasNextPage: field.bool(),
}) {
  /**
   * Reads a connection. Nothing is caught here: one edge whose product fails to read fails
   * the page, and the caller decides what that means.
   */
  static fromGraphJson(json: unknown): Products {
    const c = asMap(json, 'Products');
    const edges = c.edges;
    const filters = c.filters;
    if (edges !== undefined && edges !== null && !Array.isArray(edges)) {
      throw new RecordReadError('Products.edges', 'a list', edges);
    }
    if (filters !== undefined && filters !== null && !Array.isArray(filters)) {
      throw new RecordReadError('Products.filters', 'a list', filters);
    }
    const pageInfo = c.pageInfo;
    const hasNext = isMap(pageInfo) ? pageInfo.hasNextPage : undefined;
    if (hasNext !== undefined && hasNext !== null && typeof hasNext !== 'boolean') {
      throw new RecordReadError('Products.pageInfo.hasNextPage', 'true or false', hasNext);
    }
    return new Products({
      productList: (edges ?? []).map((e: unknown) => Product.fromGraphJson(e ?? EMPTY)),
      productFilters: (filters ?? []).map((f: unknown) => ProductFilter.fromJson(f)),
      hasNextPage: hasNext ?? false,
    });
  }
}
