// Storefront metafields; the colour-group metafield carries its `ColorVariant`, and a product's
// colour swatch is a `MetaObject` entry of its colour-pattern metafield.
import {
  asMap,
  customJson,
  isMap,
  optText,
  textOrEmpty,
  type Json,
  type JsonValue,
  type WrittenJson,
} from '@/app/networking/json_read';
import { defineRecord, field, forwardRecord } from '@/bootstrap/record';

import type { Product, ProductClass } from './product';

const META_OBJECT = {
  label: field.text().optional().at('label', 'value'),
  color_code: field.text().optional().at('color_code', 'value'),
  color_image: field.text().optional().at('color_image', 'reference', 'image', 'url'),
};

export class MetaObject extends defineRecord('MetaObject', META_OBJECT) {
  /** Reads a colour entry as the documents alias it: label, color_code, color_image. */
  static fromJson(json: unknown): MetaObject {
    return MetaObject.readJson(json);
  }

  /** Only the present fields, each as {"value": …}. */
  override toJson(): WrittenJson<typeof META_OBJECT> {
    const out: { [k: string]: JsonValue } = {};
    if (this.label !== null) out.label = { value: this.label };
    if (this.color_code !== null) out.color_code = { value: this.color_code };
    if (this.color_image !== null) out.color_image = { value: this.color_image };
    return customJson(out);
  }
}

/** The product record, bound by `product.ts` (a product's colour group lists products). */
export const colourGroupProduct = forwardRecord<Product, ProductClass>('Product');

const groupProduct = colourGroupProduct.field.readWith((json) =>
  colourGroupProduct.get().fromJson(json),
);

/**
 * The colour group (a metaobject with "title" and "products" fields), read and written in the
 * storefront's shape. A sibling that fails to read fails the group.
 */
export class ColorVariant extends defineRecord('ColorVariant', {
  title: field.text().orEmpty().at('title', 'value'),
  products: field.connection(groupProduct).at('products', 'references', 'nodes'),
}) {
  static fromJson(json: unknown): ColorVariant {
    return ColorVariant.readJson(json);
  }
}

export class Metafield extends defineRecord('Metafield', {
  id: field.text().optional(),
  namespace: field.text().optional(),
  key: field.text().optional(),
  value: field.text().optional(),
  type: field.text().optional(),
  description: field.text().optional(),
  reference: field.json().optional(),
  colorVariant: field.record(ColorVariant).optional(),
}) {
  /**
   * Reads a metafield as the storefront sends it: missing texts become "", and the colour
   * group is read when this is the "custom" "product_grouping" metafield.
   */
  static fromGraphJson(json: unknown): Metafield {
    const m = asMap(json ?? {}, 'Metafield');
    const p = 'Metafield';
    const group = m.color_variants;
    const isGroup =
      m.key === 'product_grouping' &&
      m.namespace === 'custom' &&
      group !== undefined &&
      group !== null;
    return new Metafield({
      id: textOrEmpty(m, 'id', p),
      namespace: textOrEmpty(m, 'namespace', p),
      key: textOrEmpty(m, 'key', p),
      value: textOrEmpty(m, 'value', p),
      type: textOrEmpty(m, 'type', p),
      description: optText(m, 'description', p),
      reference: readReference(m),
      colorVariant: isGroup
        ? ColorVariant.fromJson(asMap(group, 'Metafield.color_variants'))
        : null,
    });
  }

  /** Reads the written form (and the content metafields, which carry only texts). */
  static fromJson(json: unknown): Metafield {
    const m = asMap(json, 'Metafield');
    const p = 'Metafield';
    const group = m.colorVariant;
    return new Metafield({
      id: optText(m, 'id', p),
      namespace: optText(m, 'namespace', p),
      key: optText(m, 'key', p),
      value: optText(m, 'value', p),
      type: optText(m, 'type', p),
      description: optText(m, 'description', p),
      reference: readReference(m),
      colorVariant: isMap(group) ? ColorVariant.fromJson(group) : null,
    });
  }
}

function readReference(m: Json): JsonValue | null {
  const v = m.reference;
  return v === undefined || v === null ? null : (v as JsonValue);
}

/** A metafield's key and namespace, as sent in a query's metafield identifier list. */
export class MetafieldIdentifier extends defineRecord('MetafieldIdentifier', {
  key: field.text(),
  namespace: field.text(),
}) {}
