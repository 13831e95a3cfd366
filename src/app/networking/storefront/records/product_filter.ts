// One filter the storefront offers for a product list or a search, with its choices. A choice's
// `input` is the storefront's own filter input as JSON text, kept exactly as sent.
import { asMap, optMap, optText, reqText } from '@/app/networking/json_read';
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';

export class ProductFilterImageData extends defineRecord('ProductFilterImageData', {
  url: field.text(),
}) {
  /**
   * Hands the whole read to readJson, which works from the field table above; the other records
   * here pick their keys by hand.
   */
  static fromJson(json: unknown): ProductFilterImageData {
    return ProductFilterImageData.readJson(json);
  }
}

export class ProductFilterImage extends defineRecord('ProductFilterImage', {
  image: field.record(ProductFilterImageData).optional(),
}) {
  static fromJson(json: unknown): ProductFilterImage {
    const m = asMap(json, 'ProductFilterImage');
    const image = optMap(m, 'image', 'ProductFilterImage');
    return new ProductFilterImage({
      image: image ? ProductFilterImageData.fromJson(image) : null,
    });
  }
}

/**
 * A swatch may carry a colour, an image, both or neither. The image is wrapped twice, so its
 * address sits at `swatch.image.image.url`.
 */
export class ProductFilterSwatch extends defineRecord('ProductFilterSwatch', {
  color: field.text().optional(),
  image: field.record(ProductFilterImage).optional(),
}) {
  static fromJson(json: unknown): ProductFilterSwatch {
    const m = asMap(json, 'ProductFilterSwatch');
    const image = optMap(m, 'image', 'ProductFilterSwatch');
    return new ProductFilterSwatch({
      color: optText(m, 'color', 'ProductFilterSwatch'),
      image: image ? ProductFilterImage.fromJson(image) : null,
    });
  }
}

export class ProductFilterValue extends defineRecord('ProductFilterValue', {
  image: field.record(ProductFilterImage).optional(),
  input: field.text(),
  label: field.text(),
  swatch: field.record(ProductFilterSwatch).optional(),
}) {
  /**
   * `input` and `label` are required texts. `image` and `swatch` are read independently, and each
   * becomes null when the map has none. `input` stays text here and is not parsed.
   */
  static fromJson(json: unknown): ProductFilterValue {
    const m = asMap(json, 'ProductFilterValue');
    const image = optMap(m, 'image', 'ProductFilterValue');
    const swatch = optMap(m, 'swatch', 'ProductFilterValue');
    return new ProductFilterValue({
      image: image ? ProductFilterImage.fromJson(image) : null,
      input: reqText(m, 'input', 'ProductFilterValue'),
      label: reqText(m, 'label', 'ProductFilterValue'),
      swatch: swatch ? ProductFilterSwatch.fromJson(swatch) : null,
    });
  }
}

export class ProductFilter extends defineRecord('ProductFilter', {
  label: field.text(),
  presentation: field.text().optional(),
  type: field.text(),
  values: field.list(ProductFilterValue),
}) {
  static fromJson(json: unknown): ProductFilter {
    const m = asMap(json, 'ProductFilter');
    const values = m.values;
    // Only a real list passes. A missing or null `values` fails the filter, whereas an empty list
    // gives a filter without choices. This is stricter than `Products.fromGraphJson`, which takes
    // missing `filters` as an empty list.
    if (!Array.isArray(values)) throw new RecordReadError('ProductFilter.values', 'a list', values);
    // A choice that fails to read throws out of the map call, so no filter is built with part of
    // its choices. `Products.fromGraphJson` does not catch that either, so the whole page fails
    // with it.
    return new ProductFilter({
      label: reqText(m, 'label', 'ProductFilter'),
      presentation: optText(m, 'presentation', 'ProductFilter'),
      type: reqText(m, 'type', 'ProductFilter'),
      values: values.map((v: unknown) => ProductFilterValue.fromJson(v)),
    });
  }
}
