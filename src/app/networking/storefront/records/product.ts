// The catalogue product as the storefront returns it, with the values screens derive from it:
// first variant's prices and texts, first image, and whether it can be bought.
import {
  asMap,
  customJson,
  EMPTY,
  isMap,
  optText,
  reqBool,
  reqText,
  textOrEmpty,
  type Json,
  type WrittenJson,
} from '@/app/networking/json_read';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { defineRecord, field, RecordReadError, type RecordType } from '@/bootstrap/record';
import { Env } from '@/config/env';

import { formatPrice } from '../money';
import { AssociatedCollections } from './associated_collections';
import { colourGroupProduct, Metafield, MetaObject } from './metafield';
import { Option } from './option';
import { ProductMedia } from './product_media';
import { ProductVariant, variantProduct } from './product_variant';
import { ShopifyImage } from './shopify_image';

const variantField = field.lazy((): RecordType<ProductVariant> => ProductVariant);
const metafieldField = field.lazy((): RecordType<Metafield> => Metafield);
const metaObjectField = field.lazy((): RecordType<MetaObject> => MetaObject);

const PRODUCT = {
  title: field.text(),
  id: field.text(),
  availableForSale: field.bool(),
  createdAt: field.text(),
  productVariants: field.list(variantField),
  productType: field.text(),
  publishedAt: field.text(),
  tags: field.list(field.text()),
  updatedAt: field.text(),
  images: field.list(ShopifyImage),
  options: field.list(Option),
  vendor: field.text(),
  media: field.list(ProductMedia),
  metafields: field.list(metafieldField),
  model_information_full: metafieldField.optional(),
  model_information_short: metafieldField.optional(),
  display_title: metafieldField.optional(),
  product_information: metafieldField.optional(),
  materials_care: metafieldField.optional(),
  shop_the_look: metafieldField.optional(),
  color: metaObjectField.optional(),
  color_variants_metafield: metafieldField.optional(),
  collectionList: field.list(AssociatedCollections),
  cursor: field.text().optional(),
  onlineStoreUrl: field.text().optional(),
  description: field.text().optional(),
  descriptionHtml: field.text().optional(),
  handle: field.text().optional(),
};

/** The six store content fields of the `zentik` namespace, each named as its key. */
export const CONTENT_METAFIELD_KEYS = [
  'model_information_full',
  'model_information_short',
  'display_title',
  'product_information',
  'materials_care',
  'shop_the_look',
] as const;

export interface ProductDerivedJson {
  readonly hashCode: number;
  readonly price: number;
  readonly formattedPrice: string;
  readonly hasComparablePrice: boolean;
  readonly compareAtPrice: number;
  readonly compareAtPriceFormatted: string;
  readonly image: string;
  readonly currencyCode: string;
  readonly isAvailableForSale: boolean;
}

/** What the variant and colour-group readers need of the product class. */
export interface ProductClass extends RecordType<Product> {
  fromJson(json: unknown): Product;
}

export class Product extends defineRecord('Product', PRODUCT) {
  /** Reads one edge of a product connection ({"cursor", "node"}). */
  static fromGraphJson(json: unknown): Product {
    const edge = asMap(json, 'Product edge');
    const node = edge.node;
    // A missing node reads as if every key were missing (and fails on the first required one).
    const src = node === undefined || node === null ? EMPTY : node;
    return readProduct(edge, src, optText(edge, 'cursor', 'Product'), true);
  }

  /** Reads a product node, or any map with the product's keys and plain lists. */
  static fromJson(json: unknown): Product {
    const m = asMap(json, 'Product');
    return readProduct(m, m, optText(m, 'cursor', 'Product'), false);
  }

  /** The colour swatch: the first colour entry of the colour-pattern metafield, if any. */
  static extractColor(json: unknown): MetaObject | null {
    const m = asMap(json, 'Product');
    const src = isMap(m.node) ? m.node : m;
    return readColor(src);
  }

  private get firstVariant(): ProductVariant | null {
    return this.productVariants[0] ?? null;
  }

  /** Amount of the first variant's price; 0 without variants. */
  get price(): number {
    return this.firstVariant?.price.amount ?? 0;
  }

  get formattedPrice(): string {
    return this.firstVariant?.price.formattedPrice ?? '';
  }

  /** Amount of the first variant's compare-at price; 0 when it has none. */
  get compareAtPrice(): number {
    return this.firstVariant?.compareAtPrice?.amount ?? 0;
  }

  get compareAtPriceFormatted(): string {
    const c = this.firstVariant?.compareAtPrice;
    return c ? formatPrice(c.currencyCode, c.amount) : '';
  }

  get hasComparablePrice(): boolean {
    return this.compareAtPrice > this.price;
  }

  get currencyCode(): string {
    return this.firstVariant?.price.currencyCode ?? '';
  }

  /** The first image's address, else the placeholder image. */
  get image(): string {
    return this.images[0]?.originalSrc ?? Env.PRODUCT_PLACEHOLDER_IMAGE;
  }

  /**
   * The first "Default Title" variant alone decides when there is one; otherwise any variant
   * for sale with at least one unit (or for sale with its stock untold). The product's own flag
   * takes no part.
   */
  get isAvailableForSale(): boolean {
    const buyable = (v: ProductVariant) =>
      v.availableForSale && (v.quantityAvailable === null || v.quantityAvailable >= 1);
    const byDefault = this.productVariants.find((v) => v.title === 'Default Title');
    if (byDefault) return buyable(byDefault);
    return this.productVariants.some(buyable);
  }

  /** The derived values only; no stored field is written, so no reader reads this back. */
  override toJson(): WrittenJson<typeof PRODUCT> {
    const derived: ProductDerivedJson = {
      hashCode: this.hashCode(),
      price: this.price,
      formattedPrice: this.formattedPrice,
      hasComparablePrice: this.hasComparablePrice,
      compareAtPrice: this.compareAtPrice,
      compareAtPriceFormatted: this.compareAtPriceFormatted,
      image: this.image,
      currencyCode: this.currencyCode,
      isAvailableForSale: this.isAvailableForSale,
    };
    return customJson({ ...derived });
  }
}

// The variant and colour-group records name products; they reach this class through these.
variantProduct.bind(Product);
colourGroupProduct.bind(Product);

// ---------------------------------------------------------------------------------------------
// Reading

function readProduct(outer: Json, src: unknown, cursor: string | null, edge: boolean): Product {
  const p = 'Product';
  if (edge && !isMap(src)) throw new RecordReadError('Product.node', 'a map', src);
  const m = src as Json;
  const content = (key: (typeof CONTENT_METAFIELD_KEYS)[number]) =>
    isMap(m[key]) ? Metafield.fromJson(m[key]) : null;
  const group = m.color_variants_metafield;
  return new Product({
    title: textOrEmpty(m, 'title', p),
    id: textOrEmpty(m, 'id', p),
    availableForSale: reqBool(m, 'availableForSale', p),
    createdAt: reqText(m, 'createdAt', p),
    productVariants: getProductVariants(outer),
    productType: textOrEmpty(m, 'productType', p),
    publishedAt: reqText(m, 'publishedAt', p),
    tags: getTags(outer),
    updatedAt: reqText(m, 'updatedAt', p),
    images: getImageList(outer),
    options: getOptionList(outer),
    vendor: reqText(m, 'vendor', p),
    media: getMediaList(outer),
    metafields: getMetafieldList(outer),
    model_information_full: content('model_information_full'),
    model_information_short: content('model_information_short'),
    display_title: content('display_title'),
    product_information: content('product_information'),
    materials_care: content('materials_care'),
    shop_the_look: content('shop_the_look'),
    color: readColor(m),
    color_variants_metafield: isMap(group) ? Metafield.fromGraphJson(group) : null,
    collectionList: getCollectionList(outer),
    cursor,
    onlineStoreUrl: textOrEmpty(m, 'onlineStoreUrl', p),
    description: textOrEmpty(m, 'description', p),
    descriptionHtml: textOrEmpty(m, 'descriptionHtml', p),
    handle: textOrEmpty(m, 'handle', p),
  });
}

// "color" → "references" → "nodes": the first entry, when there is one.
function readColor(m: Json): MetaObject | null {
  const color = m.color;
  if (color === undefined || color === null) return null;
  const refs = asMap(color, 'Product.color').references;
  if (refs === undefined || refs === null) return null;
  const nodes = asMap(refs, 'Product.color.references').nodes;
  if (nodes === undefined || nodes === null) return null;
  if (!Array.isArray(nodes))
    throw new RecordReadError('Product.color.references.nodes', 'a list', nodes);
  if (nodes.length === 0) return null;
  return MetaObject.fromJson(asMap(nodes[0], 'Product.color.references.nodes[0]'));
}

/**
 * Runs one list reader; any failure in it (in any element) is logged with the reader's name
 * and empties the list, so one bad element never fails the product.
 */
function guarded<T>(name: string, read: () => T[], kept?: () => T[]): T[] {
  try {
    return read();
  } catch (e) {
    debugLog.write(`${name} error: ${failureText(e)}`);
    return kept ? kept() : [];
  }
}

const isEdge = (m: Json) => 'node' in m;
const nodeOf = (m: Json): Json => mapOrEmpty(m.node);

function mapOrEmpty(v: unknown): Json {
  if (v === undefined || v === null) return EMPTY;
  return asMap(v, 'node');
}

// A connection's edges (missing: none); null elements read as empty maps.
function edgesOf(connection: unknown, path: string): Json[] {
  const c = asMap(connection, path);
  const edges = c.edges;
  if (edges === undefined || edges === null) return [];
  if (!Array.isArray(edges)) throw new RecordReadError(`${path}.edges`, 'a list', edges);
  return edges.map((e: unknown) => mapOrEmpty(e));
}

function listOf(v: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new RecordReadError(path, 'a list', v);
  return v;
}

const missing = (v: unknown) => v === undefined || v === null;

function getProductVariants(outer: Json): ProductVariant[] {
  return guarded('_getProductVariants', () => {
    if (isEdge(outer)) {
      const v = nodeOf(outer).variants;
      if (missing(v)) return [];
      return edgesOf(v, 'variants').map((e) => ProductVariant.fromGraphJson(e));
    }
    const v = missing(outer.productVariants) ? outer.variants : outer.productVariants;
    if (missing(v)) return [];
    if (Array.isArray(v)) return v.map((x: unknown) => ProductVariant.fromJson(x ?? EMPTY));
    return edgesOf(v, 'variants').map((e) => ProductVariant.fromGraphJson(e));
  });
}

function getImageList(outer: Json): ShopifyImage[] {
  return guarded('_getImageList', () => {
    const v = isEdge(outer) ? nodeOf(outer).images : outer.images;
    if (missing(v)) return [];
    if (!isEdge(outer) && Array.isArray(v)) {
      return v.map((x: unknown) => ShopifyImage.fromJson(x ?? EMPTY));
    }
    return edgesOf(v, 'images').map((e) => ShopifyImage.fromJson(mapOrEmpty(e.node)));
  });
}

function getMediaList(outer: Json): ProductMedia[] {
  return guarded('_getMediaList', () => {
    const v = isEdge(outer) ? nodeOf(outer).media : outer.media;
    if (missing(v)) return [];
    if (!isEdge(outer) && Array.isArray(v)) {
      return v.map((x: unknown) => ProductMedia.fromJson(x ?? EMPTY));
    }
    return edgesOf(v, 'media').map((e) => ProductMedia.fromGraphJson(e));
  });
}

function getOptionList(outer: Json): Option[] {
  return guarded('_getOptionList', () => {
    const v = isEdge(outer) ? nodeOf(outer).options : outer.options;
    if (missing(v)) return [];
    return listOf(v, 'options').map((x) => Option.fromJson(x ?? EMPTY));
  });
}

function getTags(outer: Json): string[] {
  const tags: string[] = [];
  return guarded(
    '_getTags',
    () => {
      const v = isEdge(outer) ? nodeOf(outer).tags : outer.tags;
      if (missing(v)) return [];
      for (const t of listOf(v, 'tags')) {
        if (t === null || t === undefined) continue;
        if (typeof t !== 'string') throw new RecordReadError('tags', 'text', t);
        tags.push(t);
      }
      return tags;
    },
    // The tags read before the failure are kept.
    () => tags,
  );
}

function getMetafieldList(outer: Json): Metafield[] {
  return guarded('_getMetafieldList', () => {
    let v: unknown;
    if (isEdge(outer)) {
      v = nodeOf(outer).metafields;
    } else {
      v = outer.metafields;
      if (missing(v) && Array.isArray(outer.nodes) && outer.nodes.length > 0) {
        v = mapOrEmpty(outer.nodes[0]).metafields;
      }
    }
    if (missing(v)) return [];
    return listOf(v, 'metafields').map((x) => Metafield.fromGraphJson(x ?? EMPTY));
  });
}

function getCollectionList(outer: Json): AssociatedCollections[] {
  return guarded('_getCollectionList', () => {
    if (isEdge(outer)) {
      const v = nodeOf(outer).collections;
      if (missing(v)) return [];
      return edgesOf(v, 'collections').map((e) => AssociatedCollections.fromGraphJson(e));
    }
    const v = missing(outer.collectionList) ? outer.collections : outer.collectionList;
    if (missing(v)) return [];
    if (Array.isArray(v)) return v.map((x: unknown) => AssociatedCollections.fromJson(x ?? EMPTY));
    return edgesOf(v, 'collections').map((e) => AssociatedCollections.fromGraphJson(e));
  });
}
