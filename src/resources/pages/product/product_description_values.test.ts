/*
 * Checks the product description's decisions as plain data, without rendering anything. Fixture
 * builders turn JSON into products, with or without a size option, and wrap values as loading,
 * failed or loaded. Those inputs go through the functions under test, and the results are compared
 * with table rows that spell out the expected order or choice. Section lists are mostly reduced to
 * their kinds, so a row reads like the page from top to bottom. The cases share no mutable state
 * and can run in any order.
 */
import { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import {
  Available,
  NOT_AVAILABLE,
  type DeliveryAndReturnsStatus,
} from '@/app/models/delivery_and_returns_status';
import { RecentlyViewedProducts } from '@/app/models/recently_viewed_products';
import { DeliveryReturnsInfo } from '@/app/networking/storefront/records/delivery_returns_info';
import type { Product } from '@/app/networking/storefront/records/product';
import { AsyncValue } from '@/state';
import {
  connection,
  money,
  productJson,
  productOf,
  variantNode,
} from '@/testing/product_page_data';

import {
  bannerPrice,
  chooseCarousels,
  deliveryBannerState,
  descriptionSections,
  recentlyViewedShown,
  type CarouselChoice,
} from './product_description_values';

/**
 * The key is repeated inside the value because the product JSON holds each of these texts as an
 * object with its own key, not as a bare string.
 */
const field = (key: string, value: string) => ({ key, value, namespace: 'zentik' });
/**
 * Its one variant has only a colour option, so no size section appears. `over` is spread last and
 * could replace the variants too.
 */
const unsized = (over: Record<string, unknown> = {}) =>
  productOf(
    productJson(1, {
      variants: connection(variantNode({ selectedOptions: [{ name: 'Colour', value: 'Red' }] })),
      ...over,
    }),
  );
/**
 * Relies on the default variants of `productJson` having a size option; the 'size' entries
 * expected below depend on that.
 */
const sized = (over: Record<string, unknown> = {}) => productOf(productJson(1, over));
/**
 * The default delivery status of the section tests: it holds an entry, so the delivery section is
 * added.
 */
const UK_ENTRY: DeliveryAndReturnsStatus = new Available({
  info: new DeliveryReturnsInfo({ region: 'GB', information: 'Free over £120' }),
});

// The first row has all three lists, yet the recently viewed one is dropped because only two
// places exist. In the second the recommendations are missing, so the recently viewed list moves
// into the bottom place.
describe('carousel choice', () => {
  test.each<[boolean, boolean, boolean, CarouselChoice['top'], CarouselChoice['bottom']]>([
    [true, true, true, 'outfit', 'recommended'],
    [true, false, true, 'outfit', 'recent'],
    [true, false, false, 'outfit', null],
    [false, true, true, 'recommended', 'recent'],
    [false, true, false, 'recommended', null],
    [false, false, true, null, 'recent'],
    [false, false, false, null, null],
  ])(
    'outfit %s, recommendations %s, recently viewed %s → %s / %s',
    (outfit, rec, recent, top, bottom) => {
      expect(chooseCarousels({ outfit, recommended: rec, recent })).toEqual({ top, bottom });
    },
  );
});

describe('sections', () => {
  // Reduces each section to its kind, keeping the carousel's name so that top and bottom can be
  // told apart. The banner is fixed at null here, so tests that need one call
  // `descriptionSections` directly.
  const kinds = (
    product: Product,
    delivery = UK_ENTRY,
    carousels: CarouselChoice = { top: null, bottom: null },
  ) =>
    descriptionSections({ product, carousels, delivery, banner: null }).map((s) =>
      s.kind === 'carousel' ? `carousel:${s.carousel}` : s.kind,
    );

  // Size, fit and delivery each ask for a divider before and after themselves, and a divider right
  // after another is dropped. With sizes and fit but no details, size adds divider, size, divider;
  // the fit's leading divider is then skipped, leaving a single line between them. Details and
  // materials ask for none before themselves, which is why materials can open the list.
  test.each<[string, Product, CarouselChoice, string[]]>([
    [
      'everything',
      sized({
        product_information: field('product_information', 'details'),
        model_information_full: field('model_information_full', 'fit'),
        materials_care: field('materials_care', 'care'),
      }),
      { top: 'outfit', bottom: 'recommended' },
      [
        'divider',
        'size',
        'divider',
        'details',
        'divider',
        'fit',
        'divider',
        'carousel:outfit',
        'materials',
        'divider',
        'delivery',
        'divider',
        'carousel:recommended',
      ],
    ],
    [
      'sizes and fit without details: one line between them',
      sized({ model_information_full: field('model_information_full', 'fit') }),
      { top: null, bottom: null },
      ['divider', 'size', 'divider', 'fit', 'divider', 'delivery', 'divider'],
    ],
    [
      'no sizes, details or fit: the top carousel first, no line above',
      unsized({ materials_care: field('materials_care', 'care') }),
      { top: 'recommended', bottom: null },
      ['carousel:recommended', 'materials', 'divider', 'delivery', 'divider'],
    ],
    [
      'nor a carousel: the materials first',
      unsized({ materials_care: field('materials_care', 'care') }),
      { top: null, bottom: 'recent' },
      ['materials', 'divider', 'delivery', 'divider', 'carousel:recent'],
    ],
    [
      'empty texts count as absent',
      unsized({
        product_information: field('product_information', ''),
        materials_care: field('materials_care', ''),
      }),
      { top: null, bottom: null },
      ['divider', 'delivery', 'divider'],
    ],
  ])('%s', (_name, product, carousels, expected) => {
    // Compares the whole list, so a missing, extra or misplaced divider fails the row.
    expect(kinds(product, UK_ENTRY, carousels)).toEqual(expected);
  });

  test('no delivery entry leaves out "Delivery & Returns"; the fit sub-text defaults to empty', () => {
    const product = sized({ model_information_full: field('model_information_full', 'fit') });
    // The closing divider comes from the fit section, as nothing is added for delivery.
    expect(kinds(product, NOT_AVAILABLE)).toEqual(['divider', 'size', 'divider', 'fit', 'divider']);
    // Fetches the full section, since `kinds` drops the texts. The product has no short fit text,
    // so `subText` falls back to an empty string.
    const fit = descriptionSections({
      product,
      carousels: { top: null, bottom: null },
      delivery: NOT_AVAILABLE,
      banner: null,
    }).find((s) => s.kind === 'fit');
    expect(fit).toEqual({ kind: 'fit', content: 'fit', subText: '' });
  });

  // The banner brings no divider of its own; the line above it is the one that closes the delivery
  // section. This list keeps bare kinds, so the last entry is 'carousel' without its name.
  test('the banner sits between delivery and the bottom carousel', () => {
    const list = descriptionSections({
      product: unsized(),
      carousels: { top: null, bottom: 'recent' },
      delivery: UK_ENTRY,
      banner: 'freeDeliveryPromotion',
    }).map((s) => s.kind);
    expect(list).toEqual(['divider', 'delivery', 'divider', 'banner', 'carousel']);
  });
});

// The number given to `productJson` sets the products apart by id, which is what the filter
// compares. Of the three listed, 1 is on show and 3 is sold out, leaving 2. Loading and failed
// lookups give an empty list, not an error.
test('recently viewed leaves out the product on show and sold-out products', () => {
  const onShow = productOf(productJson(1));
  const other = productOf(productJson(2));
  // Its only variant is not for sale, which makes the product as a whole count as sold out.
  const soldOut = productOf(
    productJson(3, { variants: connection(variantNode({ availableForSale: false })) }),
  );
  const of = (...products: Product[]) => AsyncValue.data(new RecentlyViewedProducts({ products }));
  expect(recentlyViewedShown(of(onShow, soldOut, other), onShow).map((p) => p.id)).toEqual([
    other.id,
  ]);
  expect(recentlyViewedShown(of(onShow, soldOut), onShow)).toEqual([]);
  expect(recentlyViewedShown(AsyncValue.loading(), onShow)).toEqual([]);
  expect(recentlyViewedShown(AsyncValue.error(new Error('x')), onShow)).toEqual([]);
});

describe('delivery banner', () => {
  // The arguments are, in order: in the United Kingdom, has premium delivery, has a free shipping
  // promotion.
  const fee = (uk: boolean, premium: boolean, promotion: boolean) =>
    AsyncValue.data<CartDeliveryFeeInfo | null>(
      new CartDeliveryFeeInfo({
        isUnitedKingdom: uk,
        hasPremiumDelivery: premium,
        hasFreeShippingPromotion: promotion,
      }),
    );
  // The rows pin the precedence. Another country gives null even with both flags set, and premium
  // wins over a promotion when both are true. Loading, failed and null data give null as well.
  test.each([
    ['another country', fee(false, true, true), null],
    ['premium', fee(true, true, true), 'premiumDeliverySubscription'],
    ['a promotion', fee(true, false, true), 'freeDeliveryPromotion'],
    ['neither', fee(true, false, false), 'noSubscriptionOrPromotion'],
    ['loading', AsyncValue.loading<CartDeliveryFeeInfo | null>(), null],
    ['failed', AsyncValue.error<CartDeliveryFeeInfo | null>(new Error('x')), null],
    ['no data', AsyncValue.data<CartDeliveryFeeInfo | null>(null), null],
  ])('%s → %s', (_name, value, state) => {
    expect(deliveryBannerState(value)).toBe(state);
  });

  // A null `compareAt` leaves the variant without a compare-at price, which differs from one equal
  // to the price.
  const subscription = (price: string, compareAt: string | null) =>
    productOf(
      productJson(9, {
        variants: connection(
          variantNode({
            priceV2: money(price),
            compareAtPriceV2: compareAt === null ? null : money(compareAt),
          }),
        ),
      }),
    );
  // Only an exact match of the formatted texts hides the compare-at price: '£9.95' against '£9.95'
  // gives null. A missing one is formatted as an empty string, which differs from '£9.95' and so
  // is kept. Data that loaded as null shows the fallback price, while loading and failure show no
  // price.
  test.each([
    ['loading', AsyncValue.loading<Product | null>(), { kind: 'empty' }],
    ['failed', AsyncValue.error<Product | null>(new Error('x')), { kind: 'empty' }],
    [
      'loaded as none',
      AsyncValue.data<Product | null>(null),
      { kind: 'price', compareAt: null, price: '£4.95' },
    ],
    [
      'compare-at equal to the price',
      AsyncValue.data<Product | null>(subscription('9.95', '9.95')),
      { kind: 'price', compareAt: null, price: '£9.95' },
    ],
    [
      'a reduction',
      AsyncValue.data<Product | null>(subscription('9.95', '14.95')),
      { kind: 'price', compareAt: '£14.95', price: '£9.95' },
    ],
    [
      'no compare-at price: a struck-through blank',
      AsyncValue.data<Product | null>(subscription('9.95', null)),
      { kind: 'price', compareAt: '', price: '£9.95' },
    ],
  ])('price when %s', (_name, value, expected) => {
    expect(bannerPrice(value)).toEqual(expected);
  });
});
