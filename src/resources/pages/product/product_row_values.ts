// The title and colour row's choices: which title, which swatch is marked, what a swatch holds.
import type { Product } from '@/app/networking/storefront/records/product';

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

export type SwatchFill =
  | { readonly kind: 'image'; readonly uri: string }
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'none' };

/** An image wins over a colour code; with neither the circle stays empty. */
export function swatchFill(colourProduct: Product): SwatchFill {
  const color = colourProduct.color;
  if (color?.color_image) return { kind: 'image', uri: color.color_image };
  if (color?.color_code !== null && color?.color_code !== undefined) {
    return { kind: 'code', code: color.color_code };
  }
  return { kind: 'none' };
}
