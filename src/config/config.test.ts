/*
 * Checks the app's environment values, the parsing of store addresses and the null-or-empty
 * helpers. The environment cases go through one loader, which swaps in temporary variables and a
 * page location, loads a fresh copy of the module, reads the values under test and restores the
 * globals. The other groups are plain tables of inputs and results and touch no shared state.
 */
import { CollectionExtensions, StringExtensions } from '@/bootstrap/extensions';

import type * as EnvNamespace from './env';
import { storeAddress } from './store_address';

type EnvModule = typeof EnvNamespace;

// Env keeps each value for the run, so each case loads it afresh with its own settings.
function loadEnv(
  vars: Record<string, string | undefined>,
  location?: { origin: string },
): EnvModule {
  // Used twice: as the base of the temporary environment, and as what process.env becomes again at
  // the end.
  const saved = { ...process.env };
  const g = globalThis as { location?: unknown };
  const savedLocation = g.location;
  try {
    const next: NodeJS.ProcessEnv = { ...saved };
    for (const [k, v] of Object.entries(vars)) next[k] = v;
    process.env = JSON.parse(JSON.stringify(next)) as NodeJS.ProcessEnv; // drops the undefined ones
    // Set before any value is read, because the store address falls back to the page origin and
    // keeps its first result.
    if (location) g.location = location;
    let mod: EnvModule | null = null;
    // A separate module registry gives each call its own copy of the module with an empty cache; a
    // shared copy would return the values of the first case to all later ones. The callback runs
    // synchronously, so the variable is filled by the next statement.
    jest.isolateModules(() => {
      mod = jest.requireActual<EnvModule>('./env');
    });
    // Read everything now, while the settings are in place (a refused one throws again later).
    const env = mod!.Env;
    // Each getter stores its first result in the fresh module's cache, so a test can still read
    // that value after the environment has been put back.
    for (const read of [
      () => env.STORE_URL,
      () => env.STOREFRONT_ACCESS_TOKEN,
      () => env.KLAVIYO_API_KEY,
      () => env.COUNTRY_CODE,
      () => env.PREVIEW_ACCESS_EMAILS,
    ]) {
      // One refused setting must not stop the reads after it: with a store address but no token,
      // the preview list still has to be read here.
      try {
        read();
      } catch {
        // checked by the test
      }
    }
    return mod!;
  } finally {
    // The restore sits in finally so that a module that fails to load can't leak its settings into
    // the next case.
    process.env = saved;
    g.location = savedLocation;
  }
}

/**
 * An undefined entry removes a variable, while one not listed keeps the value of the machine
 * running the tests. That is why the five are cleared by name, and why cases spread this object
 * first and put their own values after it.
 */
const noSettings = {
  EXPO_PUBLIC_STORE_URL: undefined,
  EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN: undefined,
  EXPO_PUBLIC_KLAVIYO_API_KEY: undefined,
  EXPO_PUBLIC_COUNTRY_CODE: undefined,
  EXPO_PUBLIC_PREVIEW_ACCESS_EMAILS: undefined,
};

describe('Env', () => {
  it('points at the stand-in without settings', () => {
    const { Env, standInDefaults } = loadEnv(noSettings);
    expect(Env.STORE_URL).toBe('http://127.0.0.1:8790');
    expect(Env.STOREFRONT_ACCESS_TOKEN).toBe('standin-storefront-token-canary1');
    expect(Env.STOREFRONT_ACCESS_TOKEN).toHaveLength(32);
    expect(Env.KLAVIYO_API_KEY).toHaveLength(6);
    expect(Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID).toBe('gid://shopify/Product/7000000000001');
    expect(Env.SHOPIFY_ADVANCE_MENU_HANDLE).toHaveLength(13);
    expect(Env.SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE).toHaveLength(20);
    expect(Env.COUNTRY_CODE).toBe('GB');
    expect(Env.PREVIEW_ACCESS_EMAILS).toBe(standInDefaults.PREVIEW_ACCESS_EMAILS);
  });

  // The origin's port 41234 differs from the default's 8790, so the result shows which source was
  // used.
  it('uses the page origin in a browser with no store configured', () => {
    const { Env } = loadEnv(noSettings, { origin: 'http://127.0.0.1:41234' });
    expect(Env.STORE_URL).toBe('http://127.0.0.1:41234');
  });

  it('takes the build-time settings when given, over the page origin', () => {
    const { Env } = loadEnv(
      {
        ...noSettings,
        EXPO_PUBLIC_STORE_URL: 'shop.example.com',
        EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN: 'a'.repeat(32),
        EXPO_PUBLIC_KLAVIYO_API_KEY: 'AbC123',
        EXPO_PUBLIC_COUNTRY_CODE: ' IE ',
      },
      { origin: 'http://127.0.0.1:41234' },
    );
    // The store address comes back as given, without a scheme, since adding https is left to
    // storeAddress. The country shows the trimming: " IE " becomes "IE".
    expect([Env.STORE_URL, Env.STOREFRONT_ACCESS_TOKEN, Env.COUNTRY_CODE]).toEqual([
      'shop.example.com',
      'a'.repeat(32),
      'IE',
    ]);
  });

  it("for a real store, never the stand-in's token, marketing id or preview list", () => {
    const { Env } = loadEnv({ ...noSettings, EXPO_PUBLIC_STORE_URL: 'shop.example.com' });
    // A refused value is never cached, because the cache is written only after the computation
    // returns, so this read computes again.
    expect(() => Env.STOREFRONT_ACCESS_TOKEN).toThrow(/EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN/);
    expect(() => Env.KLAVIYO_API_KEY).toThrow(/EXPO_PUBLIC_KLAVIYO_API_KEY/);
    // Nobody has preview.
    expect(Env.PREVIEW_ACCESS_EMAILS).toBe('');
    // With the same kind of store address, a given value is returned before the store check is
    // reached, so nothing is refused.
    const given = loadEnv({
      ...noSettings,
      EXPO_PUBLIC_STORE_URL: 'https://shop.example.com',
      EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN: 'b'.repeat(32),
      EXPO_PUBLIC_KLAVIYO_API_KEY: 'XyZ789',
      EXPO_PUBLIC_PREVIEW_ACCESS_EMAILS: 'ed@shop.example.com',
    }).Env;
    expect([
      given.STOREFRONT_ACCESS_TOKEN,
      given.KLAVIYO_API_KEY,
      given.PREVIEW_ACCESS_EMAILS,
    ]).toEqual(['b'.repeat(32), 'XyZ789', 'ed@shop.example.com']);
  });

  it.each(['http://127.0.0.1:8160', 'localhost:8790', '  '])(
    'a store address of this machine (%p) is the stand-in: its defaults stay',
    (address) => {
      const { Env, standInDefaults } = loadEnv({ ...noSettings, EXPO_PUBLIC_STORE_URL: address });
      expect([Env.STOREFRONT_ACCESS_TOKEN, Env.PREVIEW_ACCESS_EMAILS]).toEqual([
        standInDefaults.STOREFRONT_ACCESS_TOKEN,
        standInDefaults.PREVIEW_ACCESS_EMAILS,
      ]);
    },
  );

  it('holds the fixed values of the table', () => {
    const { Env } = loadEnv(noSettings);
    expect({
      LIGHT_THEME_ID: Env.LIGHT_THEME_ID,
      DARK_THEME_ID: Env.DARK_THEME_ID,
      PRODUCT_PLACEHOLDER_IMAGE: Env.PRODUCT_PLACEHOLDER_IMAGE,
      APP_DEBUG: Env.APP_DEBUG,
      SHOPIFY_CMS_DB_ID: Env.SHOPIFY_CMS_DB_ID,
      FREE_SHIPPING_ELIGIBLE_AMOUNT: Env.FREE_SHIPPING_ELIGIBLE_AMOUNT,
      CROSS_SELL_BLOC_SIZE: Env.CROSS_SELL_BLOC_SIZE,
      CROSS_SELL_2X2_START_POSITION: Env.CROSS_SELL_2X2_START_POSITION,
      CROSS_SELL_VARIED_START_POSITION: Env.CROSS_SELL_VARIED_START_POSITION,
      KIWI_VENDOR: Env.KIWI_VENDOR,
      KIWI_SOURCE: Env.KIWI_SOURCE,
      UNLIMITED_SUBSCRIPTION_SELLING_PLAN_ID: Env.UNLIMITED_SUBSCRIPTION_SELLING_PLAN_ID,
    }).toEqual({
      LIGHT_THEME_ID: '',
      DARK_THEME_ID: '',
      PRODUCT_PLACEHOLDER_IMAGE: '',
      APP_DEBUG: '',
      SHOPIFY_CMS_DB_ID: 'app-cms-live',
      FREE_SHIPPING_ELIGIBLE_AMOUNT: 120,
      CROSS_SELL_BLOC_SIZE: 10,
      CROSS_SELL_2X2_START_POSITION: 9,
      CROSS_SELL_VARIED_START_POSITION: 8,
      KIWI_VENDOR: 'tavik',
      KIWI_SOURCE: 'tavik',
      UNLIMITED_SUBSCRIPTION_SELLING_PLAN_ID: 'gid://shopify/SellingPlan/672727139',
    });
  });
});

describe('storeAddress', () => {
  it.each([
    ['shop.example.com', 'https://shop.example.com', 'shop.example.com'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790', '127.0.0.1:8790'],
    ['https://shop.example.com/', 'https://shop.example.com', 'shop.example.com'],
    ['HTTPS://Shop.Example.com', 'https://shop.example.com', 'shop.example.com'],
    // "http" elsewhere in the address is not a scheme
    ['http-shop.example.com', 'https://http-shop.example.com', 'http-shop.example.com'],
    ['shop.example.com/http', 'https://shop.example.com', 'shop.example.com'],
    [' shop.example.com ', 'https://shop.example.com', 'shop.example.com'],
  ])('%p has origin %p and host %p', (given, origin, host) => {
    expect(storeAddress(given)).toEqual({ origin, host });
  });

  it.each(['', 'https://', 'not a host', 'ftp://shop.example.com'])(
    'refuses %p clearly',
    (given) => {
      // Matches the function's own wording, so a bare error from the URL parser would fail the
      // case.
      expect(() => storeAddress(given)).toThrow(/store address/);
    },
  );
});

describe('null-or-empty checks', () => {
  // Text made only of spaces, tabs and line breaks counts as empty.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t\n', true],
    [' a ', false],
  ])('text %p -> %p', (value, expected) => {
    expect(StringExtensions.isNullOrEmpty(value)).toBe(expected);
  });

  // A list is judged by its length, not its content: one empty string makes it non-empty.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[''], false],
  ])('list %p -> %p', (value, expected) => {
    expect(CollectionExtensions.isNullOrEmpty(value)).toBe(expected);
  });
});
