// The client of the app-configuration service: set up once at start, then a product search
// and a few lookups of the signed-in customer. Every failure yields nothing to the caller and
// is written to the debug log in debug mode only; the customer access token never is.
import { isPlainMap } from '@/app/networking/json_read';
import { debugLog } from '@/bootstrap/debug_log';

import { AccessTokenWithExpDate } from '../storefront/records/access_token_with_exp_date';
import type { ShopifyUser } from '../storefront/records/shopify_user';
import { ShopifyAuth } from '../storefront/shopify_auth';
import { ApiProvider, errorText, type ApiProviderOptions } from './api_provider';
import type { JsonReply } from './json_http_client';
import { AuthCustomer } from './records/auth_customer';
import { ShopifyProductSearch } from './records/shopify_product_search';

export const CLIENT_LOG_PREFIX = 'Kestro LOG: ';
/** Key of the service's stored sign-in record in the framework's keyed storage. */
export const AUTH_CUSTOMER_KEY = 'kestro_shopify';
export const PRODUCT_SEARCH_PAGE_SIZE = 50;

export interface KestroShopifyOptions extends ApiProviderOptions {
  /** The framework's stored authentication record ("SK_USER"), as kept in memory. */
  authRecord: () => unknown;
  /** The signed-in storefront customer; the customer area's current user unless a test says. */
  currentCustomer?: () => Promise<ShopifyUser | null>;
}

type Parameters = { [key: string]: unknown };

/**
 * The access token of a stored customer token map ({"accessToken", "expiresAt"}), or null. The
 * framework may hold the record as a map or as its JSON text; an unreadable one holds none.
 */
export function storedAccessToken(record: unknown): string | null {
  let map = record;
  try {
    if (typeof record === 'string') map = JSON.parse(record) as unknown;
    return isPlainMap(map) ? AccessTokenWithExpDate.fromMap(map).accessToken : null;
  } catch {
    return null;
  }
}

function showValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v !== 'object') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

// The parameter map as the debug log shows it; a token in it is never shown.
function showParameters(parameters: Parameters): string {
  const parts = Object.entries(parameters).map(
    ([k, v]) => `${k}: ${k === 'access_token' ? '<redacted>' : showValue(v)}`,
  );
  return `{${parts.join(', ')}}`;
}

export class KestroShopify {
  private static shared: KestroShopify | null = null;

  /** The one shared client, made on first use; `init` sets it up. */
  static get instance(): KestroShopify {
    return (KestroShopify.shared ??= new KestroShopify());
  }

  #apiProvider: ApiProvider | null = null;
  #debug = false;
  #options: KestroShopifyOptions | null = null;

  get debugMode(): boolean {
    return this.#debug;
  }

  /** The HTTP layer; throws before `init`. */
  get apiProvider(): ApiProvider {
    return this.#requireInit();
  }

  #requireInit(): ApiProvider {
    if (!this.#apiProvider) throw new Error('KestroShopify.init has not run');
    return this.#apiProvider;
  }

  /** Builds the HTTP layer with its default headers; sends nothing. */
  async init(debug: boolean, options: KestroShopifyOptions): Promise<void> {
    const provider = new ApiProvider(debug, options);
    this.#options = options;
    this.#apiProvider = provider;
    this.setDebugMode(debug);
    await provider.init();
  }

  setDebugMode(flag: boolean): void {
    const provider = this.apiProvider;
    this.#debug = flag;
    provider.setDebugMode(flag);
  }

  /** One page of 50 products after the cursor, searched with the signed-in customer's token. */
  async productSearch(after: string | null = null): Promise<ShopifyProductSearch | null> {
    this.#requireInit();
    return this.#kestroRequest(
      (reply) => ShopifyProductSearch.fromJson(reply),
      'product-search',
      { first: PRODUCT_SEARCH_PAGE_SIZE, after },
      true,
    );
  }

  /** The service's sign-in record stored under "kestro_shopify", or null. */
  async authUser(): Promise<AuthCustomer | null> {
    const storage = this.#options?.storage;
    if (!storage) return null;
    try {
      const text = await storage.read(AUTH_CUSTOMER_KEY);
      if (text === null) return null;
      return AuthCustomer.fromJson(JSON.parse(text) as unknown);
    } catch (e) {
      this.#printLog(`stored ${AUTH_CUSTOMER_KEY} unreadable: ${errorText(e)}`);
      return null;
    }
  }

  async authUserId(): Promise<string | null> {
    const uid = (await this.authUser())?.user?.uid;
    return uid ?? null;
  }

  /** The signed-in storefront customer, or null. */
  authCustomer(): Promise<ShopifyUser | null> {
    const lookup = this.#options?.currentCustomer;
    return lookup ? lookup() : ShopifyAuth.instance.currentUser();
  }

  /** True when the stored authentication record holds a customer access token. */
  authUserLoggedIn(): boolean {
    const read = this.#options?.authRecord;
    return read ? storedAccessToken(safely(read)) !== null : false;
  }

  setShopifyUserId(customerId: string): void {
    this.apiProvider.setShopifyCustomerId(customerId);
  }

  /** Drops the customer id from the device header; the sign-out path calls it. */
  clearShopifyUserId(): void {
    this.#apiProvider?.clearShopifyCustomerId();
  }

  async #kestroRequest<T>(
    decode: (reply: JsonReply) => T,
    path: string,
    parameters: Parameters,
    auth = false,
  ): Promise<T | null> {
    this.#printLog(`Parameters: ${showParameters(parameters)}`);
    const body: Parameters = { ...parameters };
    if (auth && !('access_token' in body)) {
      const read = this.#options?.authRecord;
      const token = read ? storedAccessToken(safely(read)) : null;
      if (token === null) {
        this.#printLog('No customer access token: nothing sent');
        return null;
      }
      body.access_token = token;
    }
    const reply = await this.apiProvider.post(path, body);
    if (isPlainMap(reply) && 'error' in reply) {
      this.#printLog(showValue(reply.error));
      return null;
    }
    if (reply === null || reply === undefined || reply === '') return null;
    let result: T;
    try {
      result = decode(reply);
    } catch (e) {
      this.#printLog(errorText(e));
      return null;
    }
    this.#printLog(String(result));
    return result;
  }

  #printLog(text: string): void {
    if (!this.#debug) return;
    const line = CLIENT_LOG_PREFIX + text;
    if (this.#options?.log) this.#options.log(line);
    else debugLog.write(line);
  }
}

// The record reader belongs to the framework; a throwing one counts as no record.
function safely(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return null;
  }
}
