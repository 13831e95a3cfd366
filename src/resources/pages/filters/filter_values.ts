// What the filters page knows about a filter and its values: the kind a filter label names, a
// value's filter map decoded from its input text, the fixed price ranges, the colour items and
// how a value is found in the draft.
import type { FilterMap } from '@/app/models/filters_state';
import { sameFilter } from '@/app/models/filters_state';
import type {
  ProductFilter,
  ProductFilterImage,
} from '@/app/networking/storefront/records/product_filter';
import { debugLog } from '@/bootstrap/debug_log';
import { enumeration, type EnumMember } from '@/bootstrap/enumeration';
import { TRANSPARENT, type ArgbColor } from '@/resources/views/product_item/color';

/** The kinds of filter the page draws with a view of their own. */
export const ProductFilterLabel = enumeration('ProductFilterLabel', [
  'price',
  'filterColour',
  'size',
  'availability',
]);
export type ProductFilterLabel = EnumMember<typeof ProductFilterLabel>;

/** The kind of a filter by its label; null for every other filter (drawn as checkboxes). */
export function labelToEnum(label: string): ProductFilterLabel | null {
  const l = label.toLowerCase();
  if (l === 'price') return ProductFilterLabel.price;
  if (l.includes('color')) return ProductFilterLabel.filterColour;
  if (l.includes('colour')) return ProductFilterLabel.filterColour;
  if (l.includes('size')) return ProductFilterLabel.size;
  if (l === 'availability') return ProductFilterLabel.availability;
  return null;
}

/**
 * The filter map of a value's input text: the decoded JSON when it is an object, else null (and
 * a line in the debug log). A value without a map is never marked and ignores taps.
 */
export function parseInput(input: string): FilterMap | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(input);
  } catch {
    debugLog.write(`JSON decode failed for: ${input}`);
    return null;
  }
  if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
    return decoded as FilterMap;
  }
  debugLog.write(`Invalid format: ${JSON.stringify(decoded)}`);
  return null;
}

export interface PriceOption {
  readonly label: string;
  readonly input: string;
}

/** The four price ranges the page offers in place of the storefront's own price values. */
export const priceOptions: readonly PriceOption[] = Object.freeze([
  { label: 'Under £50', input: '{"price":{"min":0,"max":49.99}}' },
  { label: '£50–£100', input: '{"price":{"min":50,"max":100.0}}' },
  { label: '£101–£150', input: '{"price":{"min":101,"max":150}}' },
  { label: 'Over £150', input: '{"price":{"min":150.01}}' },
]);

/** Price ranges and colours: some draft map holds the same keys and values, in any order. */
export function inDraftByValue(map: FilterMap | null, draft: readonly FilterMap[]): boolean {
  return map !== null && draft.some((d) => sameFilter(d, map));
}

/** Sizes and checkboxes: some draft map has the same JSON text (key order counts). */
export function inDraftByText(map: FilterMap | null, draft: readonly FilterMap[]): boolean {
  if (map === null) return false;
  const text = JSON.stringify(map);
  return draft.some((d) => JSON.stringify(d) === text);
}

/** One colour value as the colour grid shows it. */
export interface ColorFilterItem {
  readonly image: ProductFilterImage | null;
  /** A colour text such as "#C8A165"; opaque white when the value has none. */
  readonly color: string;
  readonly label: string;
  readonly input: string;
}

export const DEFAULT_FILTER_COLOUR = '#FFFFFFFF';

/** The colour items of a colour filter, in the storefront's order. */
export function colorItemsOf(filter: ProductFilter): ColorFilterItem[] {
  return filter.values.map((v) => ({
    image: v.swatch?.image ?? null,
    color: v.swatch?.color ?? DEFAULT_FILTER_COLOUR,
    label: v.label,
    input: v.input,
  }));
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a filter colour: every "#" dropped, an opaque alpha put in front and the last eight
 * digits read as ARGB ("#C8A165" opaque, "#80C8A165" half transparent). A text that is not
 * hexadecimal shows transparent.
 */
export function getColorFromHex(text: string): ArgbColor {
  const digits = text.replaceAll('#', '');
  if (!HEX.test(digits)) return TRANSPARENT;
  const n = Number.parseInt(`FF${digits}`.slice(-8), 16);
  return {
    alpha: (n >>> 24) & 0xff,
    red: (n >>> 16) & 0xff,
    green: (n >>> 8) & 0xff,
    blue: n & 0xff,
  };
}
