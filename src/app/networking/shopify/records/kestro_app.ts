// The app record of the app-configuration service: names, links, payment and shop switches,
// currency and theme. This app builds its one record in (src/config/built_in_app_config.ts);
// nothing reads one from the service. A plain mutable class, written out but never read back.

type Written = { [key: string]: unknown };

/**
 * The currency part of the app record. KestroApp.toJson calls its toJson, so the written record
 * holds a plain map and not an instance of this class.
 */
export class CurrencyMeta {
  symbol: string | null;
  name: string | null;
  symbolNative: string | null;
  decimalDigits: number | null;
  rounding: number | null;
  code: string | null;
  namePlural: string | null;

  /**
   * The accepted options are derived from the class's own fields, so a new field can be passed in
   * at once, but it still needs an assignment here and a key in toJson. Without an argument every
   * field is null.
   */
  constructor(init: Partial<Omit<CurrencyMeta, 'toJson'>> = {}) {
    this.symbol = init.symbol ?? null;
    this.name = init.name ?? null;
    this.symbolNative = init.symbolNative ?? null;
    // With ?? only null and undefined become null, so a currency with 0 decimal digits keeps its
    // 0; || would lose it.
    this.decimalDigits = init.decimalDigits ?? null;
    this.rounding = init.rounding ?? null;
    this.code = init.code ?? null;
    this.namePlural = init.namePlural ?? null;
  }

  toJson(): Written {
    // Each key is written even when its value is null, so a blank currency gives seven nulls,
    // whereas a record without a currency has no currency_meta key.
    return {
      symbol: this.symbol,
      name: this.name,
      symbol_native: this.symbolNative,
      decimal_digits: this.decimalDigits,
      rounding: this.rounding,
      code: this.code,
      name_plural: this.namePlural,
    };
  }
}

/** An entry of the app record's menu links; the list always stays empty here. */
export type MenuLink = { readonly [key: string]: unknown };

/** An entry of the app record's collections; the list always stays empty here. */
export type AppShopifyCollection = { readonly [key: string]: unknown };

/** Theme name ("light", "dark") to its colour keys and colour texts. */
export type ThemeColors = { [theme: string]: unknown };

/**
 * The settings a caller may pass to KestroApp; one left out, undefined or null ends as null. The
 * firebase maps, menu links and collections cannot be given here and are filled on the instance
 * afterwards. A new setting has to be added in four places: here, as a field, in the constructor
 * and in toJson.
 */
export interface KestroAppInit {
  appName?: string | null;
  appLogo?: string | null;
  appTermsLink?: string | null;
  appPrivacyLink?: string | null;
  appReturnsLink?: string | null;
  /**
   * Some switches are numbers (this one, wpLoginEnabled, productPricesIncludeTax) and others
   * booleans. toJson writes them as held, without turning one kind into the other, so the type
   * chosen here is the type that is written.
   */
  appDebug?: number | null;
  appStatus?: number | null;
  currencyMeta?: CurrencyMeta | null;
  bannerImages?: string[] | null;
  stripeLiveMode?: boolean | null;
  stripeAccount?: string | null;
  wpLoginEnabled?: number | null;
  couponEnabled?: boolean | null;
  productPricesIncludeTax?: number | null;
  disableShipping?: boolean | null;
  locale?: string | null;
  stripeEnabled?: boolean | null;
  codEnabled?: boolean | null;
  paypalEnabled?: boolean | null;
  wishlistEnabled?: boolean | null;
  stripeCountryCode?: string | null;
  themeFont?: string | null;
  themeColors?: ThemeColors | null;
  supportEmail?: string | null;
}

/**
 * Holds the settings under camelCase names and writes them under snake_case keys. Lists, maps and
 * the currency are kept by reference, so a later change to an object passed in also shows in this
 * record.
 */
export class KestroApp {
  appName: string | null;
  appLogo: string | null;
  appTermsLink: string | null;
  appPrivacyLink: string | null;
  appReturnsLink: string | null;
  appDebug: number | null;
  appStatus: number | null;
  currencyMeta: CurrencyMeta | null;
  bannerImages: string[] | null;
  stripeLiveMode: boolean | null;
  stripeAccount: string | null;
  wpLoginEnabled: number | null;
  couponEnabled: boolean | null;
  productPricesIncludeTax: number | null;
  disableShipping: boolean | null;
  locale: string | null;
  stripeEnabled: boolean | null;
  codEnabled: boolean | null;
  paypalEnabled: boolean | null;
  wishlistEnabled: boolean | null;
  stripeCountryCode: string | null;
  themeFont: string | null;
  themeColors: ThemeColors | null;
  /**
   * The initialiser runs for each instance, so two records never share a map. Left empty, it is
   * still written as an empty map inside firebase_config, not as null.
   */
  firebaseOptionsIos: { [key: string]: unknown } = {};
  firebaseOptionsAndroid: { [key: string]: unknown } = {};
  supportEmail: string | null;
  /**
   * toJson does not write this list or collections, so entries added to them stay in memory.
   */
  menuLinks: MenuLink[] = [];
  collections: AppShopifyCollection[] = [];

  // Set by nothing in this app; written out as null.
  readonly wpLoginBaseUrl: null = null;
  /**
   * The type null admits no other value, so giving one of these fields a setting means widening
   * its type as well as assigning it.
   */
  readonly wpLoginForgotPasswordUrl: null = null;
  readonly wpLoginWpApiPath: null = null;
  readonly theme: null = null;
  readonly paypalLocale: null = null;
  readonly paypalEmail: null = null;
  readonly socialLinks: null = null;
  readonly fcmEnabled: null = null;

  /**
   * Unset values become null rather than undefined because JSON.stringify drops undefined keys but
   * keeps null ones. False, 0 and empty text pass through ?? unchanged, so a switch set to false
   * stays distinct from one that was never set.
   */
  constructor(init: KestroAppInit = {}) {
    this.appName = init.appName ?? null;
    this.appLogo = init.appLogo ?? null;
    this.appTermsLink = init.appTermsLink ?? null;
    this.appPrivacyLink = init.appPrivacyLink ?? null;
    this.appReturnsLink = init.appReturnsLink ?? null;
    this.appDebug = init.appDebug ?? null;
    this.appStatus = init.appStatus ?? null;
    this.currencyMeta = init.currencyMeta ?? null;
    this.bannerImages = init.bannerImages ?? null;
    this.stripeLiveMode = init.stripeLiveMode ?? null;
    this.stripeAccount = init.stripeAccount ?? null;
    this.wpLoginEnabled = init.wpLoginEnabled ?? null;
    this.couponEnabled = init.couponEnabled ?? null;
    this.productPricesIncludeTax = init.productPricesIncludeTax ?? null;
    this.disableShipping = init.disableShipping ?? null;
    this.locale = init.locale ?? null;
    this.stripeEnabled = init.stripeEnabled ?? null;
    this.codEnabled = init.codEnabled ?? null;
    this.paypalEnabled = init.paypalEnabled ?? null;
    this.wishlistEnabled = init.wishlistEnabled ?? null;
    this.stripeCountryCode = init.stripeCountryCode ?? null;
    this.themeFont = init.themeFont ?? null;
    this.themeColors = init.themeColors ?? null;
    this.supportEmail = init.supportEmail ?? null;
  }

  toJson(): Written {
    // The record is built in two steps because an object keeps its text keys in the order they
    // were added, and the optional currency belongs between these nine keys and the rest.
    const out: Written = {
      app_name: this.appName,
      app_logo: this.appLogo,
      app_termslink: this.appTermsLink,
      app_privacylink: this.appPrivacyLink,
      app_returnslink: this.appReturnsLink,
      app_debug: this.appDebug,
      wishlist_enabled: this.wishlistEnabled,
      coupon_enabled: this.couponEnabled,
      app_status: this.appStatus,
    };
    // Adding this after the assign below would put currency_meta last instead of at index 9. With
    // no currency the key is skipped, and banner_images takes that index.
    if (this.currencyMeta !== null) out.currency_meta = this.currencyMeta.toJson();
    // Object.assign appends the keys in the order of this literal. None of them repeats a key
    // already in out; a repeated one would replace the value but keep its earlier position.
    Object.assign(out, {
      banner_images: this.bannerImages,
      stripe_live_mode: this.stripeLiveMode,
      stripe_account: this.stripeAccount,
      wp_login_enabled: this.wpLoginEnabled,
      wp_login_base_url: this.wpLoginBaseUrl,
      wp_login_forgot_password_url: this.wpLoginForgotPasswordUrl,
      wp_login_wp_api_path: this.wpLoginWpApiPath,
      product_prices_include_tax: this.productPricesIncludeTax,
      disable_shipping: this.disableShipping,
      theme: this.theme,
      locale: this.locale,
      support_email: this.supportEmail,
      paypal_locale: this.paypalLocale,
      paypal_email: this.paypalEmail,
      stripe_enabled: this.stripeEnabled,
      cod_enabled: this.codEnabled,
      paypal_enabled: this.paypalEnabled,
      stripe_country_code: this.stripeCountryCode,
      theme_font: this.themeFont,
      social_links: this.socialLinks,
      theme_colors: this.themeColors,
      firebase_config: {
        firebase_options_ios: this.firebaseOptionsIos,
        firebase_options_android: this.firebaseOptionsAndroid,
      },
      fcm_enabled: this.fcmEnabled,
    });
    // The outer map is new on each call, but the banner list, theme colours and firebase maps
    // inside it are the record's own objects, so changing them in the result changes the record.
    return out;
  }
}
