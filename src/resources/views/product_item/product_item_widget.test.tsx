/*
 * Renders product tiles through the pair and single rows, presses their swatches and tappable
 * parts, and checks what they show and which product id they ask to open. The chosen colour lives
 * in a provider container under the product's id, so tiles of the same product share it, while
 * whether a swatch row is expanded belongs to that row. A test therefore has to press "+" before
 * it can reach a second colour. Ids that are opened collect in a plain array, so the order of taps
 * can be compared too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ProductId } from '@/app/models/product_identifier';
import type { Product } from '@/app/networking/storefront/records/product';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { groupedProduct, type TileProductSpec } from '@/testing/tile_products';

import { OpenProductContext } from './open_product';
import { ProductPairWidget, SingleProductWidget } from './product_item_widget';

/**
 * The one colour here with a compare-at price; '150.0' is shown as '£150.00'.
 */
const camel: TileProductSpec = { n: 1, tags: ['New'], colour: 'Camel', compareAt: '150.0' };
/**
 * Differs from camel in title, price and tag, so a switch of colour shows in each part of the
 * tile. The tag is drawn as the badge 'PETITE SIZING'.
 */
const navy: TileProductSpec = {
  n: 2,
  tags: ['petite-sizing-available'],
  colour: 'Navy',
  code: '#1F2A44',
  price: '90.0',
  displayTitle: 'Wrap Coat in Navy',
};
const coat = groupedProduct(camel, [camel, navy]);
const scarf = groupedProduct({ n: 7, colour: null, title: 'Scarf' }, []);

/**
 * Each call makes its own container, so a colour chosen in one test does not carry over to the
 * next. The container is handed back for tests that render again and must keep the same state.
 */
function mount(children: ReactNode) {
  const opened: string[] = [];
  const container = new ProviderContainer();
  const view = render(
    <ProviderScope container={container}>
      <OpenProductContext.Provider value={(id: ProductId) => opened.push(id.id)}>
        {children}
      </OpenProductContext.Provider>
    </ProviderScope>,
  );
  return { opened, container, ...view };
}

/**
 * A function, so the tiles are looked up afresh after a press. The id stays that of product 1 even
 * when Navy is on show, because the tile takes its testID from the item and not from the chosen
 * colour.
 */
const tiles = () => screen.getAllByTestId('product_item_gid://shopify/Product/1');

test('two tiles of one product: "+", then the second colour switches both; a tap opens it', () => {
  const { opened } = mount(
    <>
      <ProductPairWidget products={[coat, scarf]} />
      <SingleProductWidget product={coat} />
    </>,
  );
  // The pair is rendered before the single row, so `first` is the pair's left tile and `second`
  // the single one.
  const [first, second] = tiles();
  // Collapsed: the own colour alone, which does nothing, and "+".
  expect(within(first!).getAllByTestId(/^swatch_/)).toHaveLength(1);
  fireEvent.press(within(first!).getByTestId('swatch_gid://shopify/Product/1'));
  expect(within(first!).getByTestId('colour_name_gid://shopify/Product/1')).toHaveTextContent(
    'Camel',
  );

  fireEvent.press(within(first!).getByTestId('plus.svg'));
  expect(within(first!).queryByTestId('plus.svg')).toBeNull();
  expect(within(first!).getByTestId('swatch_gid://shopify/Product/1')).toBeChecked();
  // The other tile's row stays collapsed: the flag is each row's own.
  expect(within(second!).getByTestId('plus.svg')).toBeOnTheScreen();

  // The choice is stored under product 1, which both tiles watch, so the second tile changes as
  // well although its row was never expanded.
  fireEvent.press(within(first!).getByTestId('swatch_gid://shopify/Product/2'));
  for (const tile of tiles()) {
    expect(within(tile).getByText('Wrap Coat in Navy')).toBeOnTheScreen();
    expect(within(tile).getByText('PETITE SIZING')).toBeOnTheScreen();
    expect(within(tile).getByText('£90.00')).toBeOnTheScreen();
    expect(within(tile).getByTestId('colour_name_gid://shopify/Product/1')).toHaveTextContent(
      'Navy',
    );
  }
  expect(within(first!).getByTestId('swatch_gid://shopify/Product/2')).toBeChecked();

  // The link part and the price part both open the colour on show. With Navy chosen, the two taps
  // give product 2 twice, not product 1.
  fireEvent.press(within(second!).getByRole('link'));
  fireEvent.press(within(first!).getByTestId('prices_gid://shopify/Product/1'));
  expect(opened).toEqual(['gid://shopify/Product/2', 'gid://shopify/Product/2']);
});

test('a product without siblings: no swatch row, its own values, and a tap opens it', () => {
  const { opened } = mount(<ProductPairWidget products={[scarf]} />);
  const tile = screen.getByTestId('product_item_gid://shopify/Product/7');
  // One pattern covers both the swatches and the "+", so a match on either fails the test.
  expect(within(tile).queryByTestId(/^swatch_|plus\.svg/)).toBeNull();
  expect(within(tile).getByText('Scarf')).toBeOnTheScreen();
  fireEvent.press(within(tile).getByRole('link'));
  expect(opened).toEqual(['gid://shopify/Product/7']);
});

test('a row recycled for another product starts collapsed and shows that product', () => {
  const other = groupedProduct({ n: 11, colour: 'Black' }, [{ n: 11, colour: 'Black' }, { n: 12 }]);
  const { rerender, container } = mount(<SingleProductWidget product={coat} />);
  fireEvent.press(screen.getByTestId('plus.svg'));
  // `rerender` replaces the whole tree, so the scope has to be supplied again, with the container
  // from the first mount.
  const wrap = (product: Product) => (
    <ProviderScope container={container}>
      <SingleProductWidget product={product} />
    </ProviderScope>
  );
  rerender(wrap(other));
  expect(screen.getByTestId('plus.svg')).toBeOnTheScreen();
  expect(screen.getByTestId('colour_name_gid://shopify/Product/11')).toHaveTextContent('Black');
});

test('a sale tile strikes the compare-at price of the colour on show, empty when it has none', () => {
  mount(<SingleProductWidget product={coat} />);
  expect(screen.getByTestId('compare_at_gid://shopify/Product/1')).toHaveTextContent('£150.00');
  fireEvent.press(screen.getByTestId('plus.svg'));
  fireEvent.press(screen.getByTestId('swatch_gid://shopify/Product/2'));
  // Navy has no compare-at price, yet the struck text must still be in the tile: `getByTestId`
  // throws when nothing carries the id.
  expect(screen.getByTestId('compare_at_gid://shopify/Product/1')).toHaveTextContent('');
});
