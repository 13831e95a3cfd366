// One page of a collection as the product-list query answers it: the collection's own fields,
// a page of its products with their filters, the metafields asked for and its cross-sell tiles.
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';
import { asMap, dig, EMPTY, optMap, optText, reqText, type Json } from '@/app/networking/json_read';

import { Metafield } from './metafield';
import { Products } from './products';
import { ShopifyImage } from './shopify_image';
// A colour group lists products: their class binds itself when its module loads.
import './product';

// The tile's fields sit on a referenced metaobject, under the documents' aliases.
function textAt(m: Json, path: string, ...keys: string[]): string | null {
  const v = dig(m, ...keys);
  if (v === null) return null;
  if (typeof v !== 'string') throw new RecordReadError(`CrossSellMetafield.${path}`, 'text', v);
  return v;
}

export class CrossSellMetafield extends defineRecord('CrossSellMetafield', {
  id: field.text().optional(),
  namespace: field.text().optional(),
  key: field.text().optional(),
  colorImage: field.text().optional(),
  title: field.text().optional(),
  productLink: field.text().optional(),
  collectionLink: field.text().optional(),
}) {
  /** Reads one referenced tile metaobject; id, namespace and key stay empty. */
  static fromGraphJson(json: unknown): CrossSellMetafield {
    const m = asMap(json ?? EMPTY, 'CrossSellMetafield');
    return new CrossSellMetafield({
      colorImage: textAt(
        m,
        'color_image.reference.image.url',
        'color_image',
        'reference',
        'image',
        'url',
      ),
      title: textAt(m, 'title.value', 'title', 'value'),
      productLink: textAt(m, 'product_link.value', 'product_link', 'value'),
      collectionLink: textAt(m, 'collection_link.value', 'collection_link', 'value'),
    });
  }
}

export class Collection extends defineRecord('Collection', {
  title: field.text(),
  id: field.text(),
  products: field.record(Products),
  metafields: field.list(Metafield),
  crossSellItems: field.list(CrossSellMetafield).optional(),
  cursor: field.text().optional(),
  description: field.text().optional(),
  descriptionHtml: field.text().optional(),
  handle: field.text().optional(),
  updatedAt: field.text().optional(),
  image: field.record(ShopifyImage).optional(),
}) {
  /** Reads the reply data of the collection page query (the map holding "node"). */
  static fromGraphJson(json: unknown): Collection {
    const outer = asMap(json, 'Collection');
    const p = 'Collection';
    let node: Json;
    if ('nodes' in outer) {
      const nodes = outer.nodes;
      if (!Array.isArray(nodes) || nodes.length === 0) {
        throw new RecordReadError('Collection.nodes', 'a list with the collection', nodes);
      }
      node = asMap(nodes[0] ?? EMPTY, 'Collection.nodes[0]');
    } else {
      node = asMap(outer.node ?? EMPTY, 'Collection.node');
    }

    const tiles = dig(node, 'crossSellMetafield', 'references', 'nodes');
    if (tiles !== null && !Array.isArray(tiles)) {
      throw new RecordReadError('Collection.crossSellMetafield.references.nodes', 'a list', tiles);
    }
    const read = Products.fromGraphJson(node.products ?? EMPTY);
    const image = optMap(node, 'image', p);
    return new Collection({
      title: reqText(node, 'title', p),
      id: reqText(node, 'id', p),
      products: read.copyWith({ productList: read.productList.map(retitleDefaultVariants) }),
      metafields: collectionMetafields(outer),
      crossSellItems: tiles ? tiles.map((t: unknown) => CrossSellMetafield.fromGraphJson(t)) : null,
      cursor: optText(outer, 'cursor', p),
      description: optText(node, 'description', p),
      descriptionHtml: optText(node, 'descriptionHtml', p),
      handle: optText(node, 'handle', p),
      updatedAt: optText(node, 'updatedAt', p),
      image: image ? ShopifyImage.fromJson(image) : null,
    });
  }
}

// Default variants ("Default Title", any case) take their product's title.
function retitleDefaultVariants<P extends Products['productList'][number]>(product: P): P {
  if (!product.productVariants.some((v) => v.title.toLowerCase().includes('default'))) {
    return product;
  }
  return product.copyWith({
    productVariants: product.productVariants.map((v) =>
      v.title.toLowerCase().includes('default') ? v.copyWith({ title: product.title }) : v,
    ),
  });
}

// The metafields asked for, from the node (or the first of "nodes"); unreadable ones are
// logged and give an empty list, never a failed collection.
function collectionMetafields(outer: Json): Metafield[] {
  try {
    let list: unknown = null;
    if ('node' in outer) {
      list = asMap(outer.node, 'node').metafields;
    } else if (!('metafields' in outer) && Array.isArray(outer.nodes) && outer.nodes.length > 0) {
      list = asMap(outer.nodes[0], 'nodes[0]').metafields;
    }
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new RecordReadError('metafields', 'a list', list);
    return list.map((m: unknown) => Metafield.fromGraphJson(m ?? EMPTY));
  } catch (e) {
    debugLog.write(`_getMetafieldList error: ${failureText(e)}`);
    return [];
  }
}
