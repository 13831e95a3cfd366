// Product filters of the stand-in storefront (what a list offers and what an input keeps),
// and the sorting and search the product lists use.
import {
  variantPrice,
  type Catalogue,
  type CurrencyCode,
  type FixtureMedia,
  type FixtureMetaobject,
  type FixtureProduct,
  type FixtureVariant,
} from '../../fixtures/catalogue';

// ---------------------------------------------------------------------------------------------
// Filters

export type JsonMap = { [k: string]: unknown };

// One storefront filter input ({"available": true}, {"variantOption": {...}}, …) with the group
// it belongs to: values of one group widen the result, groups narrow it.
export interface AppliedFilter {
  /**
   * Filters with the same string are alternatives, so the string carries the option or metafield
   * name: option:size and option:colour stay separate groups, and a product has to satisfy both.
   */
  group: string;
  /**
   * Says which pass of matchesFilters runs the test. The flag is read from the first filter of a
   * group only, so every filter sharing a group must carry the same value.
   */
  variantLevel: boolean;
  /**
   * Receives null for v when the filter is product level; variant-level filters are run once per
   * variant until one fits.
   */
  test: (p: FixtureProduct, v: FixtureVariant | null, currency: CurrencyCode) => boolean;
}

/**
 * These three readers narrow without converting: the string "5" gives null from num, not 5.
 * Callers treat null as an absent field.
 */
export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
/**
 * Arrays are ruled out explicitly because typeof reports them as objects too.
 */
export const map = (v: unknown): JsonMap | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;

export const metafieldValue = (p: FixtureProduct, namespace: string, key: string) =>
  p.metafields.find((m) => m.namespace === namespace && m.key === key)?.value ?? null;

/**
 * Turns one input object into tests, one for each recognised key, so an input with both available
 * and tag yields two filters in two groups. Keys it does not know, or whose value has the wrong
 * type, add nothing and therefore do not narrow the result.
 */
export function toApplied(input: JsonMap): AppliedFilter[] {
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
    // A missing bound becomes infinite, so {"min": 50} keeps 50 and everything above it. Both
    // bounds are inclusive.
    const min = num(price.min) ?? -Infinity;
    const max = num(price.max) ?? Infinity;
    out.push({
      group: 'price',
      variantLevel: true,
      test: (_p, v, currency) => {
        if (!v) return false;
        // The amount is converted to a number before comparing, because as text "100" would sort
        // before "20".
        const amount = Number(variantPrice(v, currency).amount);
        return amount >= min && amount <= max;
      },
    });
  }
  const option = map(input.variantOption);
  if (option) {
    // Name and value are lowercased here and again on the variant's side, so the input name "size"
    // matches an option called "Size". The lowercased name also goes into the group, which puts
    // "Size" and "size" inputs together.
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
  // Wraps a product-only test into the common shape and pushes it onto out, dropping the variant
  // and currency arguments.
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
  // Both kinds read the same product metafields; the kind only goes into the group name, so a
  // productMetafield and a taxonomyMetafield for the same key narrow each other instead of
  // widening.
  for (const kind of ['productMetafield', 'taxonomyMetafield'] as const) {
    const m = map(input[kind]);
    if (!m) continue;
    const ns = text(m.namespace) ?? '';
    const key = text(m.key) ?? '';
    const value = text(m.value) ?? '';
    productLevel(`${kind}:${ns}.${key}`, (p) => {
      const stored = metafieldValue(p, ns, key);
      // A product without the metafield fails even when the wanted value is an empty string.
      if (stored === null) return false;
      // List metafields match when the list holds the value.
      if (stored.startsWith('[')) {
        try {
          // List entries are compared exactly, case included, unlike the plain values below. Text
          // that starts with a bracket but does not parse counts as no match instead of failing
          // the whole query.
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

/**
 * Splits the filters by group, checks the product-level groups first, then looks for a variant
 * that passes the rest. With no filters every product passes; a product without variants fails as
 * soon as one variant-level filter is present.
 */
export function matchesFilters(
  p: FixtureProduct,
  filters: readonly AppliedFilter[],
  currency: CurrencyCode,
): boolean {
  const groups = new Map<string, AppliedFilter[]>();
  for (const f of filters) groups.set(f.group, [...(groups.get(f.group) ?? []), f]);
  const productGroups = [...groups.values()].filter((g) => !g[0]!.variantLevel);
  const variantGroups = [...groups.values()].filter((g) => g[0]!.variantLevel);
  // Some within a group, every across groups: tags "a" and "b" plus vendor "x" keep products that
  // have either tag and come from x.
  if (!productGroups.every((g) => g.some((f) => f.test(p, null, currency)))) return false;
  if (variantGroups.length === 0) return true;
  // Variant filters apply together to one variant: "size 10, in stock" needs a 10 in stock.
  return p.variants.some((v) => variantGroups.every((g) => g.some((f) => f.test(p, v, currency))));
}

/**
 * Anything but an array means no filters, and entries that are not plain objects are skipped, so
 * malformed input leaves the list unfiltered instead of throwing.
 */
export function readFilterInputs(filters: unknown): AppliedFilter[] {
  if (!Array.isArray(filters)) return [];
  return filters.flatMap((f) => {
    const m = map(f);
    return m ? toApplied(m) : [];
  });
}

export interface FilterValueOut {
  id: string;
  label: string;
  count: number;
  /**
   * JSON text of the filter input this value stands for; once parsed, it has the shape toApplied
   * accepts.
   */
  input: string;
  image: FixtureMedia | null;
  swatch: { color: string | null; image: FixtureMedia | null } | null;
}

export interface FilterOut {
  id: string;
  label: string;
  type: 'BOOLEAN' | 'LIST' | 'PRICE_RANGE';
  presentation: 'IMAGE' | 'SWATCH' | 'TEXT' | null;
  values: FilterValueOut[];
}

/**
 * Gives both the display order and the set of sizes offered: a size not listed here gets no filter
 * value, even if variants have it.
 */
export const SIZE_ORDER = ['6', '8', '10', '12', '14', '16', '18', 'XS', 'S', 'M', 'L', 'XL'];
export const slugOf = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// The filters offered for `base` (a collection's products or a search's hits); each value's
// count is what choosing it would give with the other groups' choices kept.
export function offeredFilters(
  base: readonly FixtureProduct[],
  applied: readonly AppliedFilter[],
  catalogue: Catalogue,
  currency: CurrencyCode,
): FilterOut[] {
  if (base.length === 0) return [];
  // Applied filters of the candidate's own group are removed before it is added. With size 10 and
  // in stock applied, the count for size 12 drops size 10, keeps in stock, and counts the products
  // with a size 12 in stock.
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
        // Each colourId must resolve to a metaobject in the catalogue, since its handle and fields
        // are read without a check.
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
  // Collects sizes from all of base, not from the filtered products, so a size stays listed when
  // the applied filters bring its count to zero.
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

export const minPrice = (p: FixtureProduct, currency: CurrencyCode) =>
  Math.min(...p.variants.map((v) => Number(variantPrice(v, currency).amount)), Infinity);

/**
 * Takes the digits after the last slash, so an id ending in /42 gives 42. Comparing numbers puts 9
 * before 10, which text order would not.
 */
export const numericId = (gid: string) => Number(gid.slice(gid.lastIndexOf('/') + 1));

export const isAvailable = (p: FixtureProduct) => p.variants.some((v) => v.availableForSale);

/**
 * Returns a new array and leaves the input untouched. A key missing from the table, such as
 * COLLECTION_DEFAULT or MANUAL, falls back to the relevance score, highest first, or to the
 * incoming order when no score is given.
 */
export function sortProducts(
  products: readonly FixtureProduct[],
  sortKey: string,
  reverse: boolean,
  currency: CurrencyCode,
  relevance?: (p: FixtureProduct) => number,
): FixtureProduct[] {
  const by: Record<string, (a: FixtureProduct, b: FixtureProduct) => number> = {
    PRICE: (a, b) => minPrice(a, currency) - minPrice(b, currency),
    BEST_SELLING: (a, b) => a.bestSellingRank - b.bestSellingRank,
    // Dates are compared as text, so the order is chronological only while the timestamps share
    // one sortable format. Both spellings of the key exist because the schema's collection and
    // product sort enums name it differently.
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
  // Reversing after the sort also reverses products with equal keys, and with no comparison it
  // flips the incoming order.
  return reverse ? sorted.reverse() : sorted;
}

export const searchText = (p: FixtureProduct) =>
  [p.title, p.productType, p.vendor, p.colourName ?? '', p.material ?? '', ...p.tags]
    .join(' ')
    .toLowerCase();

/**
 * Splits on anything that is not a Unicode letter or digit, so accented words stay whole while
 * "t-shirt" becomes "t" and "shirt". Empty pieces are dropped, and a query of punctuation alone
 * gives no terms.
 */
export const terms = (query: string) =>
  query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

// A term matches as written or without a plural "s" ("coats" finds "coat").
export const termIn = (term: string, haystack: string) =>
  haystack.includes(term) ||
  (term.length > 3 && term.endsWith('s') && haystack.includes(term.slice(0, -1)));

/**
 * Every term has to occur somewhere in the product's search text, and a query without terms hits
 * every product. The hits keep their incoming order; score is returned separately and fits the
 * relevance argument of sortProducts.
 */
export function searchProducts(products: readonly FixtureProduct[], query: string) {
  const ts = terms(query);
  const hits = products.filter((p) => ts.every((t) => termIn(t, searchText(p))));
  // Two points per term found in the title, plus one when the title holds the whole query. For the
  // title "Wool Coat", "wool coat" scores 5 and "wool coats" scores 4, as the plural matches only
  // term by term.
  const score = (p: FixtureProduct) =>
    ts.filter((t) => termIn(t, p.title.toLowerCase())).length * 2 +
    (p.title.toLowerCase().includes(query.trim().toLowerCase()) ? 1 : 0);
  return { hits, score };
}

// The root `products` query text: `tag:x`, `product_type:x`, `handle:x`, `title:x`, free words.
export function productsQuery(
  products: readonly FixtureProduct[],
  query: string | null | undefined,
) {
  if (!query) return [...products];
  // A quoted value stays in one piece, so tag:"new in" is a single part. A query of blanks alone
  // yields no parts and keeps every product.
  const parts = query.match(/(\w+:"[^"]*"|\w+:\S+|\S+)/g) ?? [];
  return products.filter((p) =>
    parts.every((part) => {
      // Splits a part into field and value without the quotes; a free word does not match and is
      // lowercased as it stands.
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
          // An unlisted prefix is searched as a word too: colour:red needs both "colour" and "red"
          // in the product's text.
          return terms(part).every((t) => termIn(t, searchText(p)));
      }
    }),
  );
}
