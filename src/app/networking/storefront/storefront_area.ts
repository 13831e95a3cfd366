// The common request path of the storefront client areas.
import type { JsonMap } from '@/bootstrap/record';

import type { FetchPolicy } from './cache_policy';
import { ShopifyError } from './check_for_error';
import type { QueryResult, Variables } from './graphql_client';
import { ShopifyConfig } from './shopify_config';
import { StorefrontFailure } from './shopify_exception';

export interface RunOptions {
  variables?: Variables;
  /** The root field whose user-error list is checked, with `errorKey`. */
  key?: string;
  errorKey?: 'userErrors' | 'customerUserErrors';
}

export abstract class StorefrontArea extends ShopifyError {
  /**
   * Sends a query (fetch policy: the configured one, i.e. no cache, unless given), runs the
   * error check and returns the reply's data.
   */
  protected async runQuery(
    document: string,
    options: RunOptions & { fetchPolicy?: FetchPolicy } = {},
  ): Promise<JsonMap> {
    const result = await ShopifyConfig.graphQLClient.query({
      document,
      variables: options.variables,
      fetchPolicy: options.fetchPolicy ?? ShopifyConfig.fetchPolicy ?? 'noCache',
    });
    return this.checked(result, options);
  }

  /** Sends a mutation (or a query sent as one), runs the error check and returns the data. */
  protected async runMutation(document: string, options: RunOptions = {}): Promise<JsonMap> {
    const result = await ShopifyConfig.graphQLClient.mutate({
      document,
      variables: options.variables,
    });
    return this.checked(result, options);
  }

  /** Sends a mutation and hands back the raw result, for operations that run no error check. */
  protected sendMutation(document: string, variables?: Variables): Promise<QueryResult> {
    return ShopifyConfig.graphQLClient.mutate({ document, variables });
  }

  private checked(result: QueryResult, options: RunOptions): JsonMap {
    this.checkForError(result, options.key, options.errorKey);
    if (!result.data) throw StorefrontFailure.badData('The reply holds no data');
    return result.data;
  }
}
