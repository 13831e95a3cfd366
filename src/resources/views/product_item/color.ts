// Swatch colours: the storefront's colour codes read as ARGB, and what a swatch shows.
import type { Product } from '@/app/networking/storefront/records/product';

export interface ArgbColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export const TRANSPARENT: ArgbColor = Object.freeze({ alpha: 0, red: 0, green: 0, blue: 0 });

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a colour code such as "#C8A165" or "#80FF0000": every "#" is dropped, six digits get an
 * opaque alpha in front, and only the last eight digits count. A text that is not hexadecimal
 * (the empty text too) gives transparent; another length is read as it stands ("FFF" is
 * transparent blue-green).
 */
export function hexToColor(text: string): ArgbColor {
  let digits = text.replaceAll('#', '');
  if (!HEX.test(digits)) return TRANSPARENT;
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length > 8) digits = digits.slice(-8);
  const n = Number.parseInt(digits, 16);
  return {
    alpha: (n >>> 24) & 0xff,
    red: (n >>> 16) & 0xff,
    green: (n >>> 8) & 0xff,
    blue: n & 0xff,
  };
}

/** The colour as a style value ("rgba(200, 161, 101, 1)"). */
export function cssColor(c: ArgbColor): string {
  const alpha = Math.round((c.alpha / 255) * 1000) / 1000;
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${alpha})`;
}

/**
 * The colour name of a product: the value of the first selected option named "color" or
 * "colour" (any case) of its first variant; empty when there is none.
 */
export function getColorFromProduct(product: Product): string {
  const options = product.productVariants[0]?.selectedOptions ?? [];
  const option = options.find((o) => {
    const name = o.name.toLowerCase();
    return name === 'color' || name === 'colour';
  });
  return option?.value ?? '';
}

export type SwatchFill =
  | { readonly kind: 'image'; readonly uri: string }
  | { readonly kind: 'color'; readonly color: ArgbColor };

/** A product's swatch: its colour entry's image when it has one, else its colour code. */
export function swatchFill(product: Product): SwatchFill {
  const entry = product.color;
  const image = entry?.color_image;
  if (image && image.trim() !== '') return { kind: 'image', uri: image };
  const code = entry?.color_code;
  return { kind: 'color', color: code == null ? TRANSPARENT : hexToColor(code) };
}
