// Test wiring for the sign-in state and the bag: the stand-in over real HTTP, one device's
// storage that survives restarts of the app, a fresh container (and customer area) per run,
// the debug log, the analytics and crash recorders, and the leak check over all of them.
import { inspect } from 'node:util';

import type { AuthState } from '@/app/models/auth_state';
import type { CartState } from '@/app/models/cart_state';
import { Line } from '@/app/networking/storefront/records/line';
import { PriceV2 } from '@/app/networking/storefront/records/price_v2';
import {
  ProductVariant,
  SellingPlan,
  SellingPlanAllocation,
} from '@/app/networking/storefront/records/product_variant';
import { ShopifyAuth } from '@/app/networking/storefront/shopify_auth';
import { debugLog } from '@/bootstrap/debug_log';
import {
  deviceRegionProvider,
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
  preferencesProvider,
  secureStorageProvider,
} from '@/logic/dependencies/platform_providers';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import type { HttpTransport } from '@/platform/http/types';
import type { AsyncValue, Override, ProviderContainer } from '@/state';
import { setUpStorefrontStandIn, type StorefrontStandIn } from '@/testing/standin_storefront';
import {
  FixedDeviceRegion,
  MemoryPreferences,
  MemorySecureStorage,
  RecordingAnalytics,
  RecordingCrashReporting,
} from '@/testing/storage_facilities';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import {
  buildCatalogue,
  SUBSCRIPTION_PRODUCT_ID,
  SUBSCRIPTION_SELLING_PLAN_ID,
  type FixtureProduct,
  type FixtureVariant,
} from '../../devserver/fixtures/catalogue';
import { CART_KEY_PREFIX, cartStore, type StoredCart } from '../../devserver/storefront/cart_store';
import { CUSTOMER_CANARY_PREFIXES, customerStore } from '../../devserver/storefront/customer_store';

export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);

const catalogue = buildCatalogue();

/** Variants on sale with stock to spare, each of a different product size, in catalogue order. */
export function saleVariants(count: number): FixtureVariant[] {
  const found: FixtureVariant[] = [];
  for (const p of catalogue.products) {
    if (p.requiresSellingPlan) continue;
    for (const v of p.variants) {
      if (v.availableForSale && v.quantityAvailable >= 3) found.push(v);
      if (found.length === count) return found;
    }
  }
  throw new Error(`the catalogue has fewer than ${count} such variants`);
}

export const subscriptionProduct: FixtureProduct =
  catalogue.productsById.get(SUBSCRIPTION_PRODUCT_ID)!;

/** A bag line as the product page builds it: the variant, a quantity, no line id sent. */
export function lineOf(
  v: FixtureVariant,
  quantity: number | null = 1,
  sellingPlanId: string | null = null,
): Line {
  const price = new PriceV2({ amount: v.priceGbp, currencyCode: 'GBP' });
  return new Line({
    id: v.productId,
    quantity,
    merchandise: new ProductVariant({
      price,
      title: v.title,
      weight: v.weight,
      weightUnit: v.weightUnit,
      availableForSale: v.availableForSale,
      requiresShipping: v.requiresShipping,
      id: v.id,
      quantityAvailable: v.quantityAvailable,
    }),
    sellingPlanAllocation: sellingPlanId
      ? new SellingPlanAllocation({
          sellingPlan: new SellingPlan({ id: sellingPlanId, name: 'Year' }),
        })
      : null,
  });
}

/** The subscription product view's line. */
export const subscriptionLine = (): Line =>
  lineOf(subscriptionProduct.variants[0]!, 1, SUBSCRIPTION_SELLING_PLAN_ID);

export const offline: HttpTransport = {
  send: () => Promise.reject(new TypeError('Failed to fetch')),
};

export interface BagWiring {
  readonly t: StorefrontStandIn;
  /** The device's storage: kept across `restart`, new for each test. */
  readonly secure: MemorySecureStorage;
  readonly prefs: MemoryPreferences;
  readonly analytics: RecordingAnalytics;
  readonly crash: RecordingCrashReporting;
  /** Debug log and customer-area log lines since the test began. */
  readonly logs: string[];
  /** The current run's container. */
  readonly container: ProviderContainer;
  readonly test: TestContainer;
  /** A new run of the app on the same device storage: new container, new customer area. */
  restart(overrides?: readonly Override[]): void;
  /** The stand-in's cart by the id the device stores, or null. */
  storedCart(): StoredCart | null;
  /** Texts that must never show outside secure storage: tokens, cart ids, reset links. */
  canaries(): string[];
  /** Every place a secret must not reach, as one text (with the given values' text forms). */
  exposed(...values: unknown[]): string;
}

/** Registers the hooks of a test file and answers the wiring. */
export function setUpBagWiring(): BagWiring {
  const t = setUpStorefrontStandIn();
  let secure = new MemorySecureStorage();
  let prefs = new MemoryPreferences();
  let analytics = new RecordingAnalytics();
  let crash = new RecordingCrashReporting();
  let logs: string[] = [];
  let test: TestContainer | null = null;

  const restart = (overrides: readonly Override[] = []) => {
    test?.container.dispose();
    const auth = new ShopifyAuth({
      secureStorage: secure,
      preferences: prefs,
      clock: t.standIn.clock,
      log: (line) => logs.push(line),
    });
    test = createTestContainer({
      overrides: [
        secureStorageProvider.overrideWithValue(secure),
        preferencesProvider.overrideWithValue(prefs),
        shopifyAuthApiProvider.overrideWithValue(auth),
        firebaseAnalyticsProvider.overrideWithValue(analytics),
        firebaseCrashlyticsProvider.overrideWithValue(crash),
        deviceRegionProvider.overrideWithValue(new FixedDeviceRegion('GB')),
        ...overrides,
      ],
    });
  };

  beforeEach(() => {
    t.standIn.clock.set(NOW);
    secure = new MemorySecureStorage();
    prefs = new MemoryPreferences();
    analytics = new RecordingAnalytics({ log: (line) => logs.push(line) });
    crash = new RecordingCrashReporting((line) => logs.push(line));
    logs = [];
    debugLog.setSink((line) => logs.push(line));
    restart();
  });
  afterEach(() => test?.container.dispose());
  afterAll(() => debugLog.setSink(null));

  const current = (): TestContainer => {
    if (!test) throw new Error('use the wiring inside a test');
    return test;
  };

  return {
    t,
    get secure() {
      return secure;
    },
    get prefs() {
      return prefs;
    },
    get analytics() {
      return analytics;
    },
    get crash() {
      return crash;
    },
    get logs() {
      return logs;
    },
    get container() {
      return current().container;
    },
    get test() {
      return current();
    },
    restart,
    storedCart: () => {
      const id = secure.snapshot().cartId;
      return id ? cartStore(t.standIn.state).find(id) : null;
    },
    canaries: () => [
      ...customerStore(t.standIn.state).allTokens(),
      ...cartStore(t.standIn.state).allCartIds(),
      ...CUSTOMER_CANARY_PREFIXES,
      CART_KEY_PREFIX,
    ],
    exposed: (...values) =>
      [
        logs.join('\n'),
        analytics.allText(),
        crash.allText(),
        JSON.stringify(prefs.snapshot()),
        ...values.flatMap((v) => [String(v), inspect(v, { depth: 8 }), JSON.stringify(v) ?? '']),
      ].join('\n'),
  };
}

/** The data of a settled value (throws its error). */
export function dataOf<T>(value: AsyncValue<T>): T {
  if (value.state !== 'data') throw new Error(`expected data, got ${String(value)}`);
  return value.value as T;
}

export type { AuthState, CartState };
