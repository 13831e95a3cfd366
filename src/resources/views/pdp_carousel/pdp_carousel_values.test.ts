/*
 * Pins down the carousel arithmetic without rendering anything: the thumb's width and offset
 * first, then the tile a released row settles on. The paging cases go through
 * `PagingScrollPhysics`, so they also cover the page width being kept by `applyTo` and handed on
 * to the calculation.
 */
import { PagingScrollPhysics } from './paging_scroll_physics';
import { thumbOffset, thumbWidth, VELOCITY_TOLERANCE } from './pdp_carousel_values';

// The width is the track divided by one less than the count, but at least 20. For 50 products 182
// / 49 is under 4, so the floor applies; for 10, 182 / 9 is about 20.2, just above it.
describe('progress thumb', () => {
  test.each([
    [3, 182 / 2],
    [50, 20],
    [10, 182 / 9],
  ])('%i products on a 182-point track: %d wide', (count, width) => {
    expect(thumbWidth(182, count)).toBeCloseTo(width);
  });

  test('a 1,470-point track with 50 products: W / 49', () => {
    expect(thumbWidth(1470, 50)).toBeCloseTo(30);
  });

  // The thumb travels the track less its own width, 120 - 20 = 100, so half way gives 50. Offsets
  // outside the row, as in an overscroll, are held to the ends.
  test.each([
    ['no scroll position yet', 120, 0, 0],
    ['an unbounded extent', 120, Infinity, 0],
    ['the start', 0, 400, 0],
    ['half way', 200, 400, 50],
    ['the end', 400, 400, 100],
    ['beyond the end', 480, 400, 100],
    ['before the start', -30, 400, 0],
  ])('offset at %s', (_name, offset, max, left) => {
    expect(thumbOffset(120, 20, offset, max)).toBeCloseTo(left);
  });
});

describe('paging', () => {
  // The content is 5 × 195 = 975 wide, and 975 - 390 = 585 is three tiles of scrolling.
  const tile = 195;
  // A row of 5 half-width tiles on a 390-point screen.
  const max = 3 * tile;
  const physics = new PagingScrollPhysics(tile);
  const fast = VELOCITY_TOLERANCE * 50;
  const at = (pixels: number, velocity: number) =>
    physics.applyTo().createBallisticSimulation({ pixels, minExtent: 0, maxExtent: max }, velocity);

  // A fling adds or takes half a tile before rounding. From 20 that is 0.10 + 0.5 = 0.60, giving
  // tile 1; from `tile + 90` it is 1.46 + 0.5 = 1.96, giving tile 2 and no further.
  test.each([
    ['a slow release short of half a tile goes back', 90, 0, { kind: 'settle', target: 0 }],
    ['a slow release past half a tile goes on', 100, 0, { kind: 'settle', target: tile }],
    ['a short fling moves one tile from the nearest', 20, fast, { kind: 'settle', target: tile }],
    ['a fling back from short of a tile', 0.8 * tile, -fast, { kind: 'settle', target: 0 }],
    ['a fling never skips a tile', tile + 90, fast, { kind: 'settle', target: 2 * tile }],
    ['a release on a tile stays', tile, 0, { kind: 'stay' }],
    ['a fling at the last tile', max, fast, { kind: 'edge' }],
    ['a fling back at the first tile', 0, -fast, { kind: 'edge' }],
    [
      'a slow drift below the tolerance',
      tile + 10,
      VELOCITY_TOLERANCE / 2,
      { kind: 'settle', target: tile },
    ],
    ['a fling near the end ends on the last tile', max - 10, fast, { kind: 'settle', target: max }],
  ])('%s', (_name, pixels, velocity, move) => {
    expect(at(pixels, velocity)).toEqual(move);
  });

  test('halves round away from zero', () => {
    expect(at(tile / 2, 0)).toEqual({ kind: 'settle', target: tile });
  });
});
