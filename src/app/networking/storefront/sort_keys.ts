// Sort keys sent as the storefront's own GraphQL enum values.
import { enumeration, type EnumMember } from '@/bootstrap/enumeration';

/** Search sort key; descending price is `PRICE` with `reverse: true`. */
export const SearchSortKeys = enumeration('SearchSortKeys', ['RELEVANCE', 'PRICE']);
export type SearchSortKeys = EnumMember<typeof SearchSortKeys>;

/** Collection products sort key. */
export const SortKeyProductCollection = enumeration('SortKeyProductCollection', [
  'MANUAL',
  'PRICE',
]);
export type SortKeyProductCollection = EnumMember<typeof SortKeyProductCollection>;

/** Orders sort key. */
export const SortKeyOrder = enumeration('SortKeyOrder', ['PROCESSED_AT']);
export type SortKeyOrder = EnumMember<typeof SortKeyOrder>;
