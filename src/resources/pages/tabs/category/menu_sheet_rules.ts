// The menu sheet's sizes and states as pure functions. Sizes are fractions of the height the
// sheet may take (the list page's body).
import type { MenuItem } from '@/app/networking/storefront/records/menu';
import type { AsyncValue } from '@/state';

/** The sheet's size when open on the menu. */
export const EXPANDED_SIZE = 0.836;
/** At or below this while open, the sheet counts as closed. */
export const CLOSE_AT = 0.4;
/** At or above this while closed, the sheet counts as open. */
export const OPEN_AT = 0.6;

/** The handle row (6 + 5 + 3) and the handle row with the chip row (48). */
const HANDLE_ROW = 14;
const HANDLE_AND_CHIPS = 62;
/** The top bar and the tab bar that the sheet's area leaves out. */
const BAR = 56;

export interface SheetSizes {
  readonly collapsed: number;
  readonly suggestions: number;
}

/** Before the first layout. */
export const INITIAL_SIZES: SheetSizes = { collapsed: 0.12, suggestions: 0.2 };

/**
 * The resting sizes for a bottom inset `b` and window height `h` (logical points). A window too
 * small to hold the sheet keeps the initial sizes rather than dividing by nothing.
 */
export function sheetSizes(b: number, h: number): SheetSizes {
  const room = h - b - BAR;
  if (!(room > 0) || !Number.isFinite(room)) return INITIAL_SIZES;
  const fit = (x: number) => Math.min(Math.max(x / room, 0), EXPANDED_SIZE);
  return { collapsed: fit(b + HANDLE_ROW - 5.5), suggestions: fit(b + HANDLE_AND_CHIPS - 6.5) };
}

/** Height of the box that holds the full menu. */
export function menuBoxHeight(top: number, bottom: number, h: number): number {
  return Math.max(0, (h - (top + bottom + BAR + BAR)) * EXPANDED_SIZE);
}

/** Loaded (an error keeps an earlier list), and not empty. */
export function hasSuggestions(value: AsyncValue<readonly MenuItem[]>): boolean {
  return !value.isLoading && (value.valueOrNull?.length ?? 0) > 0;
}

/** Where the sheet rests when it is not open. */
export function restingSize(sizes: SheetSizes, suggestions: boolean): number {
  return suggestions ? sizes.suggestions : sizes.collapsed;
}

/** The size the sheet belongs at for its state. */
export function targetSize(expanded: boolean, suggestions: boolean, sizes: SheetSizes): number {
  return expanded ? EXPANDED_SIZE : restingSize(sizes, suggestions);
}

/**
 * The expanded flag after the sheet moved to `size`; between the two marks it stays. Given where
 * it moved from, only a sheet going down closes and only one going up opens: an open sheet on its
 * way up from rest is not closing, nor a closed one on its way down opening.
 */
export function expandedAfter(expanded: boolean, size: number, from?: number): boolean {
  if (expanded && size <= CLOSE_AT && !(from !== undefined && size > from)) return false;
  if (!expanded && size >= OPEN_AT && !(from !== undefined && size < from)) return true;
  return expanded;
}

/** Where a toggle sends the sheet: open goes to rest, resting opens. */
export function toggleTarget(expanded: boolean, suggestions: boolean, sizes: SheetSizes): number {
  return expanded ? restingSize(sizes, suggestions) : EXPANDED_SIZE;
}

/**
 * A drag released at `releasedAt` snaps to the nearer snap point (collapsed or open); the flag
 * follows the size on the way, and the sheet then moves to the size its state asks for. Gives
 * where it ends.
 */
export function dragEnd(
  expanded: boolean,
  releasedAt: number,
  suggestions: boolean,
  sizes: SheetSizes,
): { readonly expanded: boolean; readonly size: number } {
  const flag = expandedAfter(expanded, releasedAt);
  const snapped =
    Math.abs(releasedAt - EXPANDED_SIZE) < Math.abs(releasedAt - sizes.collapsed)
      ? EXPANDED_SIZE
      : sizes.collapsed;
  const settled = expandedAfter(flag, snapped);
  return { expanded: settled, size: targetSize(settled, suggestions, sizes) };
}

/**
 * A change of the categories-tab counter: always recorded; it toggles only a sheet that is
 * attached and on screen, so a covered list never comes back open.
 */
export function tabEventStep(
  lastSeen: number,
  count: number,
  attached: boolean,
  visible: boolean,
): { readonly lastSeen: number; readonly toggle: boolean } {
  return { lastSeen: count, toggle: count !== lastSeen && attached && visible };
}
