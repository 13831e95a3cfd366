// Storefront metafields; the colour-group metafield carries its `ColorVariant`, and a product's
// colour swatch is a `MetaObject` entry of its colour-pattern metafield.
import {
  asMap,
  customJson,
  dig,
  isMap,
  optText,
  textOrEmpty,
  type Json,
  type JsonValue,
  type WrittenJson,
} from '@/app/networking/json_read';
import { defineRecord, field, forwardRecord, RecordReadError } from '@/bootstrap/record';

import type { Product, ProductClass } from './product';

const META_OBJECT = {
  label: field.text().optional(),
  color_code: field.text().optional(),
  color_image: field.text().optional(),
};

export class MetaObject extends defineRecord('MetaObject', META_OBJECT) {
  /** Reads a colour entry as the documents alias it: label, color_code, color_image. */
  static fromJson(json: unknown): MetaObject {
    const m = asMap(json, 'MetaObject');
    const textAt = (path: string, v: unknown) => {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw new RecordReadError(`MetaObject.${path}`, 'text', v);
      return v;
    };
    return new MetaObject({
      label: textAt('label.value', dig(m, 'label', 'value')),
      color_code: textAt('color_code.value', dig(m, 'color_code', 'value')),
      color_image: textAt(
        'color_image.reference.image.url',
        dig(m, 'color_image', 'reference', 'image', 'url'),
      ),
    });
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

const COLOR_VARIANT = {
  title: field.text(),
  products: field.list(colourGroupProduct.field),
};

export class ColorVariant extends defineRecord('ColorVariant', COLOR_VARIANT) {
  /**
   * Reads the colour group (a metaobject with "title" and "products" fields). A sibling that
   * fails to read fails the group.
   */
  static fromJson(json: unknown): ColorVariant {
    const m = asMap(json, 'ColorVariant');
    const nodes = dig(m, 'products', 'references', 'nodes');
    if (nodes !== null && !Array.isArray(nodes)) {
      throw new RecordReadError('ColorVariant.products.references.nodes', 'a list', nodes);
    }
    const title = dig(m, 'title', 'value');
    if (title !== null && typeof title !== 'string') {
      throw new RecordReadError('ColorVariant.title.value', 'text', title);
    }
    return new ColorVariant({
      title: title ?? '',
      products: (nodes ?? []).map((n: unknown) =>
        colourGroupProduct.get().fromJson(asMap(n, 'ColorVariant product')),
      ),
    });
  }

  /** The storefront's shape again, with each product as its derived values. */
  override toJson(): WrittenJson<typeof COLOR_VARIANT> {
    return customJson({
      title: { value: this.title },
      products: { references: { nodes: this.products.map((p) => p.toJson()) } },
    });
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
