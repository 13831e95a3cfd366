// One page of product search hits (bare ids), the filters offered for the whole result, the
// paging state and the country and language the storefront searched in.
import { defineRecord, field } from '@/bootstrap/record';

import { asMap, optText, reqBool, reqText } from './json_read';
import { ProductFilter } from './product_filter';

export class ProductIdNode extends defineRecord('ProductIdNode', {
  id: field.text(),
}) {
  static fromJson(json: unknown): ProductIdNode {
    return new ProductIdNode({ id: reqText(asMap(json, 'ProductIdNode'), 'id', 'ProductIdNode') });
  }
}

export class SearchPageInfo extends defineRecord('SearchPageInfo', {
  hasNextPage: field.bool(),
  endCursor: field.text().optional(),
  startCursor: field.text().optional(),
}) {
  static fromJson(json: unknown): SearchPageInfo {
    const m = asMap(json, 'SearchPageInfo');
    return new SearchPageInfo({
      hasNextPage: reqBool(m, 'hasNextPage', 'SearchPageInfo'),
      endCursor: optText(m, 'endCursor', 'SearchPageInfo'),
      startCursor: optText(m, 'startCursor', 'SearchPageInfo'),
    });
  }
}

export class SearchContext extends defineRecord('SearchContext', {
  country: field.text(),
  language: field.text(),
}) {
  static fromJson(json: unknown): SearchContext {
    const m = asMap(json, 'SearchContext');
    return new SearchContext({
      country: reqText(m, 'country', 'SearchContext'),
      language: reqText(m, 'language', 'SearchContext'),
    });
  }
}

export class ProductSearchResponse extends defineRecord('ProductSearchResponse', {
  productIds: field.list(ProductIdNode),
  productFilters: field.list(ProductFilter),
  pageInfo: field.record(SearchPageInfo),
  context: field.record(SearchContext).optional(),
}) {}
