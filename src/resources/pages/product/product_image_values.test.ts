/*
 * Checks the swiper's number helpers on tables of plain inputs, mostly edge cases. The last group
 * passes built products to fullScreenArgs, so the index clamp and the footwear tag check also run
 * together. Nothing is rendered; results are compared directly.
 */
import { connection, productJson, productOf } from '@/testing/product_page_data';

import {
  clampImageIndex,
  dotStates,
  fullScreenArgs,
  isFootwearProduct,
  swiperHeight,
} from './product_image_values';

// 390 * 4 / 3 is exactly 520, so a strict comparison holds without rounding.
it('frames the swiper at 3:4 across the width', () => {
  expect(swiperHeight(390)).toBe(520);
});

describe('page index and dots', () => {
  // Index 3 with 2 images gives min(max(0, 3), 1) = 1; with no images the early return gives 0,
  // where the formula alone would end at -1.
  it.each([
    ['in range is kept', 2, 4, 2],
    ['the last page is kept', 3, 4, 3],
    ['past the end after a colour with fewer images', 3, 2, 1],
    ['no images', 3, 0, 0],
    ['first page without images', 0, 0, 0],
    ['a negative index', -1, 3, 0],
  ])('%s', (_, index, count, clamped) => {
    expect(clampImageIndex(index, count)).toBe(clamped);
  });

  it.each([
    [0, 0, []],
    [1, 0, [true]],
    [3, 2, [false, false, true]],
  ])('%i images, page %i', (count, current, dots) => {
    expect(dotStates(count, current)).toEqual(dots);
  });
});

describe('full screen', () => {
  // Tags are compared as whole strings, so a leading space or a shorter word does not match.
  it.each([
    ['footwear-tag', true],
    ['Footwear-Tag', false],
    ['FOOTWEAR-TAG', false],
    ['footwear', false],
    [' footwear-tag', false],
  ])('tag %p counts as footwear: %p', (tag, footwear) => {
    expect(isFootwearProduct(['New', tag])).toBe(footwear);
  });

  it('starts on the page on show, with every image', () => {
    const product = productOf(productJson(1, { tags: ['footwear-tag'] }, ['S'], 3));
    const args = fullScreenArgs(product, 2);
    expect(args.images.map((i) => i.originalSrc)).toEqual([
      'https://img.test/10.svg',
      'https://img.test/11.svg',
      'https://img.test/12.svg',
    ]);
    expect(args.imageIndex).toBe(2);
    expect(args.isFootwearProduct).toBe(true);
  });

  // Index 1 is passed although there are no images, so the 0 comes from the clamp; a null product
  // falls back to empty lists.
  it('a product without images opens on its placeholder page', () => {
    const product = productOf(productJson(2, { images: connection() }));
    expect(fullScreenArgs(product, 1)).toEqual({
      images: [],
      imageIndex: 0,
      isFootwearProduct: false,
    });
    expect(fullScreenArgs(null, 0)).toEqual({
      images: [],
      imageIndex: 0,
      isFootwearProduct: false,
    });
  });
});
