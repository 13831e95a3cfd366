/*
 * Renders the size sheet with faked services and web views and drives it by presses, as a shopper
 * would. Most cases go through Host, a small parent that owns the open flag and the chosen
 * variant; the last one opens the sheet from the whole product page. Timers are faked around every
 * case, and after rendering or a dialog action an empty async act lets pending promises settle
 * before anything is asserted. Rows are found by variant id, and most texts by their translation
 * key.
 */
import '@/testing/web_platforms';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ProductId } from '@/app/models/product_identifier';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import { FakeWebViews } from '@/platform/web_view/memory';
import { WebViewFacilityScope } from '@/platform/web_view/web_view_scope';
import { connection, productJson, productOf, variantNode } from '@/testing/product_page_data';
import { renderWithProductFakes } from '@/testing/product_page_wiring';

import { ProductDetailPage } from './product_detail_page';
import { ProductSizeSheet } from './product_size_sheet';

// Rendering the sheet and the whole page can take longer than Jest's default limit of five
// seconds.
jest.setTimeout(30_000);
beforeEach(() => jest.useFakeTimers());
// Restored after every case so that faked timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

const V = (n: number) => `gid://shopify/ProductVariant/${n}`;
/**
 * One variant for each kind of row: 71 can be bought, 72 is sold out and 73 has no size option.
 * The option name differs in case between 71 and 72, and the model text is padded with spaces to
 * show that it is trimmed.
 */
const threeVariants = productOf(
  productJson(7, {
    tags: ['size-up'],
    model_information_short: { value: '  Model is 5\'9" and wears UK 10  ' },
    variants: connection(
      variantNode({ id: V(71), selectedOptions: [{ name: 'SIZE', value: '8' }] }),
      variantNode({
        id: V(72),
        availableForSale: false,
        selectedOptions: [{ name: 'Size', value: '10' }],
      }),
      variantNode({ id: V(73), selectedOptions: [] }),
    ),
  }),
);
/**
 * Has neither a sizing tag nor model information, so both tabs have nothing to show under them.
 */
const plain = productOf(productJson(8, { tags: [] }));

/** The sheet as the page holds it: open while the flag is set, the chosen variant kept above. */
function Host({ product }: { product: Product }) {
  // Clearing the flag unmounts the sheet, so state held inside it, such as the current tab, starts
  // afresh on reopening.
  const [open, setOpen] = useState(true);
  // Held outside the sheet, so a choice is not lost when the sheet closes; setChosen is passed
  // directly as onSize.
  const [chosen, setChosen] = useState<ProductVariant | null>(null);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setOpen(true)} />
      {open ? (
        <ProductSizeSheet
          product={product}
          tags={product.tags}
          selectedVariant={chosen}
          onClose={() => setOpen(false)}
          onSize={setChosen}
          heightFraction={0.5}
        />
      ) : null}
    </>
  );
}

/**
 * The empty list gives the fakes no products to serve; Host receives its product as a prop
 * instead.
 */
async function openSheet(product: Product) {
  const views = new FakeWebViews();
  const rig = renderWithProductFakes(
    <WebViewFacilityScope render={views.render}>
      <Host product={product} />
    </WebViewFacilityScope>,
    [],
  );
  // Lets promises started by the first render resolve inside act, so their state updates are
  // applied before the case goes on.
  await act(async () => undefined);
  return { rig, views };
}

// The dialogs float over the sheet, which is modal to assistive technology itself.
const inDialog = { includeHiddenElements: true };
/**
 * Gives null when the element is absent, so one helper covers both a given text and no text at
 * all.
 */
const subText = () => screen.queryByTestId('size_sheet_sub_text')?.props.children ?? null;
const row = (id: string) => screen.getByTestId(`size_row_${id}`);

describe('the header', () => {
  // The advice comes from the "size-up" tag and the other text from the model information.
  // Switching to the second tab before closing matters: otherwise a sheet that remembered its tab
  // would pass as well.
  it('shows the advice on "SIZES", the model information on "SIZE AND FIT"; reopening starts on "SIZES"', async () => {
    const { rig } = await openSheet(threeVariants);
    expect(subText()).toBe('Fits small, if unsure select next size up');
    fireEvent.press(screen.getByTestId('size_sheet_tab_fit'));
    expect(subText()).toBe('Model is 5\'9" and wears UK 10');
    expect(screen.getByTestId('size_sheet_tab_fit')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );

    fireEvent.press(screen.getByTestId('size_sheet_close_button'));
    expect(screen.queryByTestId('size_sheet')).toBeNull();
    rig.runTasks(); // the tab state goes with the sheet
    fireEvent.press(screen.getByTestId('reopen'));
    await act(async () => undefined);
    expect(subText()).toBe('Fits small, if unsure select next size up');
    expect(screen.getByTestId('size_sheet_tab_sizes')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('shows no sub-text for a product with neither', async () => {
    await openSheet(plain);
    expect(subText()).toBeNull();
    fireEvent.press(screen.getByTestId('size_sheet_tab_fit'));
    expect(subText()).toBeNull();
  });
});

describe('the size rows', () => {
  it('one per variant: a size, a struck-through sold-out size, an empty size; choosing marks it and keeps the sheet', async () => {
    await openSheet(threeVariants);
    // Reads the raw children rather than searching by text, since the third size is an empty
    // string; the order also proves that rows follow the variants.
    const sizes = screen.getAllByTestId('size_row_value').map((t) => t.props.children);
    expect(sizes).toEqual(['8', '10', '']);
    expect(within(row(V(72))).getByText('out_of_stock')).toBeTruthy();
    expect(within(row(V(72))).getByTestId('size_row_value')).toHaveStyle({
      textDecorationLine: 'line-through',
      color: '#767676',
    });
    // Nothing is marked before the first tap, because Host starts with no chosen variant.
    expect(screen.queryByText('size_selected')).toBeNull();

    // Choosing the row without a size first, then 71, shows that an empty size can be selected and
    // that the mark moves instead of adding up.
    fireEvent.press(row(V(73)));
    expect(within(row(V(73))).getByText('size_selected')).toBeTruthy();
    fireEvent.press(row(V(71)));
    expect(within(row(V(71))).getByText('size_selected')).toBeTruthy();
    expect(within(row(V(73))).queryByText('size_selected')).toBeNull();
    expect(row(V(71))).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('size_sheet')).toBeTruthy();
  });

  // Size 71 is chosen first so that there is a selection to lose; its mark is checked both while
  // the offer is open and after it is declined.
  it('a sold-out tap opens the offer and keeps the chosen size', async () => {
    await openSheet(threeVariants);
    fireEvent.press(row(V(71)));
    fireEvent.press(row(V(72)));
    await act(async () => undefined);
    // Needs the hidden-elements option, because the sheet below is modal and the query would
    // otherwise skip the dialog.
    expect(screen.getByText('OOS_Title', inDialog)).toBeTruthy();
    expect(within(row(V(71))).getByText('size_selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Not_Now_Button_Title', inDialog));
    await act(async () => undefined);
    expect(screen.queryByText('OOS_Title', inDialog)).toBeNull();
    expect(within(row(V(71))).getByText('size_selected')).toBeTruthy();
  });

  // Uses the page instead of Host, because the initial choice comes from outside the sheet: no
  // size is tapped here, yet the only row is already marked when the sheet opens.
  it('a one-variant product opens with its row marked "size_selected"', async () => {
    const single = productOf(productJson(9, { variants: connection(variantNode({ id: V(91) })) }));
    const rig = renderWithProductFakes(
      <WebViewFacilityScope render={new FakeWebViews().render}>
        <ProductDetailPage productIdentifier={new ProductId({ id: single.id })} />
      </WebViewFacilityScope>,
      [single],
    );
    await act(async () => undefined);
    fireEvent.press(rig.view.getByTestId('product_size_row'));
    expect(within(row(V(91))).getByText('size_selected')).toBeTruthy();
  });
});
