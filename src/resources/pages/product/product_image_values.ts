// The image swiper's and full-screen page's numbers: frame height, page index, dots, start page.
import type { Product } from '@/app/networking/storefront/records/product';
import type { ShopifyImage } from '@/app/networking/storefront/records/shopify_image';

/** Footwear photos are shown on white; the tag is matched exactly, letter case included. */
export const FOOTWEAR_TAG = 'footwear-tag';

/** A 3:4 portrait frame across the width. */
export const swiperHeight = (width: number): number => (width * 4) / 3;

/** The index kept while in range; past the end the last page (0 without images). */
export function clampImageIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

/** Which dot is black: one dot per image, none without images. */
export function dotStates(count: number, current: number): boolean[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i === current);
}

export const isFootwearProduct = (tags: readonly string[]): boolean => tags.includes(FOOTWEAR_TAG);

export interface FullScreenImageArgs {
  readonly images: readonly ShopifyImage[];
  readonly imageIndex: number;
  readonly isFootwearProduct: boolean;
}

/** What a tap on the swiper opens: every image, starting at the page on show. */
export function fullScreenArgs(product: Product | null, index: number): FullScreenImageArgs {
  const images = product?.images ?? [];
  return {
    images,
    imageIndex: clampImageIndex(index, images.length),
    isFootwearProduct: isFootwearProduct(product?.tags ?? []),
  };
}
