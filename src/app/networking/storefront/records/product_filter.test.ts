/*
 * Checks the reading of search filters with their choices, and of the page info that comes with
 * search results. Plain maps go through `fromJson`, and the records are compared by field, by
 * equality and by written keys. Malformed input must throw `RecordReadError`.
 */
import { RecordReadError } from '@/bootstrap/record';

import { ProductFilter, ProductFilterValue } from './product_filter';
import { SearchPageInfo } from './product_search_response';

/**
 * Makes one choice per label, in the order given. Only "Leopard" gets a swatch image, so a single
 * filter covers both the present and the null case.
 */
const colourFilter = (...labels: string[]) => ({
  id: 'filter.p.m.shopify.color-pattern',
  label: 'Colour',
  presentation: 'SWATCH',
  type: 'LIST',
  values: labels.map((label) => ({
    id: `v-${label}`,
    count: 3,
    input: `{"taxonomyMetafield":{"namespace":"shopify","key":"color-pattern","value":"${label}"}}`,
    label,
    image: null,
    swatch: {
      color: '#000000',
      image: label === 'Leopard' ? { image: { url: 'https://img.test/l.svg' } } : null,
    },
  })),
});

describe('ProductFilter', () => {
  it('reads choices, ignoring ids and counts; input text stays exactly as sent', () => {
    const f = ProductFilter.fromJson(colourFilter('Black', 'Leopard'));
    expect([f.label, f.presentation, f.type]).toEqual(['Colour', 'SWATCH', 'LIST']);
    // `input` is JSON kept as text; parsing and writing it again could change it, so the exact
    // characters are compared.
    expect(f.values[0]?.input).toBe(
      '{"taxonomyMetafield":{"namespace":"shopify","key":"color-pattern","value":"Black"}}',
    );
    expect(f.values[0]?.swatch?.image).toBeNull();
    expect(f.values[1]?.swatch?.image?.image?.url).toBe('https://img.test/l.svg');
    expect(Object.keys(f.toJson())).toEqual(['label', 'presentation', 'type', 'values']);
  });

  it('reads a choice without image and swatch with both none', () => {
    const v = ProductFilterValue.fromJson({ input: '{"available":true}', label: 'In stock' });
    expect([v.image, v.swatch]).toEqual([null, null]);
  });

  it.each([
    ['a filter without values', { label: 'Size', type: 'LIST' }],
    ['a choice without input', { label: 'Size', type: 'LIST', values: [{ label: 'M' }] }],
    ['a choice without label', { label: 'Size', type: 'LIST', values: [{ input: '{}' }] }],
    ['a null choice', { label: 'Size', type: 'LIST', values: [null] }],
  ])('fails to read %s', (_case, json) => {
    // Unlike a product's lists, the choices are not guarded: one bad or null choice fails the
    // whole filter.
    expect(() => ProductFilter.fromJson(json)).toThrow(RecordReadError);
  });

  it('is equal with equal hashes for the same content; choice order matters', () => {
    const a = ProductFilter.fromJson(colourFilter('Black', 'Navy'));
    const b = ProductFilter.fromJson(colourFilter('Black', 'Navy'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ProductFilter.fromJson(colourFilter('Navy', 'Black')))).toBe(false);
  });
});

describe('SearchPageInfo', () => {
  it('reads a last page without an end cursor; fails without hasNextPage', () => {
    const last = SearchPageInfo.fromJson({ hasNextPage: false, startCursor: 's' });
    // A missing `endCursor` reads as null, while `hasNextPage` has no default and must be sent.
    expect([last.hasNextPage, last.endCursor, last.startCursor]).toEqual([false, null, 's']);
    expect(() => SearchPageInfo.fromJson({ endCursor: 'e' })).toThrow(RecordReadError);
  });
});
