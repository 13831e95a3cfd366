// Mounts the product page with fakes: a catalogue that answers from given products, a bag whose
// adds the test settles, recorders for analytics and the share sheet, and a recently viewed
// list that records its adds.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import type { Line } from '@/app/networking/storefront/records/line';
import type { Product } from '@/app/networking/storefront/records/product';
import { shareProvider } from '@/logic/dependencies/share_providers';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { CartService, cartServiceProvider } from '@/logic/service/cart_service';
import type { ProductCatalogue } from '@/logic/service/product_service';
import { RecentlyViewed, recentlyViewedProvider } from '@/logic/state/recently_viewed';
import { RecordingAnalytics } from '@/platform/analytics/memory';
import { RecordingShare } from '@/platform/share/memory';
import { AsyncValue, type Override } from '@/state';
import type { AppRouter } from '@/routes/app_router';
import type { PageRouteInfo } from '@/routes/page_route_info';
import { RouterContext } from '@/routes/route_context';
import { ProviderScope } from '@/state/provider_scope';
import { ManualTimer } from '@/bootstrap/timer';
import { OverlayHost } from '@/resources/views/overlay/overlay_host';
import { createTestContainer, deferred, type Deferred } from '@/testing/test_container';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';

/**
 * Answers loads from a fixed list. A test may change failure and gate between loads to act out
 * errors and slow replies.
 */
export class FakeCatalogue implements ProductCatalogue {
  readonly requests: string[] = [];
  /** When set, every load fails with it. */
  failure: Error | null = null;
  /** When set, loads wait for it. */
  gate: Promise<unknown> | null = null;

  constructor(private readonly products: readonly Product[]) {}

  async getProductById(id: string): Promise<Product> {
    // Noted before the wait, so a test can see that a load has begun while the gate still holds
    // it.
    this.requests.push(`id:${id}`);
    // The gate is read when the load starts and failure after the wait, so a test can decide on an
    // error while the load is still held. A gate that rejects fails the load with its own error.
    await this.gate;
    if (this.failure) throw this.failure;
    // The storefront answers an unknown id with no product.
    return (this.products.find((p) => p.id === id) ?? null) as Product;
  }

  async getProductByHandle(handle: string): Promise<Product | null> {
    this.requests.push(`handle:${handle}`);
    await this.gate;
    if (this.failure) throw this.failure;
    // An unknown handle gives null, after the same recording, gate and failure steps as a load by
    // id.
    return this.products.find((p) => p.handle === handle) ?? null;
  }
}

/** A bag that starts empty; each add waits until the test settles it. */
export class FakeBag extends CartService {
  /**
   * Lines and their waiting results share an index: added[0] is settled through pending[0].
   */
  readonly added: Line[] = [];
  readonly pending: Deferred<AsyncValue<CartState>>[] = [];

  override build(): Promise<CartState> {
    return Promise.resolve(UNINITIALISED_CART);
  }

  /**
   * Shows the bag as loading at once and then leaves it so until the test resolves the matching
   * deferred. To act out a failed add, resolve with an AsyncValue that holds an error; a rejected
   * deferred skips the step that ends the loading state.
   */
  override addToCart(line: Line): Promise<AsyncValue<CartState>> {
    this.added.push(line);
    // Kept from before the loading state, so that a failed add can still show the earlier bag
    // behind its error.
    const before = this.state;
    this.state = AsyncValue.loading<CartState>().withPrevious(before);
    const wait = deferred<AsyncValue<CartState>>();
    this.pending.push(wait);
    return wait.promise.then((result) => {
      // The state carries the earlier bag along with an error, but the caller receives the result
      // exactly as the test gave it.
      this.state = result.hasError ? result.withPrevious(before) : result;
      return result;
    });
  }
}

/**
 * Starts with an empty list and leaves it empty: add records the id without touching the state, so
 * tests check adds and not the provider's value.
 */
export class RecordingRecentlyViewed extends RecentlyViewed {
  readonly adds: string[] = [];

  override build(): Promise<readonly string[]> {
    return Promise.resolve([]);
  }

  override add(productId: string): Promise<void> {
    this.adds.push(productId);
    return Promise.resolve();
  }
}

/** The router calls a product page makes, in order. */
export class RecordingRouter {
  readonly calls: string[] = [];
  /**
   * Holds the route objects themselves, for tests that look beyond the route name noted in calls.
   * Named navigation shows up in calls alone.
   */
  readonly pushed: PageRouteInfo[] = [];
  /**
   * Resolves at once instead of when a pushed page closes, so page code that awaits a push goes
   * straight on.
   */
  push(route: PageRouteInfo): Promise<void> {
    this.calls.push(`push ${route.routeName}`);
    this.pushed.push(route);
    return Promise.resolve();
  }
  navigateNamed(path: string): Promise<void> {
    this.calls.push(`navigate ${path}`);
    return Promise.resolve();
  }
  /**
   * Reports success each time, as if there were a page to go back to.
   */
  pop(): boolean {
    this.calls.push('pop');
    return true;
  }
}

/**
 * What a test holds after mounting: the recorders to check and the handles to drive the page. It
 * belongs to one render, since each call of renderWithProductFakes makes new fakes.
 */
export interface ProductPageRig {
  readonly router: RecordingRouter;
  /** The toasts' timer. */
  readonly timer: ManualTimer;
  readonly catalogue: FakeCatalogue;
  readonly analytics: RecordingAnalytics;
  readonly share: RecordingShare;
  /**
   * A function, not a value: the notifier is read from the container when the test asks for it.
   */
  readonly bag: () => FakeBag;
  readonly recentlyViewed: () => RecordingRecentlyViewed;
  readonly view: ReturnType<typeof render>;
  readonly runTasks: () => void;
}

/**
 * Mounts the page inside the router, safe area, provider and overlay scopes it needs. The test's
 * own overrides are listed after the fakes.
 */
export function renderWithProductFakes(
  page: ReactElement,
  products: readonly Product[],
  overrides: readonly Override[] = [],
): ProductPageRig {
  // Cast to the whole store below although it has just the two product loads, so a page that calls
  // another store method fails at run time and not in the type check.
  const catalogue = new FakeCatalogue(products);
  const analytics = new RecordingAnalytics();
  const share = new RecordingShare();
  const { container, runTasks } = createTestContainer({
    overrides: [
      shopifyStoreApiProvider.overrideWithValue(catalogue as unknown as ShopifyStore),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      shareProvider.overrideWithValue(share),
      cartServiceProvider.overrideWith(() => new FakeBag()),
      recentlyViewedProvider.overrideWith(() => new RecordingRecentlyViewed()),
      ...overrides,
    ],
  });
  // Cast to AppRouter in the same way: it answers push, navigateNamed and pop, and a page that
  // needs more needs a new method here.
  const router = new RecordingRouter();
  // Toasts run on this hand-moved timer, so they change when the test advances it and not with
  // real time.
  const timer = new ManualTimer();
  // The safe area gets fixed metrics because its provider holds back its children until it knows
  // the insets, and no native side measures them in a test.
  const view = render(
    <RouterContext.Provider value={router as unknown as AppRouter}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ProviderScope container={container}>
          <OverlayHost timer={timer}>{page}</OverlayHost>
        </ProviderScope>
      </SafeAreaProvider>
    </RouterContext.Provider>,
  );
  return {
    router,
    timer,
    catalogue,
    analytics,
    share,
    // The cast is unchecked: if a test overrides the cart service with another class, added and
    // pending won't be there. The same goes for recentlyViewed and its adds.
    bag: () => container.read(cartServiceProvider.notifier) as FakeBag,
    recentlyViewed: () =>
      container.read(recentlyViewedProvider.notifier) as RecordingRecentlyViewed,
    view,
    runTasks,
  };
}
