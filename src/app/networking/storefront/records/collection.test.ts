/*
 * Checks how a collection page reply becomes a `Collection` with its products, metafields and
 * cross-sell tiles. `collectionNode` supplies a complete node, and each case overrides just the
 * part it is about before passing it through `Collection.fromGraphJson`. The cases separate what
 * fails the read, such as a missing node, from what is tolerated, such as an unreadable metafield
 * list.
 */
import { RecordReadError } from '@/bootstrap/record';
import {
  connection,
  loggedSync,
  productNode,
  variantNode,
  type Json,
} from '@/testing/catalogue_test_data';

import { Collection } from './collection';

const tile = (fields: Json): Json => ({ __typename: 'Metaobject', ...fields });

/**
 * `over` is spread last, so it replaces defaults whole rather than merging into them. Passing
 * `metafields: undefined` therefore blanks the default list.
 */
const collectionNode = (over: Json = {}): Json => ({
  id: 'gid://shopify/Collection/501',
  title: 'Coats & Jackets',
  handle: 'coats-jackets',
  description: 'Coats.',
  descriptionHtml: '<p>Coats.</p>',
  updatedAt: '2025-02-15T09:00:00Z',
  image: { altText: null, id: 'ci1', originalSrc: 'https://img.test/c.svg' },
  products: {
    ...connection(productNode()),
    filters: [],
    pageInfo: { hasNextPage: true },
  },
  metafields: [{ namespace: 'layout', key: '2x2', value: 'true' }],
  ...over,
});

describe('Collection.fromGraphJson', () => {
  it('reads the collection, its page and its requested metafields', () => {
    const c = Collection.fromGraphJson({ node: collectionNode() });
    expect([c.title, c.id, c.handle, c.image?.id, c.cursor]).toEqual([
      'Coats & Jackets',
      'gid://shopify/Collection/501',
      'coats-jackets',
      'ci1',
      null,
    ]);
    expect(c.products.productList).toHaveLength(1);
    expect(c.products.hasNextPage).toBe(true);
    expect(c.metafields.map((m) => [m.namespace, m.key, m.value])).toEqual([
      ['layout', '2x2', 'true'],
    ]);
  });

  // Null and an empty list are distinct results: without the metafield there is no tile list to
  // find, while an empty `nodes` array is truthy and maps to [].
  it.each([
    ['no cross-sell metafield', undefined, null],
    ['a cross-sell metafield without references', { references: { nodes: [] } }, []],
  ])('has tiles %p for %s', (_case, crossSellMetafield, expected) => {
    const c = Collection.fromGraphJson({ node: collectionNode({ crossSellMetafield }) });
    expect(c.crossSellItems).toEqual(expected);
  });

  // The second tile leaves out `color_image` and the third sets it to null; both must give a null
  // image without failing the tile.
  it('reads tiles: image, title and whichever link they have', () => {
    const c = Collection.fromGraphJson({
      node: collectionNode({
        crossSellMetafield: {
          references: {
            nodes: [
              tile({
                color_image: { reference: { image: { url: 'https://img.test/t1.svg' } } },
                title: { value: 'Complete the look' },
                product_link: { value: 'gid://shopify/Product/2' },
              }),
              tile({
                title: { value: 'Shop knitwear' },
                collection_link: { value: 'gid://shopify/Collection/502' },
              }),
              tile({ title: { value: 'Free returns' }, color_image: null }),
            ],
          },
        },
      }),
    });
    expect(
      c.crossSellItems?.map((t) => [t.colorImage, t.title, t.productLink, t.collectionLink]),
    ).toEqual([
      ['https://img.test/t1.svg', 'Complete the look', 'gid://shopify/Product/2', null],
      [null, 'Shop knitwear', null, 'gid://shopify/Collection/502'],
      [null, 'Free returns', null, null],
    ]);
    expect(c.crossSellItems?.[0]?.id).toBeNull();
  });

  it("gives default variants their product's title and leaves sizes alone", () => {
    // The match is a lower-cased substring test, so "Default Title" and "DEFAULT" both count,
    // while "M" does not and keeps its title.
    const product = productNode({
      title: 'E-Gift Card',
      variants: connection(
        variantNode({ title: 'Default Title' }),
        variantNode({ title: 'DEFAULT' }),
        variantNode({ title: 'M' }),
      ),
    });
    const c = Collection.fromGraphJson({
      node: collectionNode({
        products: { ...connection(product), pageInfo: { hasNextPage: false } },
      }),
    });
    expect(c.products.productList[0]?.productVariants.map((v) => v.title)).toEqual([
      'E-Gift Card',
      'E-Gift Card',
      'M',
    ]);
  });

  it('reads a missing requested metafield as an empty one; no list as none', () => {
    // The null entry is replaced by an empty map before it is read, so the list keeps its length
    // and the metafield has empty texts.
    const c = Collection.fromGraphJson({ node: collectionNode({ metafields: [null] }) });
    expect(c.metafields.map((m) => [m.key, m.namespace, m.value])).toEqual([['', '', '']]);
    expect(
      Collection.fromGraphJson({ node: collectionNode({ metafields: undefined }) }).metafields,
    ).toEqual([]);
  });

  it('logs an unreadable metafield list and keeps the collection', () => {
    // A text where a list belongs throws inside the metafield reader, which catches the error,
    // logs it and returns []. The product and title reads lie outside that catch.
    const { result, lines } = loggedSync(() =>
      Collection.fromGraphJson({ node: collectionNode({ metafields: 'oops' }) }),
    );
    expect(result.metafields).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^_getMetafieldList error: /);
  });

  it('reads the first of "nodes", metafields included', () => {
    // This reply has neither a `node` nor a `metafields` key, the condition under which metafields
    // are taken from the first of `nodes`.
    const c = Collection.fromGraphJson({ nodes: [collectionNode()] });
    expect(c.title).toBe('Coats & Jackets');
    expect(c.metafields).toHaveLength(1);
    // An empty list is refused by its length, before any field is read.
    expect(() => Collection.fromGraphJson({ nodes: [] })).toThrow(RecordReadError);
  });

  it('fails on a missing node (no collection for the id)', () => {
    // The null node is swapped for an empty map, which lacks the required title and id, so the
    // read throws instead of returning a blank collection.
    expect(() => Collection.fromGraphJson({ node: null })).toThrow(RecordReadError);
  });
});
