// The title and colour row's choices: which title, which swatch is marked, what a swatch holds.
import type { Product } from '@/app/networking/storefront/records/product';
import { cssColor, swatchFill } from '@/resources/views/product_item/color';

/** The store's display title when the field has a value (an empty one too), else the title. */
export function headerTitle(product: Product | null): string {
  const display = product?.display_title?.value;
  if (display !== null && display !== undefined) return display;
  return product?.title ?? '';
}

/** The swatch of the product on show, else the first. */
export function selectedSwatchIndex(colours: readonly Product[], shownId: string | null): number {
  const at = shownId === null ? -1 : colours.findIndex((p) => p.id === shownId);
  return at < 0 ? 0 : at;
}

/** What a swatch's circle holds: the colour entry's image, else its colour code's colour. */
export type SwatchLook = { readonly uri: string } | { readonly color: string };

export function swatchLook(colourProduct: Product): SwatchLook {
  const fill = swatchFill(colourProduct);
  return fill.kind === 'image' ? { uri: fill.uri } : { color: cssColor(fill.color) };
}
