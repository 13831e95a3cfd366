/*
 * Pins the JSON form of the product-search reply, the stored sign-in record and the app record.
 * The first two are read with fromJson, checked field by field and written again with toJson, and
 * input of the wrong shape must throw RecordReadError. The app record is only written, once from a
 * nearly blank instance and once from builtInAppConfig. Several cases compare Object.keys with a
 * list, so the order of the written keys counts as well as their names.
 */
import { RecordReadError } from '@/bootstrap/record';
import { builtInAppConfig } from '@/config/built_in_app_config';

import { AuthCustomer, AuthUser } from './auth_customer';
import { KestroApp } from './kestro_app';
import { MaxVariantPrice, ShopifyProductSearch, Variants } from './shopify_product_search';

/**
 * The product has no description and no compareAtPriceRange; the null and missing-key expectations
 * below depend on both being absent.
 */
const reply = {
  status: 200,
  products: [
    {
      id: 'gid://shopify/Product/1001',
      uid: 1001,
      title: 'Wool Wrap Coat',
      featuredImage: { id: 'img1', url: 'http://x/a.svg' },
      priceRange: {
        minVariantPrice: { amount: '189.0', currencyCode: 'GBP' },
        maxVariantPrice: { amount: '199.0', currencyCode: 'GBP' },
      },
      variants: [
        {
          id: 'v1',
          title: '8',
          taxable: true,
          selectedOptions: [{ name: 'Size', value: '8' }],
          price: { amount: '189.0', currencyCode: 'GBP' },
        },
      ],
    },
  ],
  errors: [{ anything: 1 }, 'kept as it came'],
  pageInfo: { hasNextPage: true, hasPreviousPage: false, startCursor: 'a', endCursor: 'b' },
};

describe('product-search reply', () => {
  it('reads the fields the search page shows, nested records and lists', () => {
    const r = ShopifyProductSearch.fromJson(reply);
    const p = r.products![0]!;
    expect([p.id, p.uid, p.title, p.featuredImage?.url]).toEqual([
      'gid://shopify/Product/1001',
      1001,
      'Wool Wrap Coat',
      'http://x/a.svg',
    ]);
    expect(p.priceRange?.minVariantPrice?.amount).toBe('189.0');
    // toBeNull rejects undefined, so an absent nested record has to be read as an explicit null.
    expect(p.compareAtPriceRange).toBeNull();
    expect(p.variants![0]!.selectedOptions![0]!.value).toBe('8');
    expect(r.errors).toEqual([{ anything: 1 }, 'kept as it came']);
    expect(r.pageInfo?.endCursor).toBe('b');
  });

  it('reads a reply without "products" as none, not an empty list', () => {
    expect(ShopifyProductSearch.fromJson({ status: 200 }).products).toBeNull();
  });

  it('writes nested records only when present and scalars always', () => {
    const written = ShopifyProductSearch.fromJson(reply).toJson();
    const product = (written.products as Record<string, unknown>[])[0]!;
    // Both fields are absent from the reply, yet they are written differently: the scalar
    // description keeps its key with null, while the nested compareAtPriceRange gets no key at
    // all.
    expect(product).toHaveProperty('description', null);
    expect(product).not.toHaveProperty('compareAtPriceRange');
    const variant = new Variants();
    variant.id = 'v1';
    expect(variant.toJson()).toEqual({ id: 'v1', title: null, taxable: null, sku: null });
    // Object.keys would list a key even if its value were undefined, so this shows that the
    // products and pageInfo keys are really left out.
    expect(Object.keys(new ShopifyProductSearch().toJson())).toEqual(['status', 'errors']);
  });

  // Each row holds a function rather than a result, so the read runs inside expect and not while
  // the table is being built, where a throw would stop the whole suite from loading.
  it.each<[string, () => unknown]>([
    ['an amount given as a number', () => MaxVariantPrice.fromJson({ amount: 189 })],
    ['a text where a whole number belongs', () => ShopifyProductSearch.fromJson({ status: '200' })],
    [
      'a fraction where a whole number belongs',
      () => ShopifyProductSearch.fromJson({ status: 2.5 }),
    ],
    ['a flag given as text', () => Variants.fromJson({ taxable: 'true' })],
    ['a nested record that is not a map', () => Variants.fromJson({ price: '1.0' })],
    ['a list entry that is not a map', () => ShopifyProductSearch.fromJson({ products: [1] })],
    ['"errors" that is not a list', () => ShopifyProductSearch.fromJson({ errors: 'x' })],
    ['a reply that is not a map', () => ShopifyProductSearch.fromJson([])],
  ])('fails the read for %s', (_, read) => {
    // Passing the class makes this an instance check: a TypeError from stumbling over a wrong
    // shape would not satisfy it.
    expect(read).toThrow(RecordReadError);
  });
});

describe('stored sign-in record', () => {
  it('reads without "uid" as none and writes accessToken, expiresAt, uid in that order', () => {
    const c = AuthCustomer.fromJson({
      user: { accessToken: 'secret-token', expiresAt: '2030-01-01T00:00:00Z' },
      errors: [{ code: 'X', message: 'm' }],
    });
    expect(c.user?.uid).toBeNull();
    expect(c.errors![0]!.message).toBe('m');
    // The order comes from the literal in AuthUser.toJson, not from the read, which takes uid
    // first.
    expect(Object.keys(c.user!.toJson())).toEqual(['accessToken', 'expiresAt', 'uid']);
    // AuthCustomer.toString puts the user into its text, which calls AuthUser.toString, and that
    // shows a non-null token as a placeholder.
    expect(String(c)).not.toContain('secret-token');
    expect(new AuthCustomer().toJson()).toEqual({});
    expect(() => AuthUser.fromJson({ uid: 7 })).toThrow(RecordReadError);
  });

  // The first row fails in AuthCustomer, where the user must be a map; the second gets past that
  // and fails one level down, in AuthUser, on the accessToken field.
  it.each([
    [
      'the token where the record belongs',
      'secret-token-0123456789',
      'AuthCustomer.user: expected a map, got text',
    ],
    ['a token of another kind', { accessToken: ['secret-token-0123456789'] }, 'got a list'],
  ])('a stored record of the wrong shape (%s) fails without quoting it', (_what, json, message) => {
    // The error is caught by hand because two properties of the same object are examined
    // afterwards: its message and its JSON form.
    const failure = (() => {
      try {
        AuthCustomer.fromJson({ user: json });
      } catch (e) {
        return e as RecordReadError;
      }
      // Reached only when fromJson returns normally. It stands outside the try, so the catch above
      // cannot take it for the expected failure.
      throw new Error('expected a failure');
    })();
    expect(failure.message).toContain(message);
    // JSON.stringify leaves out an Error's message but shows its own enumerable fields, so both
    // texts are joined to cover either place. The fragment searched for is a prefix of the token,
    // so a shortened quote would be caught too.
    expect(`${failure.message} ${JSON.stringify(failure)}`).not.toContain('secret-token');
  });
});

describe('app record', () => {
  it('writes its keys in order, two empty firebase maps and no menu-link or collection keys', () => {
    // Only the name is set, so currencyMeta is null and currency_meta is missing from the expected
    // keys; the other unset values keep their keys.
    const written = new KestroApp({ appName: 'A' }).toJson();
    // prettier-ignore
    expect(Object.keys(written)).toEqual([
      'app_name', 'app_logo', 'app_termslink', 'app_privacylink', 'app_returnslink', 'app_debug',
      'wishlist_enabled', 'coupon_enabled', 'app_status', 'banner_images', 'stripe_live_mode',
      'stripe_account', 'wp_login_enabled', 'wp_login_base_url', 'wp_login_forgot_password_url',
      'wp_login_wp_api_path', 'product_prices_include_tax', 'disable_shipping', 'theme', 'locale',
      'support_email', 'paypal_locale', 'paypal_email', 'stripe_enabled', 'cod_enabled',
      'paypal_enabled', 'stripe_country_code', 'theme_font', 'social_links', 'theme_colors',
      'firebase_config', 'fcm_enabled',
    ]);
    expect(written.firebase_config).toEqual({
      firebase_options_ios: {},
      firebase_options_android: {},
    });
  });

  it('builds the built-in configuration with its links, currency and theme colours', () => {
    const app = builtInAppConfig({ storeWebUrl: 'shop.example.com', supportEmail: 'help@x.test' });
    const written = app.toJson();
    // Nine keys, app_name to app_status, take indexes 0 to 8, so a present currency comes tenth,
    // directly before banner_images.
    expect(Object.keys(written).indexOf('currency_meta')).toBe(9);
    expect(written.currency_meta).toEqual({
      symbol: 'R',
      name: 'R',
      symbol_native: 'R',
      decimal_digits: 2,
      rounding: 2,
      code: 'R',
      name_plural: 'R',
    });
    expect(app.appTermsLink).toBe('https://shop.example.com/blogs/categories/terms-of-service');
    expect(app.appReturnsLink).toBe('https://shop.example.com/blogs/categories/returns-refunds');
    const colours = app.themeColors as Record<string, Record<string, string>>;
    expect(colours.light!.background).toBe('0xFFFFFFFF');
    // toEqual compares contents, so the two themes may be one object or two equal ones.
    expect(colours.dark).toEqual(colours.light);
    expect(Object.keys(colours.light!)).toHaveLength(9);
    expect([app.appName, app.supportEmail, app.wishlistEnabled]).toEqual([
      'TAVIK',
      'help@x.test',
      true,
    ]);
  });
});
