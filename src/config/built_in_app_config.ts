// The app's built-in app-configuration record: installed at start, never fetched. The store's
// web origin and support address are settings; without them, the stand-in's.
import { CurrencyMeta, KestroApp } from '@/app/networking/shopify/records/kestro_app';

import { STAND_IN_STORE_WEB_URL } from './app_links';
import { storeAddress } from './store_address';
import { setting } from './setting';

/** The stand-in's values, used when a build names none. */
export const builtInDefaults = {
  // The stand-in serves the store's public web pages on its second origin.
  STORE_WEB_URL: STAND_IN_STORE_WEB_URL,
  SUPPORT_EMAIL: 'support@tavik.test',
} as const;

export interface BuiltInAppSettings {
  /** The store's public web address (scheme optional, then https). */
  readonly storeWebUrl: string;
  readonly supportEmail: string;
}

/**
 * The store's web origin that the stand-in serving the browser build wrote into its page (so
 * builds served on other ports open their own store pages); nothing outside a browser.
 */
export function servedStoreWebUrl(): string | undefined {
  const doc = (globalThis as { document?: { querySelector?: (s: string) => unknown } }).document;
  const meta = doc?.querySelector?.('meta[name="tavik-store-web-url"]') as
    { getAttribute?: (name: string) => string | null } | null | undefined;
  const content = meta?.getAttribute?.('content')?.trim();
  return content && /^https?:\/\/[^/\s]+$/i.test(content) ? content : undefined;
}

export function builtInAppSettings(): BuiltInAppSettings {
  return {
    storeWebUrl:
      setting(() => process.env.EXPO_PUBLIC_STORE_WEB_URL) ??
      servedStoreWebUrl() ??
      builtInDefaults.STORE_WEB_URL,
    supportEmail:
      setting(() => process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? builtInDefaults.SUPPORT_EMAIL,
  };
}

const THEME_COLOURS = {
  background: '0xFFFFFFFF',
  primary_text: '0xFF212121',
  button_background: '0xFF212121',
  button_text: '0xFFFFFFFF',
  app_bar_background: '0xFFFFFFFF',
  app_bar_text: '0xFF212121',
  primary: '0xFF212121',
  secondary: '0xFF212121',
  tertiary: '0xFF212121',
} as const;

/** A new record of the built-in configuration. */
export function builtInAppConfig(settings: BuiltInAppSettings = builtInAppSettings()): KestroApp {
  const web = storeAddress(settings.storeWebUrl).origin;
  return new KestroApp({
    appName: 'TAVIK',
    appLogo: 'public/images/app_logo.png',
    appTermsLink: `${web}/blogs/categories/terms-of-service`,
    appPrivacyLink: `${web}/blogs/categories/privacy-policy`,
    appReturnsLink: `${web}/blogs/categories/returns-refunds`,
    appDebug: 1,
    appStatus: 0,
    currencyMeta: new CurrencyMeta({
      symbol: 'R',
      name: 'R',
      symbolNative: 'R',
      decimalDigits: 2,
      rounding: 2,
      code: 'R',
      namePlural: 'R',
    }),
    bannerImages: [],
    stripeLiveMode: false,
    stripeAccount: '',
    wpLoginEnabled: 0,
    productPricesIncludeTax: 1,
    disableShipping: true,
    locale: 'en',
    stripeEnabled: false,
    codEnabled: false,
    paypalEnabled: false,
    stripeCountryCode: 'IN',
    couponEnabled: false,
    wishlistEnabled: true,
    supportEmail: settings.supportEmail,
    themeFont: 'FONT_REGULAR',
    themeColors: { light: { ...THEME_COLOURS }, dark: { ...THEME_COLOURS } },
  });
}
