// Build-time configuration. The store's deployment values come from EXPO_PUBLIC_* variables,
// which Expo writes into the bundle when it is built; each is read with a literal
// `process.env.EXPO_PUBLIC_…` access so that inlining works. Without them the app talks to the
// local stand-in and its demo data. A build for a real store never falls back to the
// stand-in's token, marketing company id or preview list (see `store_settings.ts`).
import { setting } from './setting';
import { MissingStoreSettingError, namesAStore } from './store_settings';

/** The stand-in's values, used when a build names no store. */
export const standInDefaults = {
  // Only used outside a browser; in the browser the page's own origin is the stand-in.
  STORE_URL: 'http://127.0.0.1:8790',
  STOREFRONT_ACCESS_TOKEN: 'standin-storefront-token-canary1',
  KLAVIYO_API_KEY: 'TvkStd',
  UNLIMITED_SUBSCRIPTION_PRODUCT_ID: 'gid://shopify/Product/7000000000001',
  SHOPIFY_ADVANCE_MENU_HANDLE: 'advanced-menu',
  SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE: 'menu-suggestion-tags',
  PREVIEW_ACCESS_EMAILS: 'preview@tavik.test,editor@tavik.test',
  COUNTRY_CODE: 'GB',
} as const;

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

/** Whether the build names a store other than the stand-in. */
function forARealStore(): boolean {
  return namesAStore(setting(() => process.env.EXPO_PUBLIC_STORE_URL));
}

/** A setting a real store's build must give: there, an unset one fails (the build refuses it first). */
function storeSetting(name: string, value: string | undefined, standIn: string): string {
  if (value !== undefined) return value;
  if (forARealStore()) throw new MissingStoreSettingError([name]);
  return standIn;
}

const cache = new Map<string, string>();
function once(key: string, compute: () => string): string {
  let v = cache.get(key);
  if (v === undefined) {
    v = compute();
    cache.set(key, v);
  }
  return v;
}

/**
 * The app's configuration; every value is fixed for the run (computed on first read).
 * Secrets are getters, so printing `Env` shows none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- static getters keep values out of enumeration
export class Env {
  private constructor() {}

  /** The store address; with a scheme or without (then https). */
  static get STORE_URL(): string {
    return once(
      'STORE_URL',
      () =>
        setting(() => process.env.EXPO_PUBLIC_STORE_URL) ??
        pageOrigin() ??
        standInDefaults.STORE_URL,
    );
  }

  static get STOREFRONT_ACCESS_TOKEN(): string {
    return once('STOREFRONT_ACCESS_TOKEN', () =>
      storeSetting(
        'EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN',
        setting(() => process.env.EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN),
        standInDefaults.STOREFRONT_ACCESS_TOKEN,
      ),
    );
  }

  static get KLAVIYO_API_KEY(): string {
    return once('KLAVIYO_API_KEY', () =>
      storeSetting(
        'EXPO_PUBLIC_KLAVIYO_API_KEY',
        setting(() => process.env.EXPO_PUBLIC_KLAVIYO_API_KEY),
        standInDefaults.KLAVIYO_API_KEY,
      ),
    );
  }

  static get UNLIMITED_SUBSCRIPTION_PRODUCT_ID(): string {
    return once(
      'UNLIMITED_SUBSCRIPTION_PRODUCT_ID',
      () =>
        setting(() => process.env.EXPO_PUBLIC_UNLIMITED_SUBSCRIPTION_PRODUCT_ID) ??
        standInDefaults.UNLIMITED_SUBSCRIPTION_PRODUCT_ID,
    );
  }

  static get SHOPIFY_ADVANCE_MENU_HANDLE(): string {
    return once(
      'SHOPIFY_ADVANCE_MENU_HANDLE',
      () =>
        setting(() => process.env.EXPO_PUBLIC_SHOPIFY_ADVANCE_MENU_HANDLE) ??
        standInDefaults.SHOPIFY_ADVANCE_MENU_HANDLE,
    );
  }

  static get SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE(): string {
    return once(
      'SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE',
      () =>
        setting(() => process.env.EXPO_PUBLIC_SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE) ??
        standInDefaults.SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE,
    );
  }

  /** Unset in a build for a real store: nobody has preview. */
  static get PREVIEW_ACCESS_EMAILS(): string {
    return once(
      'PREVIEW_ACCESS_EMAILS',
      () =>
        setting(() => process.env.EXPO_PUBLIC_PREVIEW_ACCESS_EMAILS) ??
        (forARealStore() ? '' : standInDefaults.PREVIEW_ACCESS_EMAILS),
    );
  }

  static get COUNTRY_CODE(): string {
    return once(
      'COUNTRY_CODE',
      () => setting(() => process.env.EXPO_PUBLIC_COUNTRY_CODE) ?? standInDefaults.COUNTRY_CODE,
    );
  }

  static readonly LIGHT_THEME_ID: string = '';
  static readonly DARK_THEME_ID: string = '';
  static readonly PRODUCT_PLACEHOLDER_IMAGE: string = '';
  static readonly APP_DEBUG: string = '';
  static readonly SHOPIFY_CMS_DB_ID: string = 'app-cms-live';
  static readonly FREE_SHIPPING_ELIGIBLE_AMOUNT: number = 120.0;
  static readonly CROSS_SELL_BLOC_SIZE: number = 10;
  static readonly CROSS_SELL_2X2_START_POSITION: number = 9;
  static readonly CROSS_SELL_VARIED_START_POSITION: number = 8;
  static readonly KIWI_VENDOR: string = 'tavik';
  static readonly KIWI_SOURCE: string = 'tavik';
  static readonly UNLIMITED_SUBSCRIPTION_SELLING_PLAN_ID: string =
    'gid://shopify/SellingPlan/672727139';
}
