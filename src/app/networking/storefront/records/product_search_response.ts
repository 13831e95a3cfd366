// One page of product search hits (bare ids), the filters offered for the whole result, the
// paging state and the country and language the storefront searched in.
import { defineRecord, field } from '@/bootstrap/record';

import { ProductFilter } from './product_filter';

export class ProductIdNode extends defineRecord('ProductIdNode', {
  id: field.text(),
}) {
  static fromJson(json: unknown): ProductIdNode {
    return ProductIdNode.readJson(json);
  }
}

export class SearchPageInfo extends defineRecord('SearchPageInfo', {
  hasNextPage: field.bool(),
  endCursor: field.text().optional(),
  startCursor: field.text().optional(),
}) {
  static fromJson(json: unknown): SearchPageInfo {
    return SearchPageInfo.readJson(json);
  }
}

export class SearchContext extends defineRecord('SearchContext', {
  country: field.text(),
  language: field.text(),
}) {
  static fromJson(json: unknown): SearchContext {
    return SearchContext.readJson(json);
  }
}

export class ProductSearchResponse extends defineRecord('ProductSearchResponse', {
  productIds: field.list(ProductIdNode),
  productFilters: field.list(ProductFilter),
  pageInfo: field.record(SearchPageInfo),
  context: field.record(SearchContext).optional(),
}) {}
