// Small catalogue products for tile tests: one colour of a style, with its tags, prices, colour
// entry and colour option, optionally grouped with its siblings.
import { Product } from '@/app/networking/storefront/records/product';
import {
  colourEntry,
  colourGroup,
  connection,
  imageNode,
  money,
  productNode,
  swatch,
  variantNode,
  type Json,
} from '@/testing/catalogue_test_data';

export interface TileProductSpec {
  readonly n: number;
  readonly title?: string;
  readonly displayTitle?: string | null;
  readonly tags?: readonly string[];
  readonly price?: string;
  readonly compareAt?: string | null;
  /** The colour option's value; null for none. */
  readonly colour?: string | null;
  /** The colour entry's code; null for no entry at all. */
  readonly code?: string | null;
  readonly swatchImage?: string | null;
  /** Without images when false. */
  readonly images?: boolean;
}

/** The storefront node of one product (an id of gid://shopify/Product/<n>). */
export function tileProductNode(spec: TileProductSpec): Json {
  const colour = spec.colour === undefined ? 'Camel' : spec.colour;
  const options = [{ name: 'Size', value: '10' }];
  if (colour !== null) options.push({ name: 'Colour', value: colour });
  const entry =
    spec.code === null && !spec.swatchImage
      ? null
      : {
          ...colourEntry(colour ?? 'none', spec.code === undefined ? '#C8A165' : spec.code),
          color_image: {
            reference: spec.swatchImage ? { image: { url: spec.swatchImage } } : null,
          },
        };
  return productNode({
    id: `gid://shopify/Product/${spec.n}`,
    title: spec.title ?? `Coat - ${colour ?? 'plain'}`,
    tags: spec.tags ?? [],
    images: spec.images === false ? connection() : connection(imageNode(spec.n)),
    variants: connection(
      variantNode({
        id: `gid://shopify/ProductVariant/${spec.n}1`,
        priceV2: money(spec.price ?? '100.0'),
        compareAtPriceV2: spec.compareAt ? money(spec.compareAt) : null,
        selectedOptions: options,
      }),
    ),
    ...(spec.displayTitle ? { display_title: { value: spec.displayTitle } } : {}),
    ...(entry ? { color: swatch(entry) } : {}),
  });
}

export const tileProduct = (spec: TileProductSpec): Product =>
  Product.fromJson(tileProductNode(spec));

/** The product of `own` with the colour group of `siblings` (as the storefront lists them). */
export function groupedProduct(
  own: TileProductSpec,
  siblings: readonly TileProductSpec[],
): Product {
  return Product.fromJson({
    ...tileProductNode(own),
    color_variants_metafield: colourGroup('Coat', ...siblings.map(tileProductNode)),
  });
}
