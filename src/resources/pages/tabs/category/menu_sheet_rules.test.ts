/*
 * Pins down the arithmetic and state rules of the menu sheet with plain numbers, no views
 * involved. Sizes are worked out from inset and window height, then used to decide where the sheet
 * rests, when its open flag flips and where a released drag ends. The last group covers the tab
 * counter, whose changes toggle a sheet only under certain conditions.
 */
import { MenuItem } from '@/app/networking/storefront/records/menu';
import { AsyncValue } from '@/state';

import {
  dragEnd,
  EXPANDED_SIZE,
  expandedAfter,
  hasSuggestions,
  INITIAL_SIZES,
  menuBoxHeight,
  sheetSizes,
  tabEventStep,
  targetSize,
  toggleTarget,
} from './menu_sheet_rules';

describe('sizes', () => {
  // The divisor is the window height less the inset and 56 for the bar: 800 - 24 - 56 = 720. Above
  // it stand 24 + 14 - 5.5 = 32.5 for the collapsed sheet and 24 + 62 - 6.5 = 79.5 with
  // suggestions.
  test.each([
    ['no inset, 800 high', 0, 800, 8.5 / 744, 55.5 / 744],
    ['24 inset, 800 high', 24, 800, 32.5 / 720, 79.5 / 720],
    ['metrics change: 24 inset, 640 high', 24, 640, 32.5 / 560, 79.5 / 560],
  ])('%s', (_, b, h, collapsed, suggestions) => {
    const sizes = sheetSizes(b, h);
    expect(sizes.collapsed).toBeCloseTo(collapsed, 10);
    expect(sizes.suggestions).toBeCloseTo(suggestions, 10);
  });

  // The room comes to 0, to 40 - 30 - 56 = -46 and to NaN. None of them is greater than zero, so
  // no division takes place.
  test.each([
    ['no room', 0, 56],
    ['negative room', 30, 40],
    ['not a number', 0, Number.NaN],
  ])('%s keeps the initial sizes', (_, b, h) => {
    expect(sheetSizes(b, h)).toEqual(INITIAL_SIZES);
  });

  test('the menu box takes 0.836 of what the bars and insets leave', () => {
    // Both bars count here, 56 each, plus the inset of 24, which makes 136. In the next case 50 -
    // 112 is negative and is held at 0.
    expect(menuBoxHeight(24, 0, 800)).toBeCloseTo((800 - 136) * 0.836, 10);
    expect(menuBoxHeight(0, 0, 50)).toBe(0);
  });
});

describe('resting size by suggestions', () => {
  const sizes = sheetSizes(0, 800);
  const chips = [new MenuItem({ id: '1', title: 'Knitwear', resourceId: 'c' })];
  // Loading hides chips even when an earlier list is kept, while a failure that keeps the list
  // still shows them. An open sheet has the same size in every case.
  test.each([
    ['loading', AsyncValue.loading<readonly MenuItem[]>(), sizes.collapsed],
    [
      'loading again with chips kept',
      AsyncValue.loading<readonly MenuItem[]>().withPrevious(AsyncValue.data(chips)),
      sizes.collapsed,
    ],
    ['chips', AsyncValue.data<readonly MenuItem[]>(chips), sizes.suggestions],
    ['empty', AsyncValue.data<readonly MenuItem[]>([]), sizes.collapsed],
    ['failed', AsyncValue.error<readonly MenuItem[]>(new Error('x')), sizes.collapsed],
    [
      'failed keeping chips',
      AsyncValue.error<readonly MenuItem[]>(new Error('x')).withPrevious(AsyncValue.data(chips)),
      sizes.suggestions,
    ],
  ])('%s', (_, value, resting) => {
    expect(targetSize(false, hasSuggestions(value), sizes)).toBe(resting);
    expect(targetSize(true, hasSuggestions(value), sizes)).toBe(EXPANDED_SIZE);
  });
});

describe('hysteresis', () => {
  // The marks themselves count: 0.6 opens and 0.4 closes. At 0.5 the answer depends solely on the
  // flag that went in.
  test.each([
    [false, 0.59, false],
    [false, 0.6, true],
    [true, 0.41, true],
    [true, 0.4, false],
    [true, 0.5, true],
    [false, 0.5, false],
  ])('expanded %s at %s → %s', (expanded, size, after) => {
    expect(expandedAfter(expanded, size)).toBe(after);
  });

  // With a starting point the direction matters as well. Going from 0.06 to 0.1 is below the
  // closing mark but upwards, so the sheet stays open; going from 0.836 to 0.7 is above the
  // opening mark but downwards, so it stays closed.
  test.each([
    ['open, going up from rest (a re-tap opening it)', true, 0.06, 0.1, true],
    ['open, dragged down past 0.4', true, 0.45, 0.35, false],
    ['closed, going down from open (closing)', false, 0.836, 0.7, false],
    ['closed, dragged up past 0.6', false, 0.55, 0.65, true],
  ])('%s', (_, expanded, from, size, after) => {
    expect(expandedAfter(expanded, size, from)).toBe(after);
  });

  const sizes = sheetSizes(0, 800);
  // With these sizes collapsed is about 0.011, so the halfway point to 0.836 is near 0.42. A
  // release at 0.55 has not reached the opening mark, yet it snaps to 0.836 and that flips the
  // flag. A release at 0.3 snaps to collapsed, then settles at the suggestions size.
  test.each([
    ['drag up past 0.6 completes open', false, 0.65, true, EXPANDED_SIZE],
    ['drag up short of 0.6 but nearer the top still opens', false, 0.55, true, EXPANDED_SIZE],
    ['a small drag up comes back to rest', false, 0.3, false, sizes.suggestions],
    ['drag down past 0.4 settles at rest', true, 0.35, false, sizes.suggestions],
    ['drag down short of 0.4 stays open', true, 0.5, true, EXPANDED_SIZE],
  ])('%s', (_, expanded, released, endExpanded, endSize) => {
    expect(dragEnd(expanded, released, true, sizes)).toEqual({
      expanded: endExpanded,
      size: endSize,
    });
  });

  // Snapping uses the collapsed size in either case; the suggestions flag only changes where a
  // closed sheet ends up.
  test('without suggestions the sheet rests collapsed', () => {
    expect(dragEnd(true, 0.2, false, sizes)).toEqual({ expanded: false, size: sizes.collapsed });
    expect(toggleTarget(true, false, sizes)).toBe(sizes.collapsed);
    expect(toggleTarget(true, true, sizes)).toBe(sizes.suggestions);
    expect(toggleTarget(false, true, sizes)).toBe(EXPANDED_SIZE);
  });
});

describe('categories-tab re-taps', () => {
  test.each([
    ['a visible attached sheet toggles', 0, 1, true, true, true],
    ['a hidden sheet only records', 0, 1, true, false, false],
    ['before attachment only records', 0, 1, false, true, false],
    ['the same count does nothing', 2, 2, true, true, false],
  ])('%s', (_, lastSeen, count, attached, visible, toggle) => {
    // The new count is recorded whether or not the sheet toggles.
    expect(tabEventStep(lastSeen, count, attached, visible)).toEqual({ lastSeen: count, toggle });
  });

  // Both sheets see the same change from 0 to 1. The covered one records it without toggling, so
  // comparing 1 with 1 later finds no change.
  test('of two stacked sheets only the top one toggles, and the covered one stays put', () => {
    const top = tabEventStep(0, 1, true, true);
    const covered = tabEventStep(0, 1, true, false);
    expect([top.toggle, covered.toggle]).toEqual([true, false]);
    // Uncovered later with no new tap, the lower sheet has nothing left to replay.
    expect(tabEventStep(covered.lastSeen, 1, true, true).toggle).toBe(false);
  });
});
