/*
 * Checks how metafields, colour groups, swatches, media, options and product pages are read from
 * storefront replies and written back. Small literals go to `fromGraphJson`, for the storefront's
 * form, or to `fromJson`, for a record's own form, because the two can differ in key names and in
 * how they treat missing values. Larger payloads come from the shared catalogue helpers,
 * overridden where a case needs a bad value. Failure cases expect `RecordReadError`, except where
 * a product absorbs an option's error and logs it.
 */
import { RecordReadError } from '@/bootstrap/record';
import {
  colourGroup,
  connection,
  loggedSync,
  productNode,
  type Json,
} from '@/testing/catalogue_test_data';

import { ColorVariant, Metafield, MetafieldIdentifier, MetaObject } from './metafield';
import { Option } from './option';
import { Product } from './product';
import { ProductMedia } from './product_media';
import { Products } from './products';

describe('Metafield', () => {
  // The key is the same in each row, so the namespace and the presence of a group decide. The
  // second row has a group but the namespace "shopify", the third has "custom" but no group, and
  // both give null.
  it.each([
    ['custom', { title: { value: 'Coat' } }, 'Coat'],
    ['shopify', { title: { value: 'Coat' } }, null],
    ['custom', undefined, null],
  ])('in namespace %p with color_variants %p has group %p', (namespace, group, title) => {
    const m = Metafield.fromGraphJson({
      key: 'product_grouping',
      namespace,
      color_variants: group,
    });
    expect(m.colorVariant?.title ?? null).toBe(title);
  });

  it('reads {} as empty texts in the storefront form, as nothing in its own form', () => {
    const graph = Metafield.fromGraphJson({});
    expect([graph.id, graph.key, graph.namespace, graph.type, graph.value]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([graph.description, graph.reference, graph.colorVariant]).toEqual([null, null, null]);
    const own = Metafield.fromJson({});
    // Eight nulls, one for each field of `Metafield`: `toJson` keeps absent values as keys. Adding
    // a field to the record changes this count.
    expect(Object.values(own.toJson())).toEqual(Array(8).fill(null));
  });

  it('keeps the reference as sent and compares it deeply', () => {
    const ref = { image: { url: 'https://img.test/1.svg', id: 'i1' } };
    const a = Metafield.fromGraphJson({ key: 'k', reference: ref });
    expect(a.reference).toEqual(ref);
    // The spread builds a second outer object, so equality has to look into the references and
    // cannot rest on their identity.
    expect(a.equals(Metafield.fromGraphJson({ key: 'k', reference: { ...ref } }))).toBe(true);
  });

  it('fails on a colour group that is not a map', () => {
    // Key and namespace must both match for this to throw; with another namespace the text 'x'
    // would be ignored and the read would succeed.
    expect(() =>
      Metafield.fromGraphJson({
        key: 'product_grouping',
        namespace: 'custom',
        color_variants: 'x',
      }),
    ).toThrow(RecordReadError);
  });

  it('writes identifiers as key and namespace', () => {
    expect(new MetafieldIdentifier({ key: '2x2', namespace: 'layout' }).toJson()).toEqual({
      key: '2x2',
      namespace: 'layout',
    });
  });
});

describe('ColorVariant', () => {
  it('reads the title without products, and the empty title without one', () => {
    const titled = ColorVariant.fromJson({ title: { value: 'Coat' } });
    expect([titled.title, titled.products]).toEqual(['Coat', []]);
    expect(ColorVariant.fromJson({}).title).toBe('');
  });

  it('writes the storefront shape with each product as its derived values', () => {
    const group = Metafield.fromGraphJson(colourGroup('Coat', productNode())).colorVariant!;
    const json = group.toJson() as unknown as {
      title: unknown;
      products: { references: { nodes: Json[] } };
    };
    expect(json.title).toEqual({ value: 'Coat' });
    expect(json.products.references.nodes[0]).toEqual(group.products[0]!.toJson());
    // An empty group must survive being written and read back: the title sits under `title.value`
    // and the list under `products.references.nodes`, the same nested places the reader looks in.
    expect(
      ColorVariant.fromJson(new ColorVariant({ title: 'Empty', products: [] }).toJson()),
    ).toEqual(new ColorVariant({ title: 'Empty', products: [] }));
    // The JSON encoder writes the same shape, also for a metafield carrying the group.
    expect(JSON.parse(JSON.stringify(group))).toEqual(JSON.parse(JSON.stringify(json)));
    const metafield = Metafield.fromGraphJson(colourGroup('Coat', productNode()));
    expect(JSON.parse(JSON.stringify(metafield)).colorVariant).toEqual(
      JSON.parse(JSON.stringify(json)),
    );
  });
});

describe('MetaObject', () => {
  it('reads label and code even when the image reference is null', () => {
    // A null part way along the path `reference`, `image`, `url` gives a null image and leaves the
    // label and code readable.
    const m = MetaObject.fromJson({
      label: { value: 'Leopard' },
      color_code: { value: '#C8A165' },
      color_image: { reference: null },
    });
    expect([m.label, m.color_code, m.color_image]).toEqual(['Leopard', '#C8A165', null]);
    const withImage = MetaObject.fromJson({
      color_image: { reference: { image: { url: 'https://img.test/leopard.svg' } } },
    });
    expect(withImage.color_image).toBe('https://img.test/leopard.svg');
  });

  it('writes only the present fields', () => {
    const black = MetaObject.fromJson({ label: { value: 'Black' } });
    expect(black.toJson()).toEqual({ label: { value: 'Black' } });
    expect(JSON.parse(JSON.stringify(black))).toEqual({ label: { value: 'Black' } });
  });
});

describe('ProductMedia and Option', () => {
  it('reads the preview image from an edge and "image" from its own form', () => {
    const node = { id: 'm1', mediaContentType: 'VIDEO', alt: 'On the move' };
    expect(ProductMedia.fromGraphJson({ node }).image).toBeNull();
    const preview = { id: 'i1', originalSrc: 'https://img.test/p.svg', altText: null };
    expect(ProductMedia.fromGraphJson({ node: { ...node, previewImage: preview } }).image?.id).toBe(
      'i1',
    );
    // `fromJson` looks for `image`, so the same picture under `previewImage` is not picked up.
    expect(ProductMedia.fromJson({ ...node, previewImage: preview }).image).toBeNull();
    expect(ProductMedia.fromJson({ ...node, image: preview }).image?.id).toBe('i1');
    expect(() => ProductMedia.fromGraphJson({})).toThrow(RecordReadError);
  });

  it("fails an option with a number among its values, which empties the product's options", () => {
    const bad = { id: 'o1', name: 'Size', values: ['S', 10] };
    expect(() => Option.fromJson(bad)).toThrow(RecordReadError);
    // The number 10 makes `Option` throw, but `Product.fromJson` does not pass the error on: the
    // product is still returned, its option list is empty, and the log line names `Option.values`.
    const { result, lines } = loggedSync(() => Product.fromJson(productNode({ options: [bad] })));
    expect(result.options).toEqual([]);
    expect(lines[0]).toMatch(/^_getOptionList error: .*Option\.values/);
  });
});

describe('Products', () => {
  it('reads an empty page with its next-page flag; false without pageInfo', () => {
    const page = Products.fromGraphJson({ edges: [], pageInfo: { hasNextPage: true } });
    expect([page.productList, page.productFilters, page.hasNextPage]).toEqual([[], [], true]);
    expect(Products.fromGraphJson({ edges: [] }).hasNextPage).toBe(false);
  });

  it("keeps each edge's cursor; one unreadable edge fails the page", () => {
    const page = Products.fromGraphJson({
      edges: [
        { cursor: 'a', node: productNode() },
        { cursor: 'b', node: productNode({ id: 'gid://shopify/Product/2' }) },
      ],
    });
    expect(page.productList.map((p) => p.cursor)).toEqual(['a', 'b']);
    // The later `edges` key replaces the one from `connection` and leaves its other keys in place,
    // so the null edge is what makes the read fail.
    expect(() => Products.fromGraphJson({ ...connection(productNode()), edges: [null] })).toThrow(
      RecordReadError,
    );
  });
});
