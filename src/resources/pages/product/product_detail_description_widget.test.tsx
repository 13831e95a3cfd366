/*
 * Renders the description widget with fixed data and checks which sections appear and where their
 * links lead. The mount helper replaces the providers the widget reads and returns a recording
 * router, whose pushed routes and calls the tests inspect. The fixtures at the top are built so
 * that each section of the first test has something of its own to show. The other two tests change
 * one or two of mount's options and look at what disappears.
 */
import '@/testing/render_page';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import {
  Available,
  NOT_AVAILABLE,
  type DeliveryAndReturnsStatus,
} from '@/app/models/delivery_and_returns_status';
import { RecentlyViewedProducts } from '@/app/models/recently_viewed_products';
import { DeliveryReturnsInfo } from '@/app/networking/storefront/records/delivery_returns_info';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { Env } from '@/config/env';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { cartDeliveryFeeInfoServiceProvider } from '@/logic/service/cart_delivery_fee_info_service';
import { currentDeliveryAndReturnsDataServiceProvider } from '@/logic/service/delivery_and_returns_data_service';
import {
  RecentlyViewedProductsService,
  recentlyViewedProductsServiceProvider,
} from '@/logic/service/recently_viewed_products_service';
import { recommendedProductsProvider } from '@/logic/service/recommended_products';
import { subscriptionProductProvider } from '@/logic/state/subscription_product';
import type { AppRouter } from '@/routes/app_router';
import { RouterContext } from '@/routes/route_context';
import { AsyncNotifier } from '@/state';
import {
  connection,
  money,
  productJson,
  productOf,
  variantNode,
} from '@/testing/product_page_data';
import { RecordingRouter } from '@/testing/product_page_wiring';
import { renderPage } from '@/testing/render_page';

import { ProductDetailDescriptionWidget } from './product_detail_description_widget';

jest.setTimeout(30_000);

// The plain-text care field writes its parse failure; keep it out of the test output.
beforeEach(() => debugLog.setSink(() => undefined));
afterEach(() => debugLog.setSink(null));

/**
 * Builds the JSON text of a rich-text document with one paragraph per argument, so a whole
 * sentence passed as one string becomes a single paragraph.
 */
const rich = (...words: string[]) =>
  JSON.stringify({
    type: 'root',
    children: words.map((w) => ({ type: 'paragraph', children: [{ type: 'text', value: w }] })),
  });
const mf = (key: string, value: string) => ({ key, value, namespace: 'zentik' });
const [look1, look2, other] = [2, 3, 4].map((n) => productOf(productJson(n)));
/**
 * The product on show. Its short and full fit texts differ, so a test can tell the closed section
 * from the open one. The shop_the_look field holds a JSON list with the ids of look1 and look2,
 * and that list is what makes the outfit carousel appear.
 */
const coat = productOf(
  productJson(1, {
    product_information: mf('product_information', rich('A wrap coat.')),
    model_information_full: mf(
      'model_information_full',
      rich('Our model is 5ft 9 and wears a 10.'),
    ),
    model_information_short: mf('model_information_short', 'Model wears UK 10'),
    materials_care: mf('materials_care', 'plain words'),
    shop_the_look: mf('shop_the_look', JSON.stringify([look1!.id, look2!.id])),
  }),
);
/**
 * The delivery banner takes its price from this product. Its one variant costs 9.95, which the
 * first test expects to read as £9.95.
 */
const subscription = productOf(
  productJson(9, {
    variants: connection(variantNode({ priceV2: money('9.95'), selectedOptions: [] })),
  }),
);
/**
 * Plain text followed by a link in the same paragraph, so that the link can be found by its own
 * name and pressed apart from the words before it.
 */
const DELIVERY = JSON.stringify({
  type: 'root',
  children: [
    {
      type: 'paragraph',
      children: [
        { type: 'text', value: 'See ' },
        {
          type: 'link',
          url: 'https://store.test/pages/delivery',
          children: [{ type: 'text', value: 'our delivery page' }],
        },
      ],
    },
  ],
});
const UK: DeliveryAndReturnsStatus = new Available({
  info: new DeliveryReturnsInfo({ region: 'GB', information: DELIVERY }),
});

/**
 * Hands back the fee info it was built with, which lets mount switch premium delivery on or off
 * for each test.
 */
class FixedFee extends AsyncNotifier<CartDeliveryFeeInfo | null> {
  constructor(private readonly info: CartDeliveryFeeInfo) {
    super();
  }
  build() {
    return this.info;
  }
}
class FixedRecent extends RecentlyViewedProductsService {
  /**
   * The list includes coat, the product on show, on purpose: the widget has to leave it out, and
   * then other, titled Coat 4, is what remains.
   */
  override async build() {
    return new RecentlyViewedProducts({ products: [coat, other!] });
  }
}

/**
 * Without options this is a United Kingdom shopper with a delivery text, no premium delivery and
 * no recommendations. The size entry writes 'size' into the router's calls, so one object records
 * both navigation and that callback.
 */
function mount({ delivery = UK, premium = false, recommended = [] as readonly Product[] } = {}) {
  const router = new RecordingRouter();
  // Returns both outfit products whatever ids are asked for. The cast goes through unknown because
  // the object has just this one method of the store.
  const store = { getProductsByIds: async () => [look1, look2] } as unknown as ShopifyStore;
  renderPage(
    <RouterContext.Provider value={router as unknown as AppRouter}>
      <ProductDetailDescriptionWidget
        product={coat}
        onSizeEntry={() => router.calls.push('size')}
      />
    </RouterContext.Provider>,
    {
      overrides: [
        shopifyStoreApiProvider.overrideWithValue(store),
        currentDeliveryAndReturnsDataServiceProvider.overrideWith(() => delivery),
        cartDeliveryFeeInfoServiceProvider.overrideWith(
          () =>
            new FixedFee(
              new CartDeliveryFeeInfo({
                isUnitedKingdom: true,
                hasPremiumDelivery: premium,
                hasFreeShippingPromotion: false,
              }),
            ),
        ),
        recentlyViewedProductsServiceProvider.overrideWith(() => new FixedRecent()),
        recommendedProductsProvider.overrideWith(() => async () => recommended),
        subscriptionProductProvider.overrideWith(async () => subscription),
      ],
    },
  );
  return router;
}

test('a UK shopper sees every section, and the links and the banner open their pages', async () => {
  const router = mount();
  // The outfit's products come from an async call, so the test waits for the title here before it
  // uses the immediate getBy queries below.
  expect(await screen.findByTestId('complete_the_look_title')).toBeOnTheScreen();
  // The outfit takes the top; without recommendations the recently viewed list goes below,
  // without the product on show.
  expect(screen.getByTestId('pdp_product_carousel_tile')).toHaveTextContent(
    'Recently Viewed Items',
  );
  expect(screen.getByText('Coat 4')).toBeOnTheScreen();
  expect(screen.getByTestId('product_details_desc')).toHaveTextContent('A wrap coat.');
  expect(screen.getByText('Model wears UK 10')).toBeOnTheScreen();
  // The full text is absent until the section is opened, while the short text above already shows
  // in the closed state.
  expect(screen.queryByText('Our model is 5ft 9 and wears a 10.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /Fit & Model Information/ }));
  expect(screen.getByText('Our model is 5ft 9 and wears a 10.')).toBeOnTheScreen();
  // The plain-text care field is not a document.
  fireEvent.press(screen.getByRole('button', { name: /Materials & Care/ }));
  expect(screen.getByText('No content to display.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /Delivery & Returns/ }));
  // The async act lets work started by the press settle before the pushed routes are read.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'our delivery page' })));
  expect(router.pushed[0]?.routeName).toBe('InternalBrowserRoute');
  expect((router.pushed[0]?.args as unknown as { url: string }).url).toBe(
    'https://store.test/pages/delivery',
  );

  // The pattern is tied to the end of the text because the translated message stands before the
  // price in the same element.
  expect(screen.getByTestId('delivery_banner_price')).toHaveTextContent(/£9\.95$/);
  await act(async () => fireEvent.press(screen.getByTestId('delivery_banner')));
  // Index 1 relies on the delivery link having been pressed first, as that press filled index 0.
  const opened = router.pushed[1];
  expect(opened?.routeName).toBe('ProductDetailRoute');
  expect(
    (opened?.args as unknown as { productIdentifier: { id: string } }).productIdentifier.id,
  ).toBe(Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID);

  fireEvent.press(screen.getByTestId('product_size_row'));
  expect(router.calls).toContain('size');
});

// The recently viewed provider still supplies Coat 4 here, so its carousel is missing because
// recommendations take its place, not for want of products.
test('with recommendations the recently viewed list is not shown at all', async () => {
  mount({ recommended: [other!] });
  expect(await screen.findByTestId('recommended_products_carousel_tile')).toBeOnTheScreen();
  expect(screen.queryByTestId('pdp_product_carousel_tile')).toBeNull();
});

test('premium: the message only, no price and no tap; no delivery entry: no section', async () => {
  const router = mount({ premium: true, delivery: NOT_AVAILABLE });
  await screen.findByTestId('complete_the_look_title');
  expect(screen.queryByTestId('delivery_banner_price')).toBeNull();
  // With premium delivery the banner is a plain view. The press below finds no handler on it or on
  // its parents, so no route is pushed.
  expect(screen.getByTestId('delivery_banner')).not.toHaveProp('accessibilityRole', 'button');
  await act(async () => fireEvent.press(screen.getByTestId('delivery_banner')));
  expect(router.pushed).toEqual([]);
  expect(screen.queryByText('Delivery & Returns')).toBeNull();
});
