// The customer access token store of the customer area, per store address: the token record in
// memory and in secure storage (under the store address itself), and the signed-in customer in
// memory. A record an older app version left in plain preferences is moved on its first read.
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { AccessTokenWithExpDate } from './records/access_token_with_exp_date';
import type { ShopifyUser } from './records/shopify_user';
import { StorefrontFailure } from './shopify_exception';

/** A preferences key of an older app version's token record; only ever removed. */
export const LEGACY_TOKEN_PREFERENCES_KEY = 'shopify_customer_access_token';

export interface TokenStorage {
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
}

/** A failure as the token lines show it: a storefront failure's message, else name and text. */
export function tokenFailureText(e: unknown): string {
  if (e instanceof StorefrontFailure) return e.message || e.detail || e.kind;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class CustomerTokenStore {
  // Per store address: the token record and the customer of this run.
  readonly #tokens = new Map<string, AccessTokenWithExpDate>();
  readonly #customers = new Map<string, ShopifyUser>();
  // Bumped whenever the store is written or cleared, so a read or renewal that started before
  // (say, before a sign-out) does not put an old token back.
  #generation = 0;

  constructor(
    private readonly storage: () => TokenStorage,
    private readonly log: (line: string) => void,
  ) {}

  get generation(): number {
    return this.#generation;
  }

  /** The record held in memory for `key`, if any (no storage read). */
  held(key: string): AccessTokenWithExpDate | undefined {
    return this.#tokens.get(key);
  }

  customer(key: string): ShopifyUser | undefined {
    return this.#customers.get(key);
  }

  setCustomer(key: string, customer: ShopifyUser): void {
    this.#customers.set(key, customer);
  }

  /** The record for `key`: from memory, else from storage (unreadable: logged, none). */
  async read(key: string): Promise<AccessTokenWithExpDate | null> {
    const inMemory = this.#tokens.get(key);
    if (inMemory) return inMemory;

    const generation = this.#generation;
    const { secureStorage, preferences } = this.storage();
    let text = await secureStorage.read(key);
    let fromPreferences = false;
    if (text === null) {
      text = await preferences.getString(key);
      fromPreferences = text !== null;
    }
    if (text === null) return null;

    let record: AccessTokenWithExpDate;
    try {
      record = AccessTokenWithExpDate.fromJson(text);
    } catch (e) {
      // Left where it is: the next clearing of the store removes it.
      this.log(`Unreadable stored customer token record: ${tokenFailureText(e)}`);
      return null;
    }
    // The store changed while this read waited: what it read is out of date.
    if (generation !== this.#generation) return this.#tokens.get(key) ?? null;
    if (fromPreferences) {
      // An older version kept the record in plain preferences: move it, then delete it there.
      await secureStorage.write(key, record.toJson());
      await preferences.remove(key);
      if (generation !== this.#generation) return this.#tokens.get(key) ?? null;
    }
    this.#tokens.set(key, record);
    return record;
  }

  /**
   * Stores a usable record with its customer, or clears the whole store (memory, secure storage,
   * the preferences entries) for anything else.
   */
  async store(
    key: string,
    record: AccessTokenWithExpDate | null,
    customer: ShopifyUser | null,
  ): Promise<void> {
    if (!record || !record.isUsable) {
      this.logClearing(await this.clear(key));
      return;
    }
    this.#generation++;
    const { secureStorage } = this.storage();
    await secureStorage.write(key, record.toJson());
    this.#tokens.set(key, record);
    if (customer) this.#customers.set(key, customer);
    else this.#customers.delete(key);
  }

  /**
   * Clears the whole store: memory, the legacy preferences key, the record in preferences and
   * the one in secure storage. Each step is tried on its own, so a failing preferences removal
   * does not leave the token in secure storage; answers the steps that failed.
   */
  async clear(key: string): Promise<{ what: string; error: unknown }[]> {
    this.#generation++;
    this.#tokens.delete(key);
    this.#customers.delete(key);
    const { secureStorage, preferences } = this.storage();
    const steps: [string, () => Promise<unknown>][] = [
      ['the legacy preferences entry', () => preferences.remove(LEGACY_TOKEN_PREFERENCES_KEY)],
      ['the preferences record', () => preferences.remove(key)],
      ['the secure-storage record', () => secureStorage.delete(key)],
    ];
    const failed: { what: string; error: unknown }[] = [];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        failed.push({ what, error });
      }
    }
    return failed;
  }

  /** Names the steps that failed and the kinds of their failures, never their texts. */
  logClearing(failed: readonly { what: string; error: unknown }[]): void {
    if (!failed.length) return;
    const parts = failed.map(
      ({ what, error }) => `${what} (${error instanceof Error ? error.name : typeof error})`,
    );
    this.log(`Clearing the customer token: could not remove ${parts.join(', ')}`);
  }
}
