// One media entry of a product (image, video, …) with its preview image.
import { asMap, EMPTY, optMap, optText, reqText, type Json } from '@/app/networking/json_read';
import { defineRecord, field } from '@/bootstrap/record';

import { ShopifyImage } from './shopify_image';

function read(m: Json, imageKey: 'previewImage' | 'image'): ProductMedia {
  const image = optMap(m, imageKey, 'ProductMedia');
  return new ProductMedia({
    id: reqText(m, 'id', 'ProductMedia'),
    // The storefront's media kind ("IMAGE", "VIDEO", …) as sent; an unknown kind is kept.
    mediaContentType: reqText(m, 'mediaContentType', 'ProductMedia'),
    image: image ? ShopifyImage.fromJson(image) : null,
    alt: optText(m, 'alt', 'ProductMedia'),
  });
}

export class ProductMedia extends defineRecord('ProductMedia', {
  id: field.text(),
  mediaContentType: field.text(),
  image: field.record(ShopifyImage).optional(),
  alt: field.text().optional(),
}) {
  /** Reads a media edge: its node, with the image from "previewImage". */
  static fromGraphJson(edge: unknown): ProductMedia {
    const e = asMap(edge ?? EMPTY, 'ProductMedia edge');
    return read(asMap(e.node ?? EMPTY, 'ProductMedia.node'), 'previewImage');
  }

  /** Reads the written form, with the image from "image". */
  static fromJson(json: unknown): ProductMedia {
    if (json instanceof ProductMedia) return json;
    return read(asMap(json, 'ProductMedia'), 'image');
  }
}
