/*
 * Renders the real CartPage in a provider container whose cart, fee, auth, recently viewed,
 * subscription and analytics providers are overridden with test doubles, then checks what appears
 * and which calls reach the cart service. Each test goes through mount, which waits for the
 * scripted cart to settle before rendering and hands back the recorders. The cart double records
 * requests without changing its state, so a test that needs a later state pushes it in through
 * publish. Cart, analytics and callbacks are fresh for each mount, while the auth call counter is
 * static and carries over between tests.
 */
import '@/testing/web_platforms';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { RecentlyViewedProducts } from '@/app/models/recently_viewed_products';
import type { Product } from '@/app/networking/storefront/records/product';
import { translations } from '@/framework/translations';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { AuthService, authServiceProvider } from '@/logic/service/auth_service';
import {
  CartDeliveryFeeInfoService,
  cartDeliveryFeeInfoServiceProvider,
} from '@/logic/service/cart_delivery_fee_info_service';
import { CartService, cartServiceProvider } from '@/logic/service/cart_service';
import {
  RecentlyViewedProductsService,
  recentlyViewedProductsServiceProvider,
} from '@/logic/service/recently_viewed_products_service';
import { subscriptionProductProvider } from '@/logic/state/subscription_product';
import { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import { AsyncValue, ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { cartOf, lineJson, subscriptionLineJson } from '@/testing/bag_lines_data';
import { RecordingAnalytics } from '@/testing/storage_facilities';

import en from '../../../../lang/en.json';

import { CartPage } from './cart_page';

// The assertions look for English wording, so the strings have to be loaded before the first
// render.
translations.load('en', en);

/**
 * The three line methods only append to calls, in order of arrival, so pressing a button never
 * alters the lines on screen.
 */
class ScriptedCart extends CartService {
  readonly calls: string[] = [];
  constructor(private readonly initial: CartState) {
    super();
  }
  override build(): Promise<CartState> {
    return Promise.resolve(this.initial);
  }
  override async incrementQuantity(id: string | null | undefined) {
    this.calls.push(`+ ${id}`);
    return null;
  }
  override async decrementQuantity(id: string | null | undefined) {
    this.calls.push(`- ${id}`);
    return null;
  }
  override async removeItem(id: string | null | undefined) {
    this.calls.push(`remove ${id}`);
    return null;
  }
  /**
   * Returns the empty state without assigning it to the notifier, so the page goes on showing its
   * lines after a clear.
   */
  override clearCartOnPayment() {
    this.calls.push('clear');
    return Promise.resolve(AsyncValue.data<CartState>(UNINITIALISED_CART));
  }
}

class FixedFee extends CartDeliveryFeeInfoService {
  constructor(private readonly info: CartDeliveryFeeInfo | null) {
    super();
  }
  override build(): CartDeliveryFeeInfo {
    return this.info!;
  }
}

class QuietAuth extends AuthService {
  /**
   * The provider's factory creates the instance out of the test's reach, so the count sits on the
   * class. It is not reset, which is why the test asks for at least one call and not an exact
   * number.
   */
  static calls = 0;
  override currentUserDetails() {
    QuietAuth.calls++;
    return Promise.resolve(null);
  }
}

class NoRecent extends RecentlyViewedProductsService {
  override build(): Promise<RecentlyViewedProducts> {
    return Promise.resolve(new RecentlyViewedProducts({ products: [] as Product[] }));
  }
}

const uk = new CartDeliveryFeeInfo({
  isUnitedKingdom: true,
  hasPremiumDelivery: false,
  hasFreeShippingPromotion: false,
});
/**
 * The checkout address expected in the first test starts with the second of these origins.
 */
const origins = new AllowedOrigins(['http://127.0.0.1:8790', 'http://127.0.0.1:8791']);

async function mount(state: CartState, fee: CartDeliveryFeeInfo | null = uk) {
  const analytics = new RecordingAnalytics();
  const cart = new ScriptedCart(state);
  const container = new ProviderContainer({
    overrides: [
      cartServiceProvider.overrideWith(() => cart),
      cartDeliveryFeeInfoServiceProvider.overrideWith(() => new FixedFee(fee)),
      authServiceProvider.overrideWith(() => new QuietAuth()),
      recentlyViewedProductsServiceProvider.overrideWith(() => new NoRecent()),
      subscriptionProductProvider.overrideWith(() => Promise.resolve(null)),
      firebaseAnalyticsProvider.overrideWith(() => analytics),
    ],
  });
  // Subscribes first, so the provider has a listener while its future is awaited and until the
  // page itself subscribes.
  container.listen(cartServiceProvider, () => undefined);
  await container.read(cartServiceProvider.future);
  // Resolves at once, so the page's checkout guard is released soon after the call.
  const onCheckout = jest.fn(async (_url: string, _onSuccess: () => void) => undefined);
  const onShopNow = jest.fn();
  const onOpenProduct = jest.fn();
  render(
    <ProviderScope container={container}>
      <CartPage
        origins={origins}
        onCheckout={onCheckout}
        onShopNow={onShopNow}
        onOpenProduct={onOpenProduct}
      />
    </ProviderScope>,
  );
  // Wrapped in act so that the re-render caused by the new state is finished before the next
  // assertion reads the screen.
  const publish = (value: AsyncValue<CartState>) =>
    act(() => {
      container.read(cartServiceProvider.notifier).state = value;
    });
  return { analytics, cart, onCheckout, onShopNow, onOpenProduct, publish };
}

const bag = (...lines: ReturnType<typeof lineJson>[]) => InitialisedCart.of(cartOf(lines));

// One line at 59.00 with 61.00 still to spend puts the free-delivery threshold at 120.00 in these
// figures.
test('a bag with lines: band, lines, delivery row, total and checkout', async () => {
  const { analytics, onCheckout, cart } = await mount(
    bag(lineJson({ id: 'L1', unit: '59.0', title: 'Lambswool Jumper' })),
  );
  expect(await screen.findByText('Lambswool Jumper')).toBeTruthy();
  expect(screen.getByText('Spend £61.00 more to get free UK delivery')).toBeTruthy();
  expect(
    within(screen.getByTestId('delivery_row')).getByText('Calculated at checkout'),
  ).toBeTruthy();
  expect(screen.getByTestId('total_text').props.children).toBe('£59.00');
  expect(screen.getByTestId('subscription_banner')).toBeTruthy();
  expect(QuietAuth.calls).toBeGreaterThanOrEqual(1);

  fireEvent.press(screen.getByTestId('checkout_button'));
  // The second press comes before the first has finished its awaits, so it must be dropped by the
  // page's guard; one onCheckout call in total proves it.
  fireEvent.press(screen.getByTestId('checkout_button'));
  await waitFor(() => expect(onCheckout).toHaveBeenCalledTimes(1));
  expect(onCheckout.mock.calls[0]![0]).toBe('http://127.0.0.1:8791/cart/c/c1?key=secret-cart-key');
  expect(analytics.events.map((e) => e.name)).toEqual(['begin_checkout']);
  expect(analytics.events[0]!.parameters).toMatchObject({ price: '59.0', quantity: '1' });
  // Runs the success callback by hand. It calls the cart service synchronously, so 'clear' can be
  // checked without waiting.
  onCheckout.mock.calls[0]![1]();
  expect(cart.calls).toEqual(['clear']);
});

test('the stepper: + asks for one more, − logs remove_from_cart first; the subscription line only removes', async () => {
  const { analytics, cart } = await mount(
    bag(lineJson({ id: 'L1', quantity: 2 }), subscriptionLineJson({ id: 'S1' })),
  );
  // findByTestId fails on more than one match, so this also shows that the subscription is not
  // drawn as an ordinary line.
  const line = await screen.findByTestId('cart_line');
  fireEvent.press(within(line).getByTestId('increment_button'));
  fireEvent.press(within(line).getByTestId('decrement_button'));
  const sub = screen.getByTestId('subscription_line');
  expect(within(sub).queryByTestId('increment_button')).toBeNull();
  fireEvent.press(within(sub).getByTestId('decrement_button'));
  // Decrement waits for its analytics event before it calls the service, so 'remove S1' can be
  // recorded ahead of '- L1'. Sorting a copy makes the check independent of that order.
  await waitFor(() => expect([...cart.calls].sort()).toEqual(['+ L1', '- L1', 'remove S1']));
  // Only the ordinary line's decrement logs an event; the increment and the subscription's removal
  // leave no trace here.
  expect(analytics.events.map((e) => [e.name, e.parameters.item_id])).toEqual([
    ['remove_from_cart', 'L1'],
  ]);
});

test('a running change keeps the previous lines under the veil; a failed one keeps them too', async () => {
  const state = bag(lineJson({ id: 'L1', title: 'Wool Scarf' }));
  const { publish } = await mount(state);
  await screen.findByText('Wool Scarf');
  // A loading value that still carries the earlier data: the veil must appear over the lines, not
  // a spinner in their place.
  publish(AsyncValue.loading<CartState>().withPrevious(AsyncValue.data(state)));
  expect(screen.getByTestId('bag_veil')).toBeTruthy();
  expect(screen.getByText('Wool Scarf')).toBeTruthy();
  publish(AsyncValue.error<CartState>(new Error('x')).withPrevious(AsyncValue.data(state)));
  expect(screen.queryByTestId('bag_veil')).toBeNull();
  expect(screen.getByText('Wool Scarf')).toBeTruthy();
});

// Both an absent cart and an existing cart with nothing in it must lead to the same empty page,
// without a footer.
test.each<[string, CartState]>([
  ['no cart', UNINITIALISED_CART],
  ['a restored cart of quantity 0', InitialisedCart.of(cartOf([], { totalQuantity: 0 }))],
])('the empty bag for %s; shop_now switches to the categories tab', async (_n, state) => {
  const { onShopNow } = await mount(state);
  expect(await screen.findByText('Your bag is empty')).toBeTruthy();
  expect(screen.queryByTestId('bag_footer')).toBeNull();
  fireEvent.press(screen.getByTestId('shop_now'));
  expect(onShopNow).toHaveBeenCalledTimes(1);
});

// The bag is worth 150.00, above the 120.00 implied by the first test, yet the delivery row still
// defers to checkout because the shopper is outside the UK.
test('outside the UK: no band, no banner, delivery calculated at checkout', async () => {
  await mount(
    bag(lineJson({ unit: '150.0' })),
    new CartDeliveryFeeInfo({
      isUnitedKingdom: false,
      hasPremiumDelivery: false,
      hasFreeShippingPromotion: false,
    }),
  );
  expect(await screen.findByText('Calculated at checkout')).toBeTruthy();
  expect(screen.queryByTestId('free_shipping_indicator')).toBeNull();
  expect(screen.queryByTestId('subscription_banner')).toBeNull();
});
