// Customer sign-in, registration, password recovery and the customer access token.
//
// The token store (`customer_token_store.ts`), per store address: the token record in memory
// and in secure storage, and the signed-in customer in memory. The token is renewed when 1
// to 9 whole minutes of its life remain, tested on every read. Storage and the clock are handed
// in (see `ShopifyAuthFacilities`), so tests use fakes and the data side imports no platform code.
import { isMap } from '@/app/networking/json_read';
import { debugLog } from '@/bootstrap/debug_log';
import { systemClock, type Clock } from '@/bootstrap/timer';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { CustomerTokenStore, tokenFailureText } from './customer_token_store';
import type { QueryResult } from './graphql_client';
import { AccessTokenWithExpDate } from './records/access_token_with_exp_date';
import { ShopifyUser } from './records/shopify_user';
import {
  CUSTOMER_ACCESS_TOKEN_CREATE_MUTATION,
  CUSTOMER_ACCESS_TOKEN_DELETE_MUTATION,
  CUSTOMER_ACCESS_TOKEN_RENEW_MUTATION,
  CUSTOMER_CREATE_MUTATION,
  CUSTOMER_QUERY,
  CUSTOMER_RECOVER_MUTATION,
  CUSTOMER_RESET_BY_URL_MUTATION,
} from './shopify_auth_documents';
import { ShopifyConfig } from './shopify_config';
import { readReply, StorefrontFailure } from './shopify_exception';
import { StorefrontArea } from './storefront_area';

export interface ShopifyAuthFacilities {
  /** Holds the token record under the store address. */
  readonly secureStorage: SecureStorage;
  /** Where an older app version kept the token record; only read, moved and removed. */
  readonly preferences: Preferences;
  readonly clock?: Clock;
  /** Failure lines (never a token); the storefront debug log unless given. */
  readonly log?: (line: string) => void;
}

export { LEGACY_TOKEN_PREFERENCES_KEY } from './customer_token_store';

const MINUTE_MS = 60_000;

/** Sign-in with an e-mail and password the storefront does not accept. */
export class InvalidCredentialsError extends Error {
  constructor() {
    super('Invalid credentials');
    this.name = 'InvalidCredentialsError';
  }
}

/**
 * Registration created the customer but could not sign it in (the token step failed): nobody
 * is signed in. `customer` is the new customer; `cause` why the token step failed.
 */
export class RegisteredNotSignedInError extends Error {
  constructor(
    readonly customer: ShopifyUser,
    cause: unknown,
  ) {
    super('The account was created but signing in failed', { cause });
    this.name = 'RegisteredNotSignedInError';
  }
}

type Renewal =
  | { readonly kind: 'renewed'; readonly record: AccessTokenWithExpDate }
  /** The storefront answered without a token: the store was cleared. */
  | { readonly kind: 'refused' }
  /** No usable reply (logged); the store is unchanged. */
  | { readonly kind: 'failed' };

/** Whole minutes from `nowMs` to the expiry, truncated toward zero. */
function minutesLeft(record: AccessTokenWithExpDate, nowMs: number): number {
  return Math.trunc((record.expiresAt!.getTime() - nowMs) / MINUTE_MS);
}

export class ShopifyAuth extends StorefrontArea {
  private static shared: ShopifyAuth | null = null;

  /**
   * The one shared object, made on first use. Its storage comes from the dependency providers
   * (`provideFacilities`); operations that need storage fail clearly before that.
   */
  static get instance(): ShopifyAuth {
    return (ShopifyAuth.shared ??= new ShopifyAuth());
  }

  #facilities: ShopifyAuthFacilities | null;
  readonly #tokenStore = new CustomerTokenStore(
    () => this.#f,
    (line) => this.#log(line),
  );
  // One renewal per token at a time; a second reader waits for the first one's answer.
  readonly #renewals = new Map<string, Promise<Renewal>>();

  constructor(facilities: ShopifyAuthFacilities | null = null) {
    super();
    this.#facilities = facilities;
  }

  /** Gives this object its storage and clock unless it has them already; answers the object. */
  provideFacilities(make: () => ShopifyAuthFacilities): this {
    this.#facilities ??= make();
    return this;
  }

  get #f(): ShopifyAuthFacilities {
    if (!this.#facilities) throw new Error('ShopifyAuth has no storage yet');
    return this.#facilities;
  }

  #now(): number {
    return (this.#f.clock ?? systemClock).now();
  }

  #log(line: string): void {
    const log = this.#f.log;
    if (!log) return debugLog.write(line);
    try {
      log(line);
    } catch {
      // a broken log must not break the caller
    }
  }

  // -------------------------------------------------------------------------------------------
  // Operations

  /**
   * Signs in: creates a token, reads the customer, stores both. A reply without a token throws
   * `InvalidCredentialsError`; no connection or GraphQL errors throw their `StorefrontFailure`.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<ShopifyUser> {
    const record = await this.#createToken(email, password);
    if (record.accessToken === null) throw new InvalidCredentialsError();
    const data = await this.runQuery(CUSTOMER_QUERY, {
      variables: { customerAccessToken: record.accessToken },
    });
    const customer = data.customer;
    if (!isMap(customer)) {
      throw StorefrontFailure.badData('The storefront answered no customer for the new token');
    }
    const user = readReply('customer', () => ShopifyUser.fromGraphJson(customer));
    await this.#tokenStore.store(this.#key, record, user);
    return user;
  }

  /**
   * Registers the customer, then signs it in. Storefront user errors throw `ShopifyException`
   * ("customerUserErrors" during "customerCreate"), and nothing is stored. When the customer was
   * created but no token came, the store is cleared and `RegisteredNotSignedInError` is thrown.
   */
  async createUserWithEmailAndPassword(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<ShopifyUser> {
    const data = await this.runMutation(CUSTOMER_CREATE_MUTATION, {
      variables: { firstName, lastName, email, password, acceptsMarketing: false, phone: null },
      key: 'customerCreate',
      errorKey: 'customerUserErrors',
    });
    const created = data.customerCreate ?? {};
    const customer = isMap(created) ? created.customer : undefined;
    if (!isMap(customer)) {
      throw StorefrontFailure.badData('The storefront answered no customer for the registration');
    }
    const user = readReply('customer', () => ShopifyUser.fromGraphJson(customer));

    let record: AccessTokenWithExpDate;
    try {
      record = await this.#createToken(email, password);
      if (record.accessToken === null) throw new InvalidCredentialsError();
    } catch (e) {
      await this.#tokenStore.store(this.#key, null, null);
      throw new RegisteredNotSignedInError(user, e);
    }
    await this.#tokenStore.store(this.#key, record, user);
    return user;
  }

  /** Asks the storefront to send its password-recovery e-mail; answers true or throws. */
  async sendPasswordResetEmail(email: string): Promise<boolean> {
    await this.runMutation(CUSTOMER_RECOVER_MUTATION, {
      variables: { email },
      key: 'customerRecover',
      errorKey: 'customerUserErrors',
    });
    return true;
  }

  /**
   * Sets a new password through the address of the recovery e-mail; answers true or throws.
   * Signs nobody in.
   */
  async resetCustomerPasswordByUrl(password: string, resetUrl: string): Promise<boolean> {
    await this.runMutation(CUSTOMER_RESET_BY_URL_MUTATION, {
      variables: { password, resetUrl },
      key: 'customerResetByUrl',
      errorKey: 'customerUserErrors',
    });
    return true;
  }

  /**
   * The customer of the current token, kept for the run. The first fetch in a run also renews
   * the token. No token, or a token the storefront knows no customer for, means signed out:
   * the store is cleared and the answer is null.
   */
  async currentUser(): Promise<ShopifyUser | null> {
    const token = await this.currentCustomerAccessToken;
    if (token === null) {
      try {
        await this.signOutCurrentUser();
      } catch {
        // Only the local clearing can fail here (nothing is sent), and it is logged: signed out.
      }
      return null;
    }
    const known = this.#tokenStore.customer(this.#key);
    if (known) return known;
    return this.#fetchCustomer(token);
  }

  /**
   * Signs out: clears the store first, then revokes the token at the storefront. Every step is
   * tried whatever the one before did, so a failing preferences removal neither keeps the
   * token in secure storage nor spares it at the storefront. What failed is logged at the end
   * and thrown to the caller: a failing revocation first, else the first local failure.
   */
  async signOutCurrentUser(): Promise<void> {
    if (await this.isAccessTokenExpired) {
      this.#log('currentCustomerAccessTokenExpired');
      const failed = await this.#tokenStore.clear(this.#key);
      this.#tokenStore.logClearing(failed);
      if (failed.length) throw failed[0]!.error;
      return;
    }
    const token = await this.currentCustomerAccessToken;
    const failed = await this.#tokenStore.clear(this.#key);
    let revocation: { error: unknown } | null = null;
    if (token !== null) {
      // (null: the renewal just now was refused.)
      try {
        await this.runMutation(CUSTOMER_ACCESS_TOKEN_DELETE_MUTATION, {
          variables: { customerAccessToken: token },
          key: 'customerAccessTokenDelete',
          errorKey: 'userErrors',
        });
      } catch (error) {
        revocation = { error };
      }
    }
    this.#tokenStore.logClearing(failed);
    if (revocation) throw revocation.error;
    if (failed.length) throw failed[0]!.error;
  }

  /** The stored token record (memory first, then secure storage), or null. */
  get accessTokenWithExpDate(): Promise<AccessTokenWithExpDate | null> {
    return this.#tokenStore.read(this.#key);
  }

  /** The token text, renewed first when 1 to 9 whole minutes of its life remain; null without one. */
  get currentCustomerAccessToken(): Promise<string | null> {
    return this.#currentToken();
  }

  /** Whether the stored token is missing, incomplete or past its expiry. */
  get isAccessTokenExpired(): Promise<boolean> {
    return this.#tokenStore
      .read(this.#key)
      .then((r) => !r || !r.isUsable || this.#now() > r.expiresAt!.getTime());
  }

  // -------------------------------------------------------------------------------------------
  // The token store (`customer_token_store.ts`), per store address

  get #key(): string {
    return ShopifyConfig.storeUrl;
  }

  #inRenewalWindow(record: AccessTokenWithExpDate | null): boolean {
    if (!record || !record.isUsable) return false;
    const now = this.#now();
    if (now > record.expiresAt!.getTime()) return false;
    const minutes = minutesLeft(record, now);
    return minutes >= 1 && minutes <= 9;
  }

  async #currentToken(): Promise<string | null> {
    const record = await this.#tokenStore.read(this.#key);
    const token = record?.accessToken ?? null;
    if (token === null || !this.#inRenewalWindow(record)) return token;
    const renewal = await this.#renew(token);
    if (renewal.kind === 'renewed') return renewal.record.accessToken;
    if (renewal.kind === 'refused') return null;
    return token;
  }

  /** Renews `token`; readers asking while a renewal of it is under way share that renewal. */
  #renew(token: string): Promise<Renewal> {
    const pending = this.#renewals.get(token);
    if (pending) return pending;
    const renewal = this.#sendRenewal(token).finally(() => this.#renewals.delete(token));
    this.#renewals.set(token, renewal);
    return renewal;
  }

  async #sendRenewal(token: string): Promise<Renewal> {
    const key = this.#key;
    const generation = this.#tokenStore.generation;
    try {
      const result = await this.sendMutation(CUSTOMER_ACCESS_TOKEN_RENEW_MUTATION, {
        customerAccessToken: token,
      });
      const record = this.#tokenOf(result, 'customerAccessTokenRenew');
      // Signed out or in again meanwhile: this answer belongs to a token no longer held.
      if (generation !== this.#tokenStore.generation) return { kind: 'failed' };
      if (!record.isUsable) {
        await this.#tokenStore.store(this.#key, null, null);
        return { kind: 'refused' };
      }
      await this.#tokenStore.store(this.#key, record, this.#tokenStore.customer(key) ?? null);
      return { kind: 'renewed', record };
    } catch (e) {
      this.#log(`Error renewing token: ${tokenFailureText(e)}`);
      return { kind: 'failed' };
    }
  }

  /**
   * The token record of a create or renew reply. No usable reply, GraphQL errors or a reply
   * without the root field throw; the root field without a token gives a record without one.
   */
  #tokenOf(result: QueryResult, rootField: string): AccessTokenWithExpDate {
    this.checkForError(result);
    const data = result.data;
    if (!data) throw StorefrontFailure.badData('The reply holds no data');
    const root = data[rootField];
    if (!isMap(root)) throw StorefrontFailure.badData(`The reply holds no "${rootField}"`);
    const token = root.customerAccessToken;
    if (token === undefined || token === null) return new AccessTokenWithExpDate();
    return readReply('customer access token', () => AccessTokenWithExpDate.fromMap(token));
  }

  async #createToken(email: string, password: string): Promise<AccessTokenWithExpDate> {
    const result = await this.sendMutation(CUSTOMER_ACCESS_TOKEN_CREATE_MUTATION, {
      email,
      password,
    });
    return this.#tokenOf(result, 'customerAccessTokenCreate');
  }

  // Readers that ask at once share one fetch (and so one renewal).
  readonly #customerFetches = new Map<string, Promise<ShopifyUser | null>>();

  #fetchCustomer(token: string): Promise<ShopifyUser | null> {
    const pending = this.#customerFetches.get(token);
    if (pending) return pending;
    const fetch = this.#loadCustomer(token).finally(() => this.#customerFetches.delete(token));
    this.#customerFetches.set(token, fetch);
    return fetch;
  }

  async #loadCustomer(token: string): Promise<ShopifyUser | null> {
    const key = this.#key;
    const data = await this.runQuery(CUSTOMER_QUERY, {
      variables: { customerAccessToken: token },
      fetchPolicy: 'networkOnly',
    });
    // Signed out or in again meanwhile: this customer is no longer the one held. A renewal by
    // another reader keeps the token text, so it does not count.
    if (this.#tokenStore.held(key)?.accessToken !== token)
      return this.#tokenStore.customer(key) ?? null;
    const customer = data.customer;
    if (customer === undefined || customer === null) {
      // The storefront no longer knows the token (revoked or expired there): signed out.
      await this.#tokenStore.store(this.#key, null, null);
      return null;
    }
    if (!isMap(customer)) throw StorefrontFailure.badData('The reply\'s "customer" is not a map');
    const user = readReply('customer', () => ShopifyUser.fromGraphJson(customer));

    const renewal = await this.#renew(token);
    if (renewal.kind === 'refused') return null;
    // Renewed: the new token is stored; failed: the old one stays. Either way the customer
    // belongs to the token now held, unless the store changed hands meanwhile.
    const expected = renewal.kind === 'renewed' ? renewal.record.accessToken : token;
    if (this.#tokenStore.held(key)?.accessToken !== expected)
      return this.#tokenStore.customer(key) ?? null;
    this.#tokenStore.setCustomer(key, user);
    return user;
  }
}
