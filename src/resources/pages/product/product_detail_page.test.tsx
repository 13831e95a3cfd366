/*
 * Drives the whole product page through its visible controls, with fakes for the catalogue, bag,
 * analytics, sharing and router. Each test renders the page, lets the pending load settle inside
 * an async act, presses something and then reads what the fakes recorded. The clock is fake, so
 * work planned for a later frame happens only when a test advances it. That allows checks on both
 * sides of the moment a failed page closes.
 */
import '@/testing/web_platforms';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import { ProductHandle, ProductId } from '@/app/models/product_identifier';
import { AsyncValue } from '@/state';
import { deferred } from '@/testing/test_container';
import {
  colourProducts,
  connection,
  productJson,
  productOf,
  variantNode,
} from '@/testing/product_page_data';
import { renderWithProductFakes } from '@/testing/product_page_wiring';

import { ProductDetailPage } from './product_detail_page';

// Rendering the whole page takes a while on a busy machine.
jest.setTimeout(30_000);

// Animations run on timers the tests do not advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const [red, blue] = colourProducts([1, 2]);
const RED = red!.id;
const BLUE = blue!.id;
/**
 * Its only variant has no options, so the page has no size to ask for.
 */
const unsized = productOf(
  productJson(5, {
    variants: connection(
      variantNode({ id: 'gid://shopify/ProductVariant/51', selectedOptions: [] }),
    ),
  }),
);
/**
 * An empty handle, for the share link that cannot name a product.
 */
const noHandle = productOf(productJson(6, { handle: '' }));

/**
 * Renders the page and waits for the first load. The empty async act gives pending promises the
 * chance to settle, so callers can use immediate queries afterwards. Tests that need to act before
 * the data arrives render the page themselves.
 */
async function openPage(
  identifier: ProductId | ProductHandle,
  products = [red!, blue!, unsized, noHandle],
) {
  const rig = renderWithProductFakes(
    <ProductDetailPage productIdentifier={identifier} />,
    products,
  );
  await act(async () => undefined);
  return rig;
}

/**
 * The ids of the recorded product views in order, so a repeated or missing view shows up in a
 * comparison.
 */
const viewed = (rig: Awaited<ReturnType<typeof openPage>>) =>
  rig.analytics.named('view_item').map((e) => e.parameters.item_id);

describe('the product on show', () => {
  it.each([
    ['by id', new ProductId({ id: RED })],
    ['by handle', new ProductHandle({ handle: 'coat-1' })],
  ])('opened %s shows the product and records it once', async (_, identifier) => {
    const rig = await openPage(identifier);
    expect(screen.getByTestId('product_title')).toHaveTextContent('Coat 1');
    expect(screen.getByTestId('product_price')).toHaveTextContent('£20.00');
    // Exactly one entry: the renders that follow the load must not record the view again. The id
    // is the product's own even when the page was opened by handle.
    expect(viewed(rig)).toEqual([RED]);
    expect(rig.analytics.named('view_item')[0]!.parameters).toEqual({
      currency: 'GBP',
      value: 20,
      item_id: RED,
      item_name: 'Coat 1',
      price: '£20.00',
    });
    expect(rig.recentlyViewed().adds).toEqual([RED]);
    expect(rig.catalogue.requests).toHaveLength(1);
  });

  // The first case leaves the catalogue untouched and relies on an id that is not among its
  // products. The second makes the load itself fail.
  it.each([
    ['a missing product', (c: { failure: Error | null }) => void c],
    ['a load error', (c: { failure: Error | null }) => (c.failure = new Error('offline'))],
  ])('%s records nothing and shows no body', async (_, breakIt) => {
    const rig = renderWithProductFakes(
      <ProductDetailPage productIdentifier={new ProductId({ id: 'gid://shopify/Product/404' })} />,
      [red!],
    );
    // Done after rendering but before the first await, so the failure is in place when the async
    // act lets the load settle.
    breakIt(rig.catalogue);
    await act(async () => undefined);
    expect(screen.queryByTestId('product_detail_body')).toBeNull();
    expect(rig.analytics.named('view_item')).toEqual([]);
    expect(rig.recentlyViewed().adds).toEqual([]);
  });

  // Recording follows the product on show, not renders. The test changes colour first, then size,
  // then the bag, and expects the lists to grow at the first step only.
  it('another colour is recorded once; a size choice and a bag change are not', async () => {
    const rig = await openPage(new ProductId({ id: RED }));
    fireEvent.press(screen.getByTestId('color_swatch_1'));
    expect(screen.getByTestId('product_title')).toHaveTextContent('Coat 2');
    expect(screen.getByTestId('selected_color')).toHaveTextContent('Colour 2');
    expect(viewed(rig)).toEqual([RED, BLUE]);
    expect(rig.recentlyViewed().adds).toEqual([RED, BLUE]);

    fireEvent.press(screen.getByTestId('product_size_row'));
    // Variant ids here end in the product number and the place of the size, so 22 is size M of
    // Coat 2.
    fireEvent.press(screen.getByTestId('size_row_gid://shopify/ProductVariant/22'));
    expect(screen.getByTestId('selected_size')).toHaveTextContent('Size: M');
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    await act(async () => {
      const cart = new InitialisedCart({
        cartId: 'c',
        totalQuantity: 1,
        cart: null,
        currency: 'GBP',
      });
      // The fake bag holds each request open until the test resolves it, here with a cart of one
      // item, which the bag icon then shows.
      rig.bag().pending[0]!.resolve(AsyncValue.data<CartState>(cart));
    });
    expect(screen.getByTestId('bag_quantity')).toHaveTextContent('1');
    expect(viewed(rig)).toEqual([RED, BLUE]);
    expect(rig.recentlyViewed().adds).toEqual([RED, BLUE]);
    // Still the one load from opening the page: the other colour came with it.
    expect(rig.catalogue.requests).toHaveLength(1);
  });

  // The page is opened with the second product, yet that product is swatch 0: the row begins with
  // the colour that was opened.
  it('marks the swatch of the colour on show', async () => {
    await openPage(new ProductId({ id: BLUE }));
    expect(screen.getByTestId('color_swatch_0')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    expect(screen.getByTestId('color_swatch_0')).toHaveProp('accessibilityLabel', 'Coat 2');
  });
});

describe('sharing', () => {
  it.each([
    ['with a handle', new ProductId({ id: RED }), ['http://127.0.0.1:8790/products/coat-1']],
    ['without a handle', new ProductId({ id: noHandle.id }), ['http://127.0.0.1:8790']],
  ])('%s', async (_, identifier, links) => {
    const rig = await openPage(identifier);
    fireEvent.press(screen.getByTestId('product_detail_share_button'));
    // Without a handle the link has no product path and is just the shop's base address.
    expect(rig.share.links).toEqual(links);
  });

  it('before the data arrives does nothing', async () => {
    // Holds the load open so that the share button can be pressed while the page has no product.
    // The same press after the gate opens does share, which shows that the missing data was the
    // reason.
    const gate = deferred<null>();
    const rig = renderWithProductFakes(
      <ProductDetailPage productIdentifier={new ProductId({ id: RED })} />,
      [red!],
    );
    rig.catalogue.gate = gate.promise;
    fireEvent.press(screen.getByTestId('product_detail_share_button'));
    expect(rig.share.links).toEqual([]);
    await act(async () => gate.resolve(null));
    fireEvent.press(screen.getByTestId('product_detail_share_button'));
    expect(rig.share.links).toEqual(['http://127.0.0.1:8790/products/coat-1']);
  });
});

describe('add to bag', () => {
  const addEvents = (rig: Awaited<ReturnType<typeof openPage>>) =>
    rig.analytics.named('add_to_cart');

  // The first press is only a request for a size, so neither the analytics event nor the bag line
  // may exist yet. While the sheet is open the page's close button is disabled, and closing the
  // sheet enables it again.
  it('without a size opens the sheet and adds nothing; the close button waits for the sheet', async () => {
    const rig = await openPage(new ProductId({ id: RED }));
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    expect(screen.getByTestId('size_sheet')).toBeTruthy();
    expect(screen.getByTestId('product_detail_close_button')).toBeDisabled();
    expect(addEvents(rig)).toEqual([]);
    expect(rig.bag().added).toEqual([]);
    fireEvent.press(screen.getByTestId('size_sheet_close_button'));
    expect(screen.queryByTestId('size_sheet')).toBeNull();
    expect(screen.getByTestId('product_detail_close_button')).toBeEnabled();
  });

  it('with a size chosen in the open sheet: closes it, logs once, adds one line; taps while busy do nothing', async () => {
    const rig = await openPage(new ProductId({ id: RED }));
    fireEvent.press(screen.getByText('Select size'));
    fireEvent.press(screen.getByTestId('size_row_gid://shopify/ProductVariant/12'));
    // Choosing a size does not close the sheet; the add button does that.
    expect(screen.getByTestId('size_sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    expect(screen.queryByTestId('size_sheet')).toBeNull();
    // The first request is still unresolved, so this second press falls in the busy time and must
    // leave a single bag line and a single event.
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    expect(rig.bag().added.map((l) => [l.variantId, l.quantity])).toEqual([
      ['gid://shopify/ProductVariant/12', 1],
    ]);
    // Checked before the bag answers, so the event is logged on the attempt and does not wait for
    // success. The quantity is text here, though the bag line holds the number 1.
    expect(addEvents(rig).map((e) => e.parameters)).toEqual([
      {
        currency: 'GBP',
        value: 20,
        item_id: RED,
        item_name: 'Coat 1',
        item_variant: 'M',
        item_variant_id: 'gid://shopify/ProductVariant/12',
        price: '£21.00',
        quantity: '1',
      },
    ]);
    // The fake resolves with an error value and does not reject, so the failure reaches the page
    // as a bag state. The page then shows a message and no quantity.
    await act(async () =>
      rig.bag().pending[0]!.resolve(AsyncValue.error<CartState>(new Error('x'))),
    );
    expect(screen.queryByTestId('bag_quantity')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  // With no variants there is nothing to choose in a sheet and nothing to add, so a message is the
  // only result of the press.
  it('a product with neither sizes nor variants: "Please select a size.", nothing logged or added', async () => {
    const bare = productOf(productJson(8, { variants: connection() }));
    const rig = await openPage(new ProductId({ id: bare.id }), [bare]);
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    expect(screen.getByText('Please select a size.')).toBeTruthy();
    expect(addEvents(rig)).toEqual([]);
    expect(rig.bag().added).toEqual([]);
  });

  // One press is enough here: no sheet opens and the first variant goes straight into the bag.
  it('a product without a size option adds its first variant at once', async () => {
    const rig = await openPage(new ProductId({ id: unsized.id }));
    expect(screen.queryByText('Select size')).toBeNull();
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    expect(screen.queryByTestId('size_sheet')).toBeNull();
    expect(rig.bag().added.map((l) => l.variantId)).toEqual(['gid://shopify/ProductVariant/51']);
  });

  it('Android back closes an open sheet before the page', async () => {
    // Collects the handlers that the page registers for the back button, so the test can call them
    // as the system would.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    await openPage(new ProductId({ id: RED }));
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    // The newest handler is taken after the sheet has opened, so it belongs to that state of the
    // page.
    const back = handlers.at(-1)!;
    let handled: boolean | null | undefined;
    act(() => void (handled = back()));
    // True tells the system that the press was used up, which keeps the page open while the sheet
    // closes.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('size_sheet')).toBeNull();
    // The same handler is called again once the sheet is closed and now returns false, which
    // leaves the press to the default behaviour. It therefore has to look at the sheet's present
    // state and not at the state when it was registered.
    expect(back()).toBe(false);
    spy.mockRestore();
  });
});

describe('navigation', () => {
  it.each([
    ['a missing product', null],
    ['a load error', new Error('offline')],
  ])('%s closes the page after the frame', async (_, failure) => {
    const rig = renderWithProductFakes(
      <ProductDetailPage productIdentifier={new ProductId({ id: 'gid://shopify/Product/404' })} />,
      [red!],
    );
    // Null keeps the catalogue working, so the first case fails only because the id is unknown.
    rig.catalogue.failure = failure;
    await act(async () => undefined);
    // The load has already failed at this point, but the fake clock stands still: neither the pop
    // nor the message may come before the frame.
    expect(rig.router.calls).toEqual([]);
    expect(screen.queryByText('Error while loading product details.')).toBeNull();
    // 50 ms is more than one frame, so the planned close runs.
    act(() => jest.advanceTimersByTime(50));
    expect(rig.router.calls).toEqual(['pop']);
    expect(screen.getByText('Error while loading product details.')).toBeTruthy();
  });

  it('a page that left before the frame does not close again', async () => {
    const rig = renderWithProductFakes(
      <ProductDetailPage productIdentifier={new ProductId({ id: 'gid://shopify/Product/404' })} />,
      [red!],
    );
    await act(async () => undefined);
    // The page goes away with its close still planned. Without cancelling it, the advance below
    // would record a pop and, in the app, could close whatever page came next.
    rig.view.unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(rig.router.calls).toEqual([]);
  });

  it('the close button closes the page; the bag icon closes the sheet, then opens the bag tab', async () => {
    const rig = await openPage(new ProductId({ id: RED }));
    // The router only records the pop, so the page stays mounted and the presses below still work.
    fireEvent.press(screen.getByTestId('product_detail_close_button'));
    fireEvent.press(screen.getByTestId('add_to_bag_button'));
    fireEvent.press(screen.getByTestId('cart_icon'));
    expect(screen.queryByTestId('size_sheet')).toBeNull();
    // The order matters: the pop comes from the close button, and the bag icon adds just the
    // navigation after closing the sheet.
    expect(rig.router.calls).toEqual(['pop', 'navigate /CartContainer']);
  });

  it('an image opens the full-screen pages at the page on show', async () => {
    // One size and three images. The tag is what should make isFootwearProduct true in the route's
    // arguments.
    const footwear = productOf(productJson(7, { tags: ['footwear-tag'] }, ['8'], 3));
    const rig = await openPage(new ProductId({ id: footwear.id }), [footwear]);
    const { width } = Dimensions.get('window');
    // An offset of two widths makes the pager's rounding give page 2, the third image.
    fireEvent.scroll(screen.getByTestId('product_image_pager'), {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        layoutMeasurement: { width, height: (width * 4) / 3 },
        contentSize: { width: width * 3, height: (width * 4) / 3 },
      },
    });
    // The label counts from one and imageIndex from zero, so page 3/3 opens at index 2. The scroll
    // has to come first, because the pager opens the page it holds as current.
    fireEvent.press(screen.getByLabelText('Coat 7 3/3'));
    const route = rig.router.pushed[0]!;
    expect(route.routeName).toBe('ProductFullRouteImageWidget');
    expect(route.args).toEqual(expect.objectContaining({ imageIndex: 2, isFootwearProduct: true }));
    expect((route.args as unknown as { images: unknown[] }).images).toHaveLength(3);
  });
});
