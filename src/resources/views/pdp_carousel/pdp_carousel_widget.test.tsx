/*
 * Renders the carousel and the outfit section built on products fetched by id, using made-up
 * products. The first tests cover when the progress line appears, how wide its thumb is and that
 * scrolling commits no render. The later ones put a stub store in place of the real provider and
 * check what is shown when it answers with products, with none, or with a failure.
 */
import '@/testing/render_page';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { shopTheLookProductIds } from '@/logic/service/shop_the_look_collection_service';
import { productJson, productOf } from '@/testing/product_page_data';
import { renderPage } from '@/testing/render_page';

import { PDPCarouselWidget } from './pdp_carousel_widget';
import { ShopTheLookWidget } from './shop_the_look_widget';

const products = [1, 2, 3, 4, 5].map((n) => productOf(productJson(n)));
/**
 * Styles may be nested arrays; flattening gives the values that win.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Two tiles of half the screen each already fit, so the line is expected only from the third
// product on.
test.each([
  [2, false],
  [3, true],
])('%i products: progress line %s', async (count, shown) => {
  renderPage(
    <PDPCarouselWidget
      title="Recently Viewed Items"
      products={products.slice(0, count)}
      titleWeight="500"
      testID="pdp_product_carousel_tile"
    />,
  );
  const title = await screen.findByTestId('pdp_product_carousel_tile');
  expect(title).toHaveTextContent('Recently Viewed Items');
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 16, fontWeight: '500' });
  expect(screen.queryByTestId('carousel_progress') !== null).toBe(shown);
  expect(screen.getAllByText(/^Coat \d$/)).toHaveLength(count);
});

test('the thumb takes its share of the measured track, and scrolling renders nothing again', async () => {
  // Counts the commits React makes anywhere inside the profiled carousel.
  let commits = 0;
  renderPage(
    <Profiler id="carousel" onRender={() => (commits += 1)}>
      <PDPCarouselWidget title="Recommended Products" products={products.slice(0, 3)} />
    </Profiler>,
  );
  const track = await screen.findByTestId('carousel_progress');
  // The test renderer computes no layout, so the track's width must be sent by hand. Three
  // products then give 182 / 2 = 91.
  act(() => fireEvent(track, 'layout', { nativeEvent: { layout: { width: 182, height: 1.5 } } }));
  expect(flat('carousel_progress_thumb').width).toBe(91);
  // Read after the layout event, whose own render must not count against the scroll.
  const before = commits;
  const row = screen.UNSAFE_getByProps({ horizontal: true });
  // Three tiles of 195 make 585 of content in a 390 window, so the row can scroll 195 and 120 lies
  // inside that range.
  act(() =>
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: 120, y: 0 },
        contentSize: { width: 585, height: 300 },
        layoutMeasurement: { width: 390, height: 300 },
      },
    }),
  );
  expect(commits).toBe(before);
});

describe('Complete The Look', () => {
  // Renders the section with a store that records each list of ids before giving `answer`. The
  // returned array is the live one, so requests made after `mount` returns show up in it too.
  const mount = (answer: () => Promise<unknown>) => {
    const asked: string[][] = [];
    const store = {
      getProductsByIds: (ids: string[]) => (asked.push(ids), answer()),
    } as unknown as ShopifyStore;
    // The ids are read from a product whose `shop_the_look` value is a JSON string, so parsing
    // that field is part of the test.
    const ids = shopTheLookProductIds(
      productOf(
        productJson(9, {
          shop_the_look: {
            key: 'shop_the_look',
            value: JSON.stringify([products[0]!.id, products[1]!.id]),
          },
        }),
      ),
    );
    renderPage(<ShopTheLookWidget productIds={ids} />, {
      overrides: [shopifyStoreApiProvider.overrideWithValue(store)],
    });
    return asked;
  };

  test('shows the outfit under its title', async () => {
    const asked = mount(() => Promise.resolve(products.slice(0, 2)));
    expect(await screen.findByTestId('complete_the_look_title')).toHaveTextContent(
      'Complete The Look',
    );
    expect(screen.getAllByText(/^Coat \d$/)).toHaveLength(2);
    // One request carries both ids, in the order the product lists them.
    expect(asked).toEqual([[products[0]!.id, products[1]!.id]]);
  });

  test.each([
    ['ids that name no product', () => Promise.resolve([])],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s show nothing, not even the title', async (_name, answer) => {
    mount(answer);
    // Lets the answer arrive and be rendered first; before that the title could be absent simply
    // because nothing had loaded.
    await act(async () => undefined);
    expect(screen.queryByTestId('complete_the_look_title')).toBeNull();
    expect(screen.queryByText(/Coat/)).toBeNull();
  });
});
