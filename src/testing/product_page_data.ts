// Small factories of products, variants and product-page models for the product page's tests.
import { ProductVariantModel } from '@/app/models/product_variant_model';
import { Product } from '@/app/networking/storefront/records/product';
import { ProductVariant } from '@/app/networking/storefront/records/product_variant';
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

/**
 * Passed on so that product page tests can take their factories from one module.
 */
export { colourEntry, colourGroup, connection, imageNode, money, productNode, swatch, variantNode };

/** A product node of `id` with sized variants ("S", "M", …), `images` pictures and `over`. */
export function productJson(
  n: number,
  over: Json = {},
  sizes: readonly string[] = ['S', 'M'],
  images = 2,
): Json {
  // Ids derive from n: product 3 gets images 30 and 31, and variants 31 and 32 priced "20" and
  // "21". They stay distinct between products up to ten images and ten sizes each.
  return productNode({
    id: `gid://shopify/Product/${n}`,
    title: `Coat ${n}`,
    handle: `coat-${n}`,
    images: connection(...Array.from({ length: images }, (_, i) => imageNode(n * 10 + i))),
    variants: connection(
      ...sizes.map((size, i) =>
        variantNode({
          id: `gid://shopify/ProductVariant/${n * 10 + i + 1}`,
          title: size,
          priceV2: money(String(20 + i)),
          selectedOptions: [
            { name: 'Colour', value: `Colour ${n}` },
            { name: 'Size', value: size },
          ],
        }),
      ),
    ),
    ...over,
  });
}

/**
 * Wraps the bare node as an edge, the form Product.fromGraphJson is given here.
 */
export const productOf = (json: Json): Product => Product.fromGraphJson({ node: json });

export const variantOf = (over: Json = {}): ProductVariant =>
  ProductVariant.fromGraphJson(variantNode(over), true);

/** Products `ns` as one colour group, each product carrying the whole group. */
export function colourProducts(ns: readonly number[], over: Json = {}): Product[] {
  // Members are built without the group metafield, which keeps the nesting one level deep. The
  // same over goes to members and outer products alike, so an id in it would make them all share
  // that id.
  const members = ns.map((n) => productJson(n, over));
  return ns.map((n) =>
    productOf(
      productJson(n, { color_variants_metafield: colourGroup('Coats', ...members), ...over }),
    ),
  );
}

/**
 * Nothing is chosen from the product except its id, which becomes selectedProductId, or "" when
 * there is no product. The selected variant stays null and the colour list empty unless passed.
 */
export function modelOf(
  product: Product | null,
  over: Partial<{
    colorVariants: readonly Product[];
    selectedProductId: string;
    selectedVariant: ProductVariant | null;
  }> = {},
): ProductVariantModel {
  return new ProductVariantModel({
    colorVariants: over.colorVariants ?? [],
    product,
    selectedProductId: over.selectedProductId ?? product?.id ?? '',
    selectedVariant: over.selectedVariant ?? null,
  });
}
