// The error check every storefront operation runs on its result.
import type { QueryResult } from './graphql_client';
import { ShopifyException, StorefrontFailure } from './shopify_exception';

/**
 * Raises the result's failure (GraphQL errors joined by "\n", "" for a transport failure);
 * then, when `key` is given, raises a `ShopifyException` when `data[key][errorKey]` is a
 * non-empty list. An absent root field or list passes.
 */
export function checkForError(result: QueryResult, key?: string, errorKey?: string): void {
  if (result.exception) throw result.exception;
  if (key === undefined || key === null) return;
  const data = result.data;
  if (!data) throw StorefrontFailure.badData(`The reply holds no data for "${key}"`);
  const root = data[key];
  if (root === undefined || root === null) return;
  if (typeof root !== 'object' || Array.isArray(root)) {
    throw StorefrontFailure.badData(`The reply's "${key}" is not a map`);
  }
  if (errorKey === undefined || errorKey === null) return;
  const list = (root as { readonly [k: string]: unknown })[errorKey];
  if (list === undefined || list === null) return;
  if (!Array.isArray(list))
    throw StorefrontFailure.badData(`The reply's "${errorKey}" is not a list`);
  if (list.length === 0) return;
  throw new ShopifyException(
    key,
    errorKey,
    list.map((item: unknown) =>
      typeof item === 'object' && item !== null && !Array.isArray(item)
        ? ((item as { readonly message?: unknown }).message ?? null)
        : item,
    ),
  );
}

/** The shared base of the storefront client areas: carries the error check. */
export abstract class ShopifyError {
  checkForError(result: QueryResult, key?: string, errorKey?: string): void {
    checkForError(result, key, errorKey);
  }
}
