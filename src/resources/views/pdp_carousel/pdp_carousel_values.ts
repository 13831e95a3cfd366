// The arithmetic of the product carousels: the progress line's thumb and where a row of tiles
// settles when a drag or fling ends.

/** The progress thumb's width on a track of `width` for `count` products. */
export function thumbWidth(width: number, count: number): number {
  return Math.max(20, width / Math.max(1, count - 1));
}

/**
 * How far the thumb sits from the track's left end. Runs on the UI thread as the row scrolls;
 * before the row has been measured (no extent) it stays at the left.
 */
export function thumbOffset(
  width: number,
  thumb: number,
  offset: number,
  maxExtent: number,
): number {
  'worklet';
  if (!(maxExtent > 0) || !Number.isFinite(maxExtent)) return 0;
  return Math.min(1, Math.max(0, offset / maxExtent)) * (width - thumb);
}

/** Slower releases than this (points per millisecond) count as no fling. */
export const VELOCITY_TOLERANCE = 0.02;

export interface ScrollRelease {
  /** The scroll offset when the finger left. */
  readonly pixels: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Positive towards the end of the row. */
  readonly velocity: number;
  /** One tile's width. */
  readonly pageWidth: number;
}

export type PagingMove =
  /** At an edge and pushing outwards: the scroll view's own edge behaviour. */
  | { readonly kind: 'edge' }
  | { readonly kind: 'stay' }
  | { readonly kind: 'settle'; readonly target: number };

/** Rounds halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Where the row goes: the nearest whole tile, half a tile further in the fling's direction, so a
 * fling moves at most one tile from the nearest page.
 */
export function pagingTarget(r: ScrollRelease): PagingMove {
  if (
    (r.pixels <= r.minExtent && r.velocity <= 0) ||
    (r.pixels >= r.maxExtent && r.velocity >= 0)
  ) {
    return { kind: 'edge' };
  }
  if (!(r.pageWidth > 0)) return { kind: 'stay' };
  let page = r.pixels / r.pageWidth;
  if (r.velocity < -VELOCITY_TOLERANCE) page -= 0.5;
  else if (r.velocity > VELOCITY_TOLERANCE) page += 0.5;
  const target = Math.min(r.maxExtent, Math.max(r.minExtent, roundHalfAway(page) * r.pageWidth));
  return target === r.pixels ? { kind: 'stay' } : { kind: 'settle', target };
}
