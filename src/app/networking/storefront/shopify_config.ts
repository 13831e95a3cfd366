// The storefront configuration: store address, token, API version and the one client.
import { storeAddress } from '@/config/store_address';

import { CachePolicy, type FetchPolicy } from './cache_policy';
import { StorefrontGraphQLClient, type StorefrontClientOptions } from './graphql_client';

export const STOREFRONT_API_VERSION = '2025-04';

interface Configured {
  readonly storeUrl: string;
  readonly storefrontAccessToken: string;
  readonly cachePolicy: CachePolicy;
  readonly client: StorefrontGraphQLClient;
}

let configured: Configured | null = null;

function current(): Configured {
  if (!configured) throw new Error('The storefront client is not configured yet');
  return configured;
}

// Static getters keep the token out of enumeration (logs, JSON.stringify).
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class ShopifyConfig {
  private constructor() {}

  /**
   * Configures the storefront client (first thing at start). Running it again replaces the
   * configuration and the client, with an empty memory of replies. Throws for a store address
   * that is not a web address.
   */
  static setConfig(
    storeUrl: string,
    storefrontAccessToken: string,
    options: StorefrontClientOptions,
  ): void {
    const { origin } = storeAddress(storeUrl);
    configured = {
      storeUrl: origin,
      storefrontAccessToken,
      cachePolicy: CachePolicy.noCache,
      client: new StorefrontGraphQLClient(
        `${origin}/api/${STOREFRONT_API_VERSION}/graphql.json`,
        storefrontAccessToken,
        options,
      ),
    };
  }

  static get isConfigured(): boolean {
    return configured !== null;
  }

  /** The store's origin (scheme kept, else https); also the key of the stored customer token. */
  static get storeUrl(): string {
    return current().storeUrl;
  }

  static get storefrontAccessToken(): string {
    return current().storefrontAccessToken;
  }

  static get storefrontApiVersion(): string {
    return STOREFRONT_API_VERSION;
  }

  static get cachePolicy(): CachePolicy | null {
    return configured?.cachePolicy ?? null;
  }

  /** The fetch policy named like `cachePolicy`: no cache once configured, null before. */
  static get fetchPolicy(): FetchPolicy | null {
    return configured?.cachePolicy ?? null;
  }

  /** The one client every storefront operation uses; throws before `setConfig`. */
  static get graphQLClient(): StorefrontGraphQLClient {
    return current().client;
  }
}
