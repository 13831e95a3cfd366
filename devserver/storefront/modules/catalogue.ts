import {
  buildCatalogue,
  currencyForCountry,
  money,
  variantCompareAtPrice,
  variantPrice,
  type Catalogue,
  type CurrencyCode,
  type FixtureCollection,
  type FixtureImage,
  type FixtureMedia,
  type FixtureMetafield,
  type FixtureMetaobject,
  type FixtureMetaobjectField,
  type FixtureProduct,
  type FixtureSellingPlan,
  type FixtureVariant,
  type Money,
} from '../../fixtures/catalogue';
import type { StandInState } from '../../state';
import type { FieldResolver, SchemaModule, StandInContext } from '../schema_module';

// Products, variants, media, metafields, collections, filters and search of the storefront,
// with the real API's names and nullability, over the generated catalogue fixture.

// ---------------------------------------------------------------------------------------------
// Helpers other stand-in areas (cart, orders) reuse

export const CATALOGUE_AREA = 'catalogue';

// This run's catalogue (stock may change during a run; a reset rebuilds it).
export function catalogueOf(state: StandInState): Catalogue {
  return state.area(CATALOGUE_AREA, buildCatalogue);
}

export function findVariant(
  state: StandInState,
  id: string,
): { variant: FixtureVariant; product: FixtureProduct } | null {
  return catalogueOf(state).variantsById.get(id) ?? null;
}

export function findProduct(state: StandInState, id: string): FixtureProduct | null {
  return catalogueOf(state).productsById.get(id) ?? null;
}

export function findSellingPlan(state: StandInState, id: string): FixtureSellingPlan | null {
  return catalogueOf(state).sellingPlansById.get(id) ?? null;
}

// The currency the storefront prices in for the request's @inContext country.
export function contextCurrency(ctx: StandInContext): CurrencyCode {
  return currencyForCountry(ctx.country);
}

export function imageUrl(img: FixtureImage, ctx: Pick<StandInContext, 'origins'>): string {
  const q = new URLSearchParams({ bg: img.bg, label: img.label });
  return `${ctx.origins.app}/images/${img.name}.svg?${q.toString()}`;
}

// ---------------------------------------------------------------------------------------------
// Connections

export interface PageArgs {
  first?: number | null;
  after?: string | null;
  last?: number | null;
  before?: string | null;
}

export interface Connection<T> {
  edges: { cursor: string; node: T }[];
  nodes: T[];
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
}

const MAX_PAGE = 250;

export function encodeCursor(id: string, index: number): string {
  return Buffer.from(JSON.stringify({ last_id: id, last_index: index })).toString('base64url');
}

function decodeCursor(cursor: string): { id: string; index: number } {
  try {
    const v = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as unknown;
    if (v && typeof v === 'object') {
      const { last_id, last_index } = v as { last_id?: unknown; last_index?: unknown };
      if (typeof last_id === 'string' && typeof last_index === 'number') {
        return { id: last_id, index: last_index };
      }
    }
  } catch {
    // reported below
  }
  throw new Error(`Invalid cursor for current pagination: ${cursor}`);
}

// Position just after (or before) a cursor's item in `ids`; the item is looked up by id first,
// so a cursor stays valid while the list around it changes, then by position.
function cursorPosition(ids: readonly string[], cursor: string): number {
  const c = decodeCursor(cursor);
  const at = ids.indexOf(c.id);
  return at >= 0 ? at : Math.min(c.index, ids.length - 1);
}

export function paginate<T>(
  items: readonly T[],
  args: PageArgs,
  idOf: (item: T) => string,
): Connection<T> {
  const { first, last, after, before } = args;
  if (first == null && last == null) {
    throw new Error('you must provide one of first or last');
  }
  for (const [name, v] of [
    ['first', first],
    ['last', last],
  ] as const) {
    if (v != null && (v < 0 || v > MAX_PAGE)) {
      throw new Error(`The ${name} argument must be between 0 and ${MAX_PAGE}`);
    }
  }
  const ids = items.map(idOf);
  let start = 0;
  let end = items.length;
  if (after) start = cursorPosition(ids, after) + 1;
  if (before) end = Math.max(start, cursorPosition(ids, before));
  if (first != null) end = Math.min(end, start + first);
  if (last != null) start = Math.max(start, end - last);
  const page = items.slice(start, end);
  const edges = page.map((node, i) => ({ cursor: encodeCursor(ids[start + i]!, start + i), node }));
  return {
    edges,
    nodes: page,
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Filters

type JsonMap = { [k: string]: unknown };

// One storefront filter input ({"available": true}, {"variantOption": {...}}, …) with the group
// it belongs to: values of one group widen the result, groups narrow it.
interface AppliedFilter {
  group: string;
  variantLevel: boolean;
  test: (p: FixtureProduct, v: FixtureVariant | null, currency: CurrencyCode) => boolean;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const map = (v: unknown): JsonMap | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;

const metafieldValue = (p: FixtureProduct, namespace: string, key: string) =>
  p.metafields.find((m) => m.namespace === namespace && m.key === key)?.value ?? null;

function toApplied(input: JsonMap): AppliedFilter[] {
  const out: AppliedFilter[] = [];
  if (typeof input.available === 'boolean') {
    const want = input.available;
    out.push({
      group: 'available',
      variantLevel: true,
      test: (_p, v) => (v?.availableForSale ?? false) === want,
    });
  }
  const price = map(input.price);
  if (price) {
    const min = num(price.min) ?? -Infinity;
    const max = num(price.max) ?? Infinity;
    out.push({
      group: 'price',
      variantLevel: true,
      test: (_p, v, currency) => {
        if (!v) return false;
        const amount = Number(variantPrice(v, currency).amount);
        return amount >= min && amount <= max;
      },
    });
  }
  const option = map(input.variantOption);
  if (option) {
    const name = (text(option.name) ?? '').toLowerCase();
    const value = (text(option.value) ?? '').toLowerCase();
    out.push({
      group: `option:${name}`,
      variantLevel: true,
      test: (_p, v) =>
        v?.selectedOptions.some(
          (o) => o.name.toLowerCase() === name && o.value.toLowerCase() === value,
        ) ?? false,
    });
  }
  const productLevel = (group: string, test: (p: FixtureProduct) => boolean) =>
    out.push({ group, variantLevel: false, test: (p) => test(p) });
  if (typeof input.productType === 'string') {
    const t = input.productType.toLowerCase();
    productLevel('productType', (p) => p.productType.toLowerCase() === t);
  }
  if (typeof input.productVendor === 'string') {
    const t = input.productVendor.toLowerCase();
    productLevel('productVendor', (p) => p.vendor.toLowerCase() === t);
  }
  if (typeof input.tag === 'string') {
    const t = input.tag.toLowerCase();
    productLevel('tag', (p) => p.tags.some((x) => x.toLowerCase() === t));
  }
  for (const kind of ['productMetafield', 'taxonomyMetafield'] as const) {
    const m = map(input[kind]);
    if (!m) continue;
    const ns = text(m.namespace) ?? '';
    const key = text(m.key) ?? '';
    const value = text(m.value) ?? '';
    productLevel(`${kind}:${ns}.${key}`, (p) => {
      const stored = metafieldValue(p, ns, key);
      if (stored === null) return false;
      // List metafields match when the list holds the value.
      if (stored.startsWith('[')) {
        try {
          return (JSON.parse(stored) as unknown[]).includes(value);
        } catch {
          return false;
        }
      }
      return stored.toLowerCase() === value.toLowerCase();
    });
  }
  return out;
}

export function matchesFilters(
  p: FixtureProduct,
  filters: readonly AppliedFilter[],
  currency: CurrencyCode,
): boolean {
  const groups = new Map<string, AppliedFilter[]>();
  for (const f of filters) groups.set(f.group, [...(groups.get(f.group) ?? []), f]);
  const productGroups = [...groups.values()].filter((g) => !g[0]!.variantLevel);
  const variantGroups = [...groups.values()].filter((g) => g[0]!.variantLevel);
  if (!productGroups.every((g) => g.some((f) => f.test(p, null, currency)))) return false;
  if (variantGroups.length === 0) return true;
  // Variant filters apply together to one variant: "size 10, in stock" needs a 10 in stock.
  return p.variants.some((v) => variantGroups.every((g) => g.some((f) => f.test(p, v, currency))));
}

function readFilterInputs(filters: unknown): AppliedFilter[] {
  if (!Array.isArray(filters)) return [];
  return filters.flatMap((f) => {
    const m = map(f);
    return m ? toApplied(m) : [];
  });
}

interface FilterValueOut {
  id: string;
  label: string;
  count: number;
  input: string;
  image: FixtureMedia | null;
  swatch: { color: string | null; image: FixtureMedia | null } | null;
}

interface FilterOut {
  id: string;
  label: string;
  type: 'BOOLEAN' | 'LIST' | 'PRICE_RANGE';
  presentation: 'IMAGE' | 'SWATCH' | 'TEXT' | null;
  values: FilterValueOut[];
}

const SIZE_ORDER = ['6', '8', '10', '12', '14', '16', '18', 'XS', 'S', 'M', 'L', 'XL'];
const slugOf = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// The filters offered for `base` (a collection's products or a search's hits); each value's
// count is what choosing it would give with the other groups' choices kept.
function offeredFilters(
  base: readonly FixtureProduct[],
  applied: readonly AppliedFilter[],
  catalogue: Catalogue,
  currency: CurrencyCode,
): FilterOut[] {
  if (base.length === 0) return [];
  const countWith = (input: JsonMap) => {
    const extra = toApplied(input);
    const groups = new Set(extra.map((f) => f.group));
    const kept = applied.filter((f) => !groups.has(f.group));
    return base.filter((p) => matchesFilters(p, [...kept, ...extra], currency)).length;
  };
  const value = (
    id: string,
    label: string,
    input: JsonMap,
    swatch: FilterValueOut['swatch'] = null,
  ): FilterValueOut => ({
    id,
    label,
    count: countWith(input),
    input: JSON.stringify(input),
    image: null,
    swatch,
  });
  const out: FilterOut[] = [];
  out.push({
    id: 'filter.v.availability',
    label: 'Availability',
    type: 'LIST',
    presentation: 'TEXT',
    values: [
      value('filter.v.availability.1', 'In stock', { available: true }),
      value('filter.v.availability.0', 'Out of stock', { available: false }),
    ],
  });
  const prices = base.flatMap((p) =>
    p.variants.map((v) => Number(variantPrice(v, currency).amount)),
  );
  out.push({
    id: 'filter.v.price',
    label: 'Price',
    type: 'PRICE_RANGE',
    presentation: null,
    values: [
      {
        id: 'filter.v.price',
        label: 'Price',
        count: base.length,
        input: JSON.stringify({ price: { min: 0, max: Math.max(...prices) } }),
        image: null,
        swatch: null,
      },
    ],
  });
  const colourIds = [...new Set(base.map((p) => p.colourId).filter((c): c is string => !!c))];
  if (colourIds.length) {
    out.push({
      id: 'filter.p.m.shopify.color-pattern',
      label: 'Colour',
      type: 'LIST',
      presentation: 'SWATCH',
      values: colourIds.map((cid) => {
        const mo = catalogue.objectsById.get(cid) as FixtureMetaobject;
        const field = (k: string) => mo.fields.find((f) => f.key === k);
        const imageId = field('image')?.referenceIds[0];
        return value(
          `filter.p.m.shopify.color-pattern.${mo.handle}`,
          field('label')?.value ?? mo.handle,
          { taxonomyMetafield: { namespace: 'shopify', key: 'color-pattern', value: cid } },
          {
            color: field('color')?.value ?? null,
            image: imageId ? ((catalogue.objectsById.get(imageId) as FixtureMedia) ?? null) : null,
          },
        );
      }),
    });
  }
  const sizes = new Set(
    base
      .flatMap((p) => p.variants.flatMap((v) => v.selectedOptions.filter((o) => o.name === 'Size')))
      .map((o) => o.value),
  );
  if (sizes.size) {
    out.push({
      id: 'filter.v.option.size',
      label: 'Size',
      type: 'LIST',
      presentation: 'TEXT',
      values: SIZE_ORDER.filter((s) => sizes.has(s)).map((s) =>
        value(`filter.v.option.size.${slugOf(s)}`, s, {
          variantOption: { name: 'size', value: s },
        }),
      ),
    });
  }
  const types = [...new Set(base.map((p) => p.productType))].sort();
  out.push({
    id: 'filter.p.product_type',
    label: 'Product type',
    type: 'LIST',
    presentation: 'TEXT',
    values: types.map((t) => value(`filter.p.product_type.${slugOf(t)}`, t, { productType: t })),
  });
  const materials = [...new Set(base.map((p) => p.material).filter((m): m is string => !!m))];
  if (materials.length) {
    out.push({
      id: 'filter.p.m.custom.material',
      label: 'Material',
      type: 'LIST',
      presentation: 'TEXT',
      values: materials.sort().map((m) =>
        value(`filter.p.m.custom.material.${slugOf(m)}`, m, {
          productMetafield: { namespace: 'custom', key: 'material', value: m },
        }),
      ),
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Sorting and search

const minPrice = (p: FixtureProduct, currency: CurrencyCode) =>
  Math.min(...p.variants.map((v) => Number(variantPrice(v, currency).amount)), Infinity);

const numericId = (gid: string) => Number(gid.slice(gid.lastIndexOf('/') + 1));

const isAvailable = (p: FixtureProduct) => p.variants.some((v) => v.availableForSale);

function sortProducts(
  products: readonly FixtureProduct[],
  sortKey: string,
  reverse: boolean,
  currency: CurrencyCode,
  relevance?: (p: FixtureProduct) => number,
): FixtureProduct[] {
  const by: Record<string, (a: FixtureProduct, b: FixtureProduct) => number> = {
    PRICE: (a, b) => minPrice(a, currency) - minPrice(b, currency),
    BEST_SELLING: (a, b) => a.bestSellingRank - b.bestSellingRank,
    CREATED: (a, b) => a.createdAt.localeCompare(b.createdAt),
    CREATED_AT: (a, b) => a.createdAt.localeCompare(b.createdAt),
    UPDATED_AT: (a, b) => a.updatedAt.localeCompare(b.updatedAt),
    TITLE: (a, b) => a.title.localeCompare(b.title),
    ID: (a, b) => numericId(a.id) - numericId(b.id),
    PRODUCT_TYPE: (a, b) => a.productType.localeCompare(b.productType),
    VENDOR: (a, b) => a.vendor.localeCompare(b.vendor),
  };
  const compare =
    by[sortKey] ??
    (relevance ? (a: FixtureProduct, b: FixtureProduct) => relevance(b) - relevance(a) : null);
  // Array.prototype.sort is stable, so equal keys keep the collection's own order.
  const sorted = compare ? [...products].sort(compare) : [...products];
  return reverse ? sorted.reverse() : sorted;
}

const searchText = (p: FixtureProduct) =>
  [p.title, p.productType, p.vendor, p.colourName ?? '', p.material ?? '', ...p.tags]
    .join(' ')
    .toLowerCase();

const terms = (query: string) =>
  query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

// A term matches as written or without a plural "s" ("coats" finds "coat").
const termIn = (term: string, haystack: string) =>
  haystack.includes(term) ||
  (term.length > 3 && term.endsWith('s') && haystack.includes(term.slice(0, -1)));

function searchProducts(products: readonly FixtureProduct[], query: string) {
  const ts = terms(query);
  const hits = products.filter((p) => ts.every((t) => termIn(t, searchText(p))));
  const score = (p: FixtureProduct) =>
    ts.filter((t) => termIn(t, p.title.toLowerCase())).length * 2 +
    (p.title.toLowerCase().includes(query.trim().toLowerCase()) ? 1 : 0);
  return { hits, score };
}

// The root `products` query text: `tag:x`, `product_type:x`, `handle:x`, `title:x`, free words.
function productsQuery(products: readonly FixtureProduct[], query: string | null | undefined) {
  if (!query) return [...products];
  const parts = query.match(/(\w+:"[^"]*"|\w+:\S+|\S+)/g) ?? [];
  return products.filter((p) =>
    parts.every((part) => {
      const m = part.match(/^(\w+):"?([^"]*)"?$/);
      const v = (m?.[2] ?? part).toLowerCase();
      switch (m?.[1]) {
        case 'tag':
          return p.tags.some((t) => t.toLowerCase() === v);
        case 'product_type':
          return p.productType.toLowerCase() === v;
        case 'handle':
          return p.handle === v;
        case 'title':
          return p.title.toLowerCase().includes(v);
        default:
          return terms(part).every((t) => termIn(t, searchText(p)));
      }
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Resolvers

const cat = (ctx: StandInContext) => catalogueOf(ctx.state);

const res = <S, A = Record<string, unknown>>(
  fn: (src: S, args: A, ctx: StandInContext) => unknown,
): FieldResolver => fn as unknown as FieldResolver;

type Referenced =
  FixtureProduct | FixtureCollection | FixtureMetaobject | FixtureMedia | FixtureVariant;

export function findReferenced(ctx: StandInContext, id: string): Referenced | null {
  const c = cat(ctx);
  return (
    c.productsById.get(id) ??
    c.collectionsById.get(id) ??
    c.objectsById.get(id) ??
    c.variantsById.get(id)?.variant ??
    null
  );
}

const referenceOf = (src: FixtureMetafield | FixtureMetaobjectField, ctx: StandInContext) =>
  src.type.startsWith('list.') || !src.referenceIds[0]
    ? null
    : findReferenced(ctx, src.referenceIds[0]);

const referencesOf = (
  src: FixtureMetafield | FixtureMetaobjectField,
  args: PageArgs,
  ctx: StandInContext,
) => {
  if (!src.type.startsWith('list.') || !src.type.endsWith('_reference')) return null;
  const found = src.referenceIds
    .map((id) => findReferenced(ctx, id))
    .filter((x): x is Referenced => x !== null);
  return paginate(found, args, (x) => x.id);
};

const findMetafield = (
  list: readonly FixtureMetafield[],
  namespace: string | null | undefined,
  key: string,
) => list.find((m) => m.key === key && (namespace == null || m.namespace === namespace)) ?? null;

// A requested metafield the object lacks comes back as null, in its place in the list.
const metafieldResolvers = <S>(listOf: (src: S) => readonly FixtureMetafield[]) => ({
  metafield: res<S, { namespace?: string | null; key: string }>((src, args) =>
    findMetafield(listOf(src), args.namespace, args.key),
  ),
  metafields: res<S, { identifiers: { namespace?: string | null; key: string }[] }>((src, args) =>
    args.identifiers.map((i) => findMetafield(listOf(src), i.namespace, i.key)),
  ),
});

const truncate = (s: string, at: number | null | undefined) =>
  at != null && s.length > at ? `${s.slice(0, Math.max(0, at - 3))}...` : s;

function collectionProducts(
  collection: FixtureCollection,
  args: PageArgs & { sortKey?: string | null; reverse?: boolean | null; filters?: unknown },
  ctx: StandInContext,
) {
  const c = cat(ctx);
  const currency = contextCurrency(ctx);
  const base = collection.productIds.map((id) => c.productsById.get(id)!).filter(Boolean);
  const applied = readFilterInputs(args.filters);
  const filtered = base.filter((p) => matchesFilters(p, applied, currency));
  const sorted = sortProducts(
    filtered,
    args.sortKey ?? 'COLLECTION_DEFAULT',
    !!args.reverse,
    currency,
  );
  return {
    ...paginate(sorted, args, (p) => p.id),
    filters: offeredFilters(base, applied, c, currency),
  };
}

function allocations(variant: FixtureVariant, ctx: StandInContext) {
  const product = cat(ctx).productsById.get(variant.productId);
  const currency = contextCurrency(ctx);
  const price = Number(variantPrice(variant, currency).amount);
  return (product?.sellingPlanGroups ?? []).flatMap((g) =>
    g.plans.map((plan) => {
      const charged =
        plan.checkoutCharge.type === 'PERCENTAGE'
          ? Math.round(price * plan.checkoutCharge.percentage) / 100
          : Number(money(plan.checkoutCharge.amountGbp, currency).amount);
      return {
        id: plan.id,
        sellingPlan: plan,
        checkoutChargeAmount: { amount: decimal(charged), currencyCode: currency },
        remainingBalanceChargeAmount: {
          amount: decimal(Math.max(0, Math.round((price - charged) * 100) / 100)),
          currencyCode: currency,
        },
        priceAdjustments: [
          {
            price: variantPrice(variant, currency),
            compareAtPrice: variantPrice(variant, currency),
            perDeliveryPrice: variantPrice(variant, currency),
            unitPrice: null,
          },
        ],
      };
    }),
  );
}

const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

const moneyTyped = (m: Money) => ({ __typename: 'MoneyV2', ...m });

const typeDefs = /* GraphQL */ `
  extend type QueryRoot {
    product(id: ID, handle: String): Product
    productByHandle(handle: String!): Product
    products(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: ProductSortKeys = ID
      query: String
    ): ProductConnection!
    productRecommendations(
      productId: ID
      productHandle: String
      intent: ProductRecommendationIntent = RELATED
    ): [Product!]
    collection(id: ID, handle: String): Collection
    collectionByHandle(handle: String!): Collection
    collections(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: CollectionSortKeys = ID
      query: String
    ): CollectionConnection!
    search(
      query: String!
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: SearchSortKeys = RELEVANCE
      types: [SearchType!]
      productFilters: [ProductFilter!]
      prefix: SearchPrefixQueryType
      unavailableProducts: SearchUnavailableProductsType
    ): SearchResultItemConnection!
  }

  interface HasMetafields {
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  input HasMetafieldsIdentifier {
    namespace: String
    key: String!
  }

  type PageInfo {
    hasNextPage: Boolean!
    hasPreviousPage: Boolean!
    startCursor: String
    endCursor: String
  }

  type MoneyV2 {
    amount: Decimal!
    currencyCode: CurrencyCode!
  }

  type ProductPriceRange {
    minVariantPrice: MoneyV2!
    maxVariantPrice: MoneyV2!
  }

  enum WeightUnit {
    GRAMS
    KILOGRAMS
    OUNCES
    POUNDS
  }

  enum ProductCollectionSortKeys {
    BEST_SELLING
    COLLECTION_DEFAULT
    CREATED
    ID
    MANUAL
    PRICE
    RELEVANCE
    TITLE
  }

  enum ProductSortKeys {
    BEST_SELLING
    CREATED_AT
    ID
    PRICE
    PRODUCT_TYPE
    RELEVANCE
    TITLE
    UPDATED_AT
    VENDOR
  }

  enum CollectionSortKeys {
    ID
    RELEVANCE
    TITLE
    UPDATED_AT
  }

  enum SearchSortKeys {
    PRICE
    RELEVANCE
  }

  enum SearchType {
    ARTICLE
    PAGE
    PRODUCT
  }

  enum SearchPrefixQueryType {
    LAST
    NONE
  }

  enum SearchUnavailableProductsType {
    HIDE
    LAST
    SHOW
  }

  enum ProductRecommendationIntent {
    COMPLEMENTARY
    RELATED
  }

  enum MediaContentType {
    EXTERNAL_VIDEO
    IMAGE
    MODEL_3D
    VIDEO
  }

  enum ImageContentType {
    JPG
    PNG
    WEBP
  }

  enum CropRegion {
    BOTTOM
    CENTER
    LEFT
    RIGHT
    TOP
  }

  input ImageTransformInput {
    crop: CropRegion
    maxHeight: Int
    maxWidth: Int
    preferredContentType: ImageContentType
    scale: Int = 1
  }

  type Image {
    id: ID
    altText: String
    url(transform: ImageTransformInput): URL!
    originalSrc: URL!
    src: URL!
    transformedSrc: URL!
    width: Int
    height: Int
  }

  type ImageEdge {
    cursor: String!
    node: Image!
  }

  type ImageConnection {
    edges: [ImageEdge!]!
    nodes: [Image!]!
    pageInfo: PageInfo!
  }

  interface Media {
    alt: String
    id: ID!
    mediaContentType: MediaContentType!
    previewImage: Image
  }

  type MediaImage implements Media & Node {
    alt: String
    id: ID!
    image: Image
    mediaContentType: MediaContentType!
    previewImage: Image
  }

  type VideoSource {
    format: String!
    height: Int!
    mimeType: String!
    url: String!
    width: Int!
  }

  type Video implements Media & Node {
    alt: String
    id: ID!
    mediaContentType: MediaContentType!
    previewImage: Image
    sources: [VideoSource!]!
  }

  type MediaEdge {
    cursor: String!
    node: Media!
  }

  type MediaConnection {
    edges: [MediaEdge!]!
    nodes: [Media!]!
    pageInfo: PageInfo!
  }

  type SelectedOption {
    name: String!
    value: String!
  }

  type ProductOption implements Node {
    id: ID!
    name: String!
    values: [String!]!
  }

  union MetafieldReference = Collection | MediaImage | Metaobject | Product | ProductVariant | Video

  type MetafieldReferenceEdge {
    cursor: String!
    node: MetafieldReference!
  }

  type MetafieldReferenceConnection {
    edges: [MetafieldReferenceEdge!]!
    nodes: [MetafieldReference!]!
    pageInfo: PageInfo!
  }

  type Metafield implements Node {
    id: ID!
    namespace: String!
    key: String!
    value: String!
    type: String!
    description: String
    reference: MetafieldReference
    references(first: Int, after: String, last: Int, before: String): MetafieldReferenceConnection
  }

  type MetaobjectField {
    key: String!
    type: String!
    value: String
    reference: MetafieldReference
    references(first: Int, after: String, last: Int, before: String): MetafieldReferenceConnection
  }

  type Metaobject implements Node {
    id: ID!
    type: String!
    handle: String!
    updatedAt: DateTime!
    field(key: String!): MetaobjectField
    fields: [MetaobjectField!]!
  }

  enum SellingPlanCheckoutChargeType {
    PERCENTAGE
    PRICE
  }

  type SellingPlanCheckoutChargePercentageValue {
    percentage: Float!
  }

  union SellingPlanCheckoutChargeValue = MoneyV2 | SellingPlanCheckoutChargePercentageValue

  type SellingPlanCheckoutCharge {
    type: SellingPlanCheckoutChargeType!
    value: SellingPlanCheckoutChargeValue!
  }

  type SellingPlanFixedAmountPriceAdjustment {
    adjustmentAmount: MoneyV2!
  }

  type SellingPlanFixedPriceAdjustment {
    price: MoneyV2!
  }

  type SellingPlanPercentagePriceAdjustment {
    adjustmentPercentage: Float!
  }

  union SellingPlanPriceAdjustmentValue =
    | SellingPlanFixedAmountPriceAdjustment
    | SellingPlanFixedPriceAdjustment
    | SellingPlanPercentagePriceAdjustment

  type SellingPlanPriceAdjustment {
    adjustmentValue: SellingPlanPriceAdjustmentValue!
    orderCount: Int
  }

  type SellingPlanOption {
    name: String
    value: String
  }

  type SellingPlan {
    id: ID!
    name: String!
    description: String
    recurringDeliveries: Boolean!
    options: [SellingPlanOption!]!
    checkoutCharge: SellingPlanCheckoutCharge!
    priceAdjustments: [SellingPlanPriceAdjustment!]!
  }

  type SellingPlanEdge {
    cursor: String!
    node: SellingPlan!
  }

  type SellingPlanConnection {
    edges: [SellingPlanEdge!]!
    nodes: [SellingPlan!]!
    pageInfo: PageInfo!
  }

  type SellingPlanGroupOption {
    name: String!
    values: [String!]!
  }

  type SellingPlanGroup {
    appName: String
    name: String!
    options: [SellingPlanGroupOption!]!
    sellingPlans(first: Int, after: String, last: Int, before: String): SellingPlanConnection!
  }

  type SellingPlanGroupEdge {
    cursor: String!
    node: SellingPlanGroup!
  }

  type SellingPlanGroupConnection {
    edges: [SellingPlanGroupEdge!]!
    nodes: [SellingPlanGroup!]!
    pageInfo: PageInfo!
  }

  type SellingPlanAllocationPriceAdjustment {
    compareAtPrice: MoneyV2!
    perDeliveryPrice: MoneyV2!
    price: MoneyV2!
    unitPrice: MoneyV2
  }

  type SellingPlanAllocation {
    checkoutChargeAmount: MoneyV2!
    remainingBalanceChargeAmount: MoneyV2!
    sellingPlan: SellingPlan!
    priceAdjustments: [SellingPlanAllocationPriceAdjustment!]!
  }

  type SellingPlanAllocationEdge {
    cursor: String!
    node: SellingPlanAllocation!
  }

  type SellingPlanAllocationConnection {
    edges: [SellingPlanAllocationEdge!]!
    nodes: [SellingPlanAllocation!]!
    pageInfo: PageInfo!
  }

  type ProductVariant implements HasMetafields & Node {
    id: ID!
    title: String!
    availableForSale: Boolean!
    currentlyNotInStock: Boolean!
    quantityAvailable: Int
    sku: String
    requiresShipping: Boolean!
    weight: Float
    weightUnit: WeightUnit!
    price: MoneyV2!
    priceV2: MoneyV2!
    compareAtPrice: MoneyV2
    compareAtPriceV2: MoneyV2
    image: Image
    selectedOptions: [SelectedOption!]!
    product: Product!
    sellingPlanAllocations(
      first: Int
      after: String
      last: Int
      before: String
    ): SellingPlanAllocationConnection!
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  type ProductVariantEdge {
    cursor: String!
    node: ProductVariant!
  }

  type ProductVariantConnection {
    edges: [ProductVariantEdge!]!
    nodes: [ProductVariant!]!
    pageInfo: PageInfo!
  }

  type Product implements HasMetafields & Node {
    id: ID!
    title: String!
    handle: String!
    availableForSale: Boolean!
    createdAt: DateTime!
    description(truncateAt: Int): String!
    descriptionHtml: HTML!
    onlineStoreUrl: URL
    productType: String!
    publishedAt: DateTime!
    tags: [String!]!
    updatedAt: DateTime!
    vendor: String!
    isGiftCard: Boolean!
    requiresSellingPlan: Boolean!
    totalInventory: Int
    featuredImage: Image
    priceRange: ProductPriceRange!
    compareAtPriceRange: ProductPriceRange!
    images(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): ImageConnection!
    media(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): MediaConnection!
    options(first: Int): [ProductOption!]!
    variants(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): ProductVariantConnection!
    collections(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): CollectionConnection!
    sellingPlanGroups(
      first: Int
      after: String
      last: Int
      before: String
    ): SellingPlanGroupConnection!
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  type ProductEdge {
    cursor: String!
    node: Product!
  }

  type ProductConnection {
    edges: [ProductEdge!]!
    nodes: [Product!]!
    filters: [Filter!]!
    pageInfo: PageInfo!
  }

  enum FilterType {
    BOOLEAN
    LIST
    PRICE_RANGE
  }

  enum FilterPresentation {
    IMAGE
    SWATCH
    TEXT
  }

  type Swatch {
    color: Color
    image: MediaImage
  }

  type FilterValue {
    id: String!
    label: String!
    count: Int!
    input: JSON!
    image: MediaImage
    swatch: Swatch
  }

  type Filter {
    id: String!
    label: String!
    presentation: FilterPresentation
    type: FilterType!
    values: [FilterValue!]!
  }

  input PriceRangeFilter {
    min: Float = 0.0
    max: Float
  }

  input VariantOptionFilter {
    name: String!
    value: String!
  }

  input MetafieldFilter {
    namespace: String!
    key: String!
    value: String!
  }

  input TaxonomyMetafieldFilter {
    namespace: String!
    key: String!
    value: String!
  }

  input CategoryFilter {
    id: String!
  }

  input ProductFilter {
    available: Boolean
    category: CategoryFilter
    price: PriceRangeFilter
    productMetafield: MetafieldFilter
    productType: String
    productVendor: String
    tag: String
    taxonomyMetafield: TaxonomyMetafieldFilter
    variantMetafield: MetafieldFilter
    variantOption: VariantOptionFilter
  }

  type Collection implements HasMetafields & Node {
    id: ID!
    title: String!
    handle: String!
    description(truncateAt: Int): String!
    descriptionHtml: HTML!
    updatedAt: DateTime!
    image: Image
    onlineStoreUrl: URL
    products(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: ProductCollectionSortKeys = COLLECTION_DEFAULT
      filters: [ProductFilter!]
    ): ProductConnection!
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  type CollectionEdge {
    cursor: String!
    node: Collection!
  }

  type CollectionConnection {
    edges: [CollectionEdge!]!
    nodes: [Collection!]!
    pageInfo: PageInfo!
    totalCount: UnsignedInt64!
  }

  union SearchResultItem = Product

  type SearchResultItemEdge {
    cursor: String!
    node: SearchResultItem!
  }

  type SearchResultItemConnection {
    edges: [SearchResultItemEdge!]!
    nodes: [SearchResultItem!]!
    pageInfo: PageInfo!
    productFilters: [Filter!]!
    totalCount: Int!
  }
`;

type ProductArgs = PageArgs & { reverse?: boolean | null };

const withReverse = <T>(items: readonly T[], reverse: boolean | null | undefined) =>
  reverse ? [...items].reverse() : items;

const collectionsConnection = (list: readonly FixtureCollection[], args: ProductArgs) => ({
  ...paginate(withReverse(list, args.reverse), args, (c) => c.id),
  totalCount: String(list.length),
});

const imageFields = {
  id: res<FixtureImage>((img) => (img.idUntold ? null : img.id)),
  url: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
  originalSrc: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
  src: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
  transformedSrc: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
};

// Interfaces and unions need no type resolvers: every fixture object carries its __typename,
// which graphql-js reads by default.
export const module: SchemaModule = {
  typeDefs,
  resolvers: {
    QueryRoot: {
      product: res<unknown, { id?: string | null; handle?: string | null }>((_r, args, ctx) => {
        const c = cat(ctx);
        if (args.id) return c.productsById.get(args.id) ?? null;
        if (args.handle) return c.productsByHandle.get(args.handle) ?? null;
        return null;
      }),
      productByHandle: res<unknown, { handle: string }>(
        (_r, args, ctx) => cat(ctx).productsByHandle.get(args.handle) ?? null,
      ),
      products: res<unknown, ProductArgs & { sortKey: string; query?: string | null }>(
        (_r, args, ctx) => {
          const list = productsQuery(cat(ctx).products, args.query);
          const sorted = sortProducts(list, args.sortKey, !!args.reverse, contextCurrency(ctx));
          return { ...paginate(sorted, args, (p) => p.id), filters: [] };
        },
      ),
      productRecommendations: res<
        unknown,
        { productId?: string | null; productHandle?: string | null; intent: string }
      >((_r, args, ctx) => {
        const c = cat(ctx);
        const product = args.productId
          ? c.productsById.get(args.productId)
          : args.productHandle
            ? c.productsByHandle.get(args.productHandle)
            : undefined;
        if (!product) return null;
        if (args.intent === 'COMPLEMENTARY') {
          const ids = JSON.parse(
            metafieldValue(product, 'theme', 'upsell_list') ?? '[]',
          ) as string[];
          return ids.map((id) => c.productsById.get(id)).filter(Boolean);
        }
        // Related: other styles of the same collection first, best sellers first, then others.
        const primary = product.collectionHandles[0];
        const candidates = c.products
          .filter(
            (p) =>
              p.styleTitle !== product.styleTitle &&
              p.collectionHandles.includes('shop-all') &&
              isAvailable(p),
          )
          .sort(
            (a, b) =>
              Number(b.collectionHandles[0] === primary) -
                Number(a.collectionHandles[0] === primary) || a.bestSellingRank - b.bestSellingRank,
          );
        return candidates.slice(0, 10);
      }),
      collection: res<unknown, { id?: string | null; handle?: string | null }>((_r, args, ctx) => {
        const c = cat(ctx);
        if (args.id) return c.collectionsById.get(args.id) ?? null;
        if (args.handle) return c.collectionsByHandle.get(args.handle) ?? null;
        return null;
      }),
      collectionByHandle: res<unknown, { handle: string }>(
        (_r, args, ctx) => cat(ctx).collectionsByHandle.get(args.handle) ?? null,
      ),
      collections: res<unknown, ProductArgs & { sortKey: string; query?: string | null }>(
        (_r, args, ctx) => {
          let list = [...cat(ctx).collections];
          if (args.query) {
            const q = args.query.toLowerCase().replace(/^title:/, '');
            list = list.filter((c) => c.title.toLowerCase().includes(q) || c.handle === q);
          }
          if (args.sortKey === 'TITLE') list.sort((a, b) => a.title.localeCompare(b.title));
          if (args.sortKey === 'UPDATED_AT')
            list.sort((a, b) => a.updatedAt.localeCompare(b.updatedAt));
          return collectionsConnection(list, args);
        },
      ),
      search: res<
        unknown,
        PageArgs & {
          query: string;
          reverse: boolean;
          sortKey: string;
          types?: string[] | null;
          productFilters?: unknown;
          unavailableProducts?: string | null;
        }
      >((_r, args, ctx) => {
        const c = cat(ctx);
        const currency = contextCurrency(ctx);
        const wantsProducts = !args.types || args.types.includes('PRODUCT');
        const { hits, score } = searchProducts(wantsProducts ? c.products : [], args.query);
        const applied = readFilterInputs(args.productFilters);
        const unavailable = args.unavailableProducts ?? 'LAST';
        const visible = unavailable === 'HIDE' ? hits.filter(isAvailable) : hits;
        const filtered = visible.filter((p) => matchesFilters(p, applied, currency));
        let sorted = sortProducts(filtered, args.sortKey, args.reverse, currency, score);
        if (unavailable === 'LAST') {
          sorted = [...sorted.filter(isAvailable), ...sorted.filter((p) => !isAvailable(p))];
        }
        return {
          ...paginate(sorted, args, (p) => p.id),
          productFilters: offeredFilters(visible, applied, c, currency),
          totalCount: filtered.length,
        };
      }),
    },

    Product: {
      availableForSale: res<FixtureProduct>((p) => isAvailable(p)),
      description: res<FixtureProduct, { truncateAt?: number | null }>((p, a) =>
        truncate(p.description, a.truncateAt),
      ),
      onlineStoreUrl: res<FixtureProduct>((p, _a, ctx) =>
        p.onlineStore ? `${ctx.origins.web}/products/${p.handle}` : null,
      ),
      isGiftCard: res<FixtureProduct>((p) => p.productType === 'Gift Card'),
      totalInventory: res<FixtureProduct>((p) =>
        p.variants.reduce((n, v) => n + v.quantityAvailable, 0),
      ),
      featuredImage: res<FixtureProduct>((p) => p.images[0] ?? null),
      priceRange: res<FixtureProduct>((p, _a, ctx) => {
        const prices = p.variants.map((v) => variantPrice(v, contextCurrency(ctx)));
        const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
        const zero = money(0, contextCurrency(ctx));
        return { minVariantPrice: sorted[0] ?? zero, maxVariantPrice: sorted.at(-1) ?? zero };
      }),
      compareAtPriceRange: res<FixtureProduct>((p, _a, ctx) => {
        const currency = contextCurrency(ctx);
        const prices = p.variants.map(
          (v) => variantCompareAtPrice(v, currency) ?? money(0, currency),
        );
        const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
        const zero = money(0, currency);
        return { minVariantPrice: sorted[0] ?? zero, maxVariantPrice: sorted.at(-1) ?? zero };
      }),
      images: res<FixtureProduct, ProductArgs>((p, a) =>
        paginate(withReverse(p.images, a.reverse), a, (i) => i.id),
      ),
      media: res<FixtureProduct, ProductArgs>((p, a) =>
        paginate(withReverse(p.media, a.reverse), a, (m) => m.id),
      ),
      options: res<FixtureProduct, { first?: number | null }>((p, a) =>
        a.first == null ? p.options : p.options.slice(0, a.first),
      ),
      variants: res<FixtureProduct, ProductArgs>((p, a) =>
        paginate(withReverse(p.variants, a.reverse), a, (v) => v.id),
      ),
      collections: res<FixtureProduct, ProductArgs>((p, a, ctx) =>
        collectionsConnection(
          cat(ctx).collections.filter((c) => c.productIds.includes(p.id)),
          a,
        ),
      ),
      sellingPlanGroups: res<FixtureProduct, PageArgs>((p, a) =>
        paginate(p.sellingPlanGroups, a, (g) => g.name),
      ),
      ...metafieldResolvers((p: FixtureProduct) => p.metafields),
    },

    ProductVariant: {
      quantityAvailable: res<FixtureVariant>((v) => (v.stockUntold ? null : v.quantityAvailable)),
      currentlyNotInStock: res<FixtureVariant>(
        (v) => v.availableForSale && v.quantityAvailable <= 0,
      ),
      price: res<FixtureVariant>((v, _a, ctx) => variantPrice(v, contextCurrency(ctx))),
      priceV2: res<FixtureVariant>((v, _a, ctx) => variantPrice(v, contextCurrency(ctx))),
      compareAtPrice: res<FixtureVariant>((v, _a, ctx) =>
        variantCompareAtPrice(v, contextCurrency(ctx)),
      ),
      compareAtPriceV2: res<FixtureVariant>((v, _a, ctx) =>
        variantCompareAtPrice(v, contextCurrency(ctx)),
      ),
      product: res<FixtureVariant>((v, _a, ctx) => cat(ctx).productsById.get(v.productId)),
      sellingPlanAllocations: res<FixtureVariant, PageArgs>((v, a, ctx) =>
        paginate(allocations(v, ctx), a, (x) => x.id),
      ),
      metafield: res<FixtureVariant>(() => null),
      metafields: res<FixtureVariant, { identifiers: unknown[] }>((_v, a) =>
        a.identifiers.map(() => null),
      ),
    },

    SellingPlan: {
      checkoutCharge: res<FixtureSellingPlan>((plan, _a, ctx) => ({
        type: plan.checkoutCharge.type,
        value:
          plan.checkoutCharge.type === 'PERCENTAGE'
            ? {
                __typename: 'SellingPlanCheckoutChargePercentageValue',
                percentage: plan.checkoutCharge.percentage,
              }
            : moneyTyped(money(plan.checkoutCharge.amountGbp, contextCurrency(ctx))),
      })),
      priceAdjustments: res<FixtureSellingPlan>((plan, _a, ctx) =>
        plan.priceAdjustments.map((adj) => {
          const a = adj.adjustment;
          const currency = contextCurrency(ctx);
          return {
            orderCount: adj.orderCount,
            adjustmentValue:
              a.kind === 'percentage'
                ? {
                    __typename: 'SellingPlanPercentagePriceAdjustment',
                    adjustmentPercentage: a.percentage,
                  }
                : a.kind === 'fixedAmount'
                  ? {
                      __typename: 'SellingPlanFixedAmountPriceAdjustment',
                      adjustmentAmount: money(a.amountGbp, currency),
                    }
                  : {
                      __typename: 'SellingPlanFixedPriceAdjustment',
                      price: money(a.priceGbp, currency),
                    },
          };
        }),
      ),
    },

    SellingPlanGroup: {
      sellingPlans: res<{ plans: FixtureSellingPlan[] }, PageArgs>((g, a) =>
        paginate(g.plans, a, (p) => p.id),
      ),
    },

    Image: imageFields,

    MediaImage: {
      previewImage: res<FixtureMedia>((m) => (m.__typename === 'MediaImage' ? m.image : null)),
    },

    Video: {
      // No video files are served by the stand-in; the app shows the preview image.
      sources: res<FixtureMedia>(() => []),
    },

    Metafield: {
      reference: res<FixtureMetafield>((m, _a, ctx) => referenceOf(m, ctx)),
      references: res<FixtureMetafield, PageArgs>((m, a, ctx) => referencesOf(m, a, ctx)),
    },

    MetaobjectField: {
      reference: res<FixtureMetaobjectField>((f, _a, ctx) => referenceOf(f, ctx)),
      references: res<FixtureMetaobjectField, PageArgs>((f, a, ctx) => referencesOf(f, a, ctx)),
    },

    Metaobject: {
      field: res<FixtureMetaobject, { key: string }>(
        (m, a) => m.fields.find((f) => f.key === a.key) ?? null,
      ),
    },

    Collection: {
      description: res<FixtureCollection, { truncateAt?: number | null }>((c, a) =>
        truncate(c.description, a.truncateAt),
      ),
      onlineStoreUrl: res<FixtureCollection>(
        (c, _a, ctx) => `${ctx.origins.web}/collections/${c.handle}`,
      ),
      products: res<
        FixtureCollection,
        PageArgs & { sortKey: string; reverse: boolean; filters?: unknown }
      >((c, a, ctx) => collectionProducts(c, a, ctx)),
      ...metafieldResolvers((c: FixtureCollection) => c.metafields),
    },
  },
  findNode: (id, ctx) => findReferenced(ctx, id),
};
