// One storefront image: a product's, a variant's, a media preview, a collection's.
import { defineRecord, field } from '@/bootstrap/record';

export class ShopifyImage extends defineRecord('ShopifyImage', {
  originalSrc: field.text(),
  /** The storefront may send null (an image without an id of its own). */
  id: field.text().optional(),
  altText: field.text().optional(),
}) {
  /** Reads {"originalSrc", "id", "altText"} (the storefront's selection and the written form). */
  static fromJson(json: unknown): ShopifyImage {
    if (json instanceof ShopifyImage) return json;
    return ShopifyImage.readJson(json);
  }
}
