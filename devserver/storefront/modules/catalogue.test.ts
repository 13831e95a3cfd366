import { startStandIn, type StandIn } from '../../index';
import { findVariant } from './catalogue';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
afterEach(() => s.control.reset());

type Reply = { data?: Record<string, unknown> | null; errors?: { message: string }[] };
/**
 * GraphQL errors do not throw here. A test that reads only `data` sees a failed query as missing
 * or null data.
 */
const gql = async (query: string, variables: Record<string, unknown> = {}): Promise<Reply> =>
  (await (
    await fetch(s.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-shopify-storefront-access-token': s.storefrontToken,
      },
      body: JSON.stringify({ query, variables }),
    })
  ).json()) as Reply;

/**
 * A reply without errors gives an empty list, which joins to an empty string and so fails the
 * patterns below.
 */
const messages = (r: Reply) => (r.errors ?? []).map((e) => e.message);

describe('stand-in catalogue', () => {
  // Each row puts its field text into the same collection query; 251 is the first size beyond the
  // limit of 250.
  it.each([
    ['no page size', 'products', /provide one of first or last/],
    ['a page over 250', 'products(first: 251)', /between 0 and 250/],
    ['a cursor it never gave', 'products(first: 2, after: "bm9wZQ")', /Invalid cursor/],
  ])('refuses %s', async (_case, field, message) => {
    const r = await gql(`{ collection(handle: "knitwear") { ${field} { nodes { id } } } }`);
    expect(messages(r).join()).toMatch(message);
  });

  it('answers requested metafields in place, null for those missing', async () => {
    const r = await gql(`{ collection(handle: "coats-jackets") {
      metafields(identifiers: [{namespace: "x", key: "y"}, {namespace: "layout", key: "2x2"}]) { value }
    } }`);
    // The missing metafield comes first in the request, so the null has to hold index 0 and not be
    // dropped.
    expect(r.data).toEqual({ collection: { metafields: [null, { value: 'true' }] } });
  });

  it('finds variants, metaobjects and collections by id; unknown ids give null', async () => {
    const r = await gql(`{ nodes(ids: [
        "gid://shopify/ProductVariant/10013", "gid://shopify/Metaobject/3001",
        "gid://shopify/Collection/502", "gid://shopify/Product/404"]) {
      __typename ... on ProductVariant { title product { handle } }
      ... on Metaobject { type } ... on Collection { handle }
    } }`);
    // The answers keep the order and length of the ids asked for, and the unknown fourth id
    // becomes null without spoiling the others.
    expect(r.data?.nodes).toEqual([
      { __typename: 'ProductVariant', title: '10', product: { handle: 'wool-wrap-coat-camel' } },
      { __typename: 'Metaobject', type: 'shopify--color-pattern' },
      { __typename: 'Collection', handle: 'knitwear' },
      null,
    ]);
  });

  it('counts each filter value as choosing it would give', async () => {
    // One product per page is enough, because the filters describe the collection and not the
    // page.
    const filters = (await gql(`{ collection(handle: "coats-jackets") {
      products(first: 1) { filters { label values { label count input } } }
    } }`)) as {
      data: {
        collection: {
          products: {
            filters: { label: string; values: { label: string; count: number; input: string }[] }[];
          };
        };
      };
    };
    // Price is left out, so this test says nothing about its count.
    const offered = filters.data.collection.products.filters.filter((f) => f.label !== 'Price');
    for (const f of offered) {
      for (const v of f.values) {
        // `v.input` is JSON text for one filter, sent back as the only filter. With the largest
        // page allowed, the number of nodes equals the number of matches as long as no more than
        // 250 match.
        const r = (await gql(
          `query ($f: [ProductFilter!]) { collection(handle: "coats-jackets") { products(first: 250, filters: $f) { nodes { id } } } }`,
          { f: [JSON.parse(v.input)] },
        )) as { data: { collection: { products: { nodes: unknown[] } } } };
        // The labels stand on both sides so that a failure shows which filter value miscounted.
        expect([f.label, v.label, r.data.collection.products.nodes.length]).toEqual([
          f.label,
          v.label,
          v.count,
        ]);
      }
    }
  });

  it('puts unavailable search hits last, or hides them; other types find nothing', async () => {
    const search = async (extra: string) =>
      (
        (await gql(
          `{ search(query: "crombie", first: 10 ${extra}) { nodes { ... on Product { handle availableForSale } } } }`,
        )) as {
          data: { search: { nodes: { handle: string; availableForSale: boolean }[] } };
        }
      ).data.search.nodes;
    // The query has two hits, one of them unavailable; with no argument given, unavailable hits go
    // last.
    expect((await search('')).map((n) => n.availableForSale)).toEqual([true, false]);
    expect((await search(', unavailableProducts: HIDE')).map((n) => n.handle)).toEqual([
      'tailored-crombie-coat-black',
    ]);
    expect(await search(', types: [ARTICLE]')).toEqual([]);
  });

  it('reports the stock this run changed until it is reset', async () => {
    const tote = '{ productByHandle(handle: "leather-tote-bag-black") { availableForSale } }';
    // Changes the live fixture object, so the next request already sees it. The `!` relies on this
    // variant being in the fixture.
    findVariant(s.state, 'gid://shopify/ProductVariant/10591')!.variant.availableForSale = false;
    expect((await gql(tote)).data).toEqual({ productByHandle: { availableForSale: false } });
    // The reset after each test would come too late for the check that follows.
    s.control.reset();
    expect((await gql(tote)).data).toEqual({ productByHandle: { availableForSale: true } });
  });
});
