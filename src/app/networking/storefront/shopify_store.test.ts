import type { HttpTransport } from '@/platform/http/types';
import { logged } from '@/testing/catalogue_test_data';
import { failureOf, setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { buildCatalogue } from '../../../../devserver/fixtures/catalogue';
import { countryContext } from './country_context';
import { MetafieldIdentifier } from './records/metafield';
import type { Product } from './records/product';
import { readSearchReply, ShopifyStore, type ProductFilterInput } from './shopify_store';

/**
 * Expected ids, counts and stock flags are taken from this copy, so most catalogue edits need no
 * change here; titles, prices and handles written out in the tests do.
 */
const fixture = buildCatalogue();
const store = ShopifyStore.instance;
const COATS = 'gid://shopify/Collection/501';
const KNITWEAR = 'gid://shopify/Collection/502';
const WOOL_WRAP_CAMEL = 'gid://shopify/Product/1001';
const TWO_BY_TWO = [new MetafieldIdentifier({ key: '2x2', namespace: 'layout' })];

const t = setUpStorefrontStandIn();

const sentVariables = t.sentVariables;

/**
 * Names the optional arguments of a call that takes seven by position. The defaults ask for the
 * first ten products in the collection's own order, unfiltered; a null cursor means the first
 * page.
 */
const page = (
  id: string,
  options: {
    limit?: number;
    filters?: ProductFilterInput[];
    reverse?: boolean;
    sortKey?: 'MANUAL' | 'PRICE';
    cursor?: string | null;
  } = {},
) =>
  store.getXProductsAfterCursorWithCollection(
    id,
    options.limit ?? 10,
    TWO_BY_TWO,
    options.filters ?? [],
    options.reverse ?? false,
    options.sortKey ?? 'MANUAL',
    options.cursor ?? null,
  );

describe('getProductById and getProductByHandle', () => {
  it('reads a product with its colour group, swatch and content fields', async () => {
    const p = (await store.getProductById(WOOL_WRAP_CAMEL))!;
    expect([p.title, p.handle, p.formattedPrice, p.isAvailableForSale]).toEqual([
      'Wool Wrap Coat - Camel',
      'wool-wrap-coat-camel',
      '£189.00',
      true,
    ]);
    expect(p.productVariants.map((v) => v.title)).toEqual(['6', '8', '10', '12', '14', '16', '18']);
    expect(p.color?.label).toBe('Camel');
    // The colour group includes the product itself, here in first place, so code that lists the
    // other colours has to leave it out.
    expect(p.color_variants_metafield?.colorVariant?.products.map((x) => x.handle)).toEqual([
      'wool-wrap-coat-camel',
      'wool-wrap-coat-black',
      'wool-wrap-coat-navy',
    ]);
    expect(p.display_title?.value).toBe('The Wool Wrap Coat');
    // The metafield's value stays JSON text on the record; whoever uses it has to parse it.
    expect(JSON.parse(p.shop_the_look!.value!)).toHaveLength(2);
    // This document selects no options, media or collections.
    expect([p.options, p.media, p.collectionList]).toEqual([[], [], []]);
    // The caller passed only the id. The empty metafields list and the null country are filled in
    // and really sent, not left out.
    expect(sentVariables()).toEqual({ id: WOOL_WRAP_CAMEL, metafields: [], country: null });
  });

  it('reads by handle with options, and the subscription with its selling plans', async () => {
    const p = (await store.getProductByHandle('unlimited-delivery'))!;
    expect(p.id).toBe('gid://shopify/Product/7000000000001');
    expect(p.options.map((o) => o.values)).toEqual([['Default Title']]);
    const plans = p.productVariants[0]!.sellingPlanAllocations;
    // A checkout charge may come without a value, as in the second plan, and the allocation is
    // still kept.
    expect(plans.map((a) => [a.sellingPlan?.id, a.sellingPlan?.checkoutCharge?.value])).toEqual([
      ['gid://shopify/SellingPlan/672727139', 100],
      ['gid://shopify/SellingPlan/4002', null],
      ['gid://shopify/SellingPlan/4003', 100],
    ]);
    // A percentage off that is not whole, and an option sent without name or value.
    const halfYear = plans[2]!.sellingPlan!;
    expect(halfYear.priceAdjustments.map((a) => a.adjustmentPercentage)).toEqual([12.5]);
    expect(halfYear.options.map((o) => [o.name, o.value])).toEqual([
      ['Length', '6 months'],
      [null, null],
    ]);
    expect(sentVariables()).toMatchObject({ handle: 'unlimited-delivery', metafields: [] });
  });

  it('gives null for an id or handle the storefront does not have', async () => {
    // A missing product is an ordinary null here, unlike a missing collection page, which raises
    // badData.
    expect(await store.getProductById('gid://shopify/Product/1')).toBeNull();
    expect(await store.getProductByHandle('no-such-coat')).toBeNull();
  });

  // The yen row shows that the number of decimals follows the currency: ¥35,910 has none, where
  // the others have two.
  it.each([
    ['GB', '£189.00'],
    ['US', '$240.00'],
    ['FR', '€221.00'],
    ['JP', '¥35,910'],
  ])('prices in the currency of country %s', async (country, text) => {
    countryContext.setCountryCode(country);
    expect((await store.getProductById(WOOL_WRAP_CAMEL))?.formattedPrice).toBe(text);
    expect(sentVariables().country).toBe(country);
  });

  it('raises GraphQL errors and asks the network every time', async () => {
    // With times set to 1 the fault is spent on the first call, so the next two succeed. The count
    // of 3 covers the failed request and both good ones, which shows that nothing is answered from
    // memory.
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'product', messages: ['A', 'B'] }],
      times: 1,
    });
    const e = await failureOf(store.getProductById(WOOL_WRAP_CAMEL));
    expect([e.kind, e.message]).toEqual(['graphql', 'A\nB']);
    await store.getProductById(WOOL_WRAP_CAMEL);
    await store.getProductById(WOOL_WRAP_CAMEL);
    expect(t.standIn.control.counters()).toEqual({ product: 3 });
  });
});

describe('getProductsByIds', () => {
  it('sends nothing for no ids', async () => {
    // An empty list of ids returns before any request is built, so the record of sent requests
    // stays empty.
    expect(await store.getProductsByIds([])).toEqual([]);
    expect(t.sent).toHaveLength(0);
  });

  it("keeps the ids' order and drops unknown ids and products the reader rejects", async () => {
    // The second product comes back without its vendor, which the reader requires.
    const rejecting: HttpTransport = {
      send: async (request) => {
        const res = await t.transport.send(request);
        // A string pattern replaces only the first match. In this reply that falls in product
        // 1003, so putting another product with the same vendor ahead of it in the ids would move
        // the rejection to that one.
        const text = (await res.text()).replace('"vendor":"Tavik"', '"vendor":null');
        return {
          status: res.status,
          url: res.url,
          // header is passed on through a call on the original reply, so it still works if it
          // relies on its own object.
          header: (n) => res.header(n),
          text: async () => text,
        };
      },
    };
    t.configure({ transport: rejecting });
    // Four ids give two products: 1003 is rejected for its null vendor and 404 is unknown. One
    // unreadable product must not fail the whole list, and the survivors keep the order asked for.
    const got = await store.getProductsByIds([
      'gid://shopify/Product/1002',
      'gid://shopify/Product/1003',
      'gid://shopify/Product/404',
      'gid://shopify/Product/1015',
    ]);
    expect(got.map((p) => p.handle)).toEqual(['wool-wrap-coat-navy', 'cable-knit-jumper-ivory']);
  });

  it('reads a reply without data as no products; the collection id as none, unlogged', async () => {
    t.configure({
      transport: {
        // Spreading copies only the reply's own properties, so header and text are set again by
        // hand. Status and url stay as they came, and only the body is swapped.
        send: async (request) => {
          const res = await t.transport.send(request);
          return { ...res, header: (n) => res.header(n), text: async () => '{"data":null}' };
        },
      },
    });
    // Null data is treated as nothing found rather than as a failure, which is why no line may be
    // logged.
    const { result, lines } = await logged(async () => [
      await store.getProductsByIds([WOOL_WRAP_CAMEL]),
      await store.getCollectionIdByHandle('knitwear'),
    ]);
    expect(result).toEqual([[], null]);
    expect(lines).toEqual([]);
  });

  it('reads media (a video among images) and collections', async () => {
    const [p] = await store.getProductsByIds([WOOL_WRAP_CAMEL]);
    expect(p!.media.map((m) => m.mediaContentType)).toEqual(['IMAGE', 'VIDEO', 'IMAGE', 'IMAGE']);
    // The video entry also carries a still image. The pattern ends in a question mark, so the
    // image address must keep its query string.
    expect(p!.media[1]!.image?.originalSrc).toMatch(/\/images\/wool-wrap-coat-camel-video\.svg\?/);
    expect(p!.collectionList.map((c) => c.handle)).toEqual(['coats-jackets', 'shop-all', 'new-in']);
    // A second product that is not in new-in shows that the collections are read per product.
    const [old] = await store.getProductsByIds(['gid://shopify/Product/1004']);
    expect(old!.collectionList.map((c) => c.handle)).toEqual(['coats-jackets', 'shop-all']);
  });
});

describe('getXProductsAfterCursorWithCollection', () => {
  it('reads the first page, tiles, the 2x2 metafield and the filters offered', async () => {
    const c = await page(COATS);
    // The fixture's id list is in the collection's manual order, so its first ten ids must equal
    // the first page exactly, order included.
    const expected = fixture.collectionsById.get(COATS)!.productIds.slice(0, 10);
    expect(c.products.productList.map((p) => p.id)).toEqual(expected);
    expect(c.products.hasNextPage).toBe(true);
    expect(c.metafields.map((m) => [m.namespace, m.key, m.value])).toEqual([
      ['layout', '2x2', 'true'],
    ]);
    expect(c.crossSellItems?.map((x) => x.title)).toEqual([
      'Complete the look',
      'Shop knitwear',
      'Free returns',
    ]);
    expect(c.products.productFilters.map((f) => f.label)).toEqual([
      'Availability',
      'Price',
      'Colour',
      'Size',
      'Product type',
      'Material',
    ]);
    // Two metafield lists are sent: the identifiers given to page go out as collectionMetafields,
    // while metafields stays empty.
    expect(sentVariables()).toMatchObject({
      id: COATS,
      cursor: null,
      limit: 10,
      sortKey: 'MANUAL',
      reverse: false,
      filters: [],
      metafields: [],
      collectionMetafields: [{ key: '2x2', namespace: 'layout' }],
    });
  });

  it('reads a page where the storefront sends stock and an image id as null', async () => {
    const skirts = fixture.collections.find((c) => c.handle === 'skirts')!;
    // The limit of 50 is larger than the collection, so one page holds every skirt and the length
    // check at the end can show that no product was dropped because of a null.
    const c = await page(skirts.id, { limit: 50 });
    const skirt = c.products.productList.find((p) => p.handle === 'pleated-midi-skirt-camel')!;
    const fixed = fixture.products.find((p) => p.handle === 'pleated-midi-skirt-camel')!;
    // Mapping the fixture's variants to null also checks how many there are, not just that stock
    // is unknown.
    expect(skirt.productVariants.map((v) => v.quantityAvailable)).toEqual(
      fixed.variants.map(() => null),
    );
    // Stock untold: a variant for sale counts as available.
    expect(skirt.productVariants.map((v) => v.availableForSale)).toEqual(
      fixed.variants.map((v) => v.availableForSale),
    );
    expect(skirt.isAvailableForSale).toBe(true);
    // The middle image has no id and must still be kept in its place, so an image id cannot serve
    // as a key without a null check.
    expect(skirt.images.map((i) => i.id === null)).toEqual([false, true, false]);
    expect(c.products.productList).toHaveLength(skirts.productIds.length);
  });

  it('pages on with the last cursor to the end, without repeats', async () => {
    const seen: string[] = [];
    let cursor: string | null = null;
    // Ten rounds of seven allow for at most 70 products and keep a cursor that never advances from
    // looping for ever. A larger collection would need a higher bound.
    for (let i = 0; i < 10; i++) {
      const c = await page(COATS, { limit: 7, cursor });
      seen.push(...c.products.productList.map((p) => p.id));
      if (!c.products.hasNextPage) break;
      // Each product carries its own cursor, so the next page starts after the last product of
      // this one.
      cursor = c.products.productList.at(-1)!.cursor;
    }
    // Comparing the whole list in order catches gaps and wrong order as well as repeats.
    expect(seen).toEqual(fixture.collectionsById.get(COATS)!.productIds);
  });

  // The comparisons allow equal neighbours, because products may share a price.
  it.each([
    [false, (a: number, b: number) => a <= b],
    [true, (a: number, b: number) => a >= b],
  ])('sorts by price (reverse %p)', async (reverse, inOrder) => {
    const prices = (
      await page(KNITWEAR, { limit: 50, sortKey: 'PRICE', reverse })
    ).products.productList.map((p) => p.price);
    expect(prices).toHaveLength(16);
    expect(prices.every((x, i) => i === 0 || inOrder(prices[i - 1]!, x))).toBe(true);
    // Without more than two different prices, the order check would pass on a list of equal prices
    // whichever way it was sorted.
    expect(new Set(prices).size).toBeGreaterThan(2);
  });

  it('filters with the inputs the storefront offers, as many as their counts say', async () => {
    const first = await page(COATS, { limit: 50 });
    // Finds one choice among the filters offered in the first reply. Its input is JSON text that
    // is parsed and sent back as a filter, so the test never builds the filter's shape itself.
    const value = (label: string, choice: string) =>
      first.products.productFilters
        .find((f) => f.label === label)!
        .values.find((v) => v.label === choice)!;
    const black = value('Colour', 'Black');
    const inStock = value('Availability', 'In stock');
    const ten = value('Size', '10');
    const filters = [black, inStock, ten].map((v) => JSON.parse(v.input) as ProductFilterInput);

    const onlyBlack = await page(COATS, { limit: 50, filters: [filters[0]!] });
    expect(onlyBlack.products.productList.length).toBeGreaterThan(1);
    expect(onlyBlack.products.productList.every((p) => p.color?.label === 'Black')).toBe(true);

    // filters[1] is in stock and filters[2] is size 10; the colour is left out this time.
    const tenInStock = await page(COATS, { limit: 50, filters: [filters[1]!, filters[2]!] });
    expect(tenInStock.products.productList.length).toBeLessThan(first.products.productList.length);
    for (const p of tenInStock.products.productList) {
      // One and the same variant has to meet both conditions. A coat with size 10 sold out and
      // size 12 in stock must not be returned.
      expect(p.productVariants.some((v) => v.title === '10' && v.availableForSale)).toBe(true);
    }
  });

  it("filters by price range within the shopper's currency", async () => {
    const c = await page(KNITWEAR, { limit: 50, filters: [{ price: { min: 0, max: 49.99 } }] });
    // The check on every product would pass on an empty list, so the length is tested first.
    expect(c.products.productList.length).toBeGreaterThan(0);
    expect(c.products.productList.every((p) => p.price <= 49.99)).toBe(true);
  });

  it('prices the page by the country context', async () => {
    countryContext.setCountryCode('DE');
    const c = await page(COATS, { limit: 1 });
    expect(c.products.productList[0]!.formattedPrice).toBe('€221.00');
  });

  it('titles "Default Title" variants like their product', async () => {
    // Only the variant's title is replaced by the product's; an option value still reads "Default
    // Title", as the unlimited-delivery test shows.
    const c = await page('gid://shopify/Collection/507', { limit: 50 });
    const tote = c.products.productList.find((p) => p.handle === 'leather-tote-bag-black')!;
    expect(tote.productVariants.map((v) => v.title)).toEqual(['Leather Tote Bag - Black']);
  });

  it('raises for a collection the storefront does not have', async () => {
    expect((await failureOf(page('gid://shopify/Collection/1'))).kind).toBe('badData');
  });
});

describe('searchProductsWithFilters', () => {
  it('sends only the variables given and reads hits, filters and paging', async () => {
    const r = (await store.searchProductsWithFilters('coat', 5, null))!;
    // Null product filters and an absent cursor are left out of the variables altogether, while
    // the country is sent as null. An empty filter list, as in the price test below, is sent as it
    // is.
    expect(sentVariables()).toEqual({
      query: 'coat',
      first: 5,
      sortKey: 'RELEVANCE',
      reverse: false,
      language: 'EN',
      country: null,
    });
    expect(r.productIds).toHaveLength(5);
    expect(r.pageInfo.hasNextPage).toBe(true);
    expect(r.productFilters.map((f) => f.label)).toContain('Colour');

    const next = (await store.searchProductsWithFilters('coat', 5, null, {
      after: r.pageInfo.endCursor,
    }))!;
    expect(sentVariables().after).toBe(r.pageInfo.endCursor);
    const ids = [...r.productIds, ...next.productIds].map((n) => n.id);
    // Two pages of five must give ten different ids; a repeat across the page break would make the
    // set smaller.
    expect(new Set(ids).size).toBe(10);
  });

  it('sorts by price, descending with reverse', async () => {
    countryContext.setCountryCode('GB');
    const r = (await store.searchProductsWithFilters('dress', 50, [], {
      sortKey: 'PRICE',
      reverse: true,
    }))!;
    expect(sentVariables()).toMatchObject({
      sortKey: 'PRICE',
      reverse: true,
      productFilters: [],
      country: 'GB',
    });
    // A hit is used here for its id alone, so prices need a second call. The order check depends
    // on getProductsByIds keeping the order of the ids it is given.
    const products = await store.getProductsByIds(r.productIds.map((n) => n.id));
    const prices = products.map((p: Product) => p.price);
    expect(prices.length).toBeGreaterThan(5);
    expect(prices.every((x, i) => i === 0 || prices[i - 1]! >= x)).toBe(true);
  });

  it('narrows hits by product filters', async () => {
    const all = (await store.searchProductsWithFilters('midi', 50, null))!;
    const dresses = (await store.searchProductsWithFilters('midi', 50, [
      { productType: 'Dress' },
    ]))!;
    expect(dresses.productIds.length).toBeGreaterThan(0);
    // Fewer hits than the unfiltered search proves that the filter was applied, as long as the
    // fixture has midi products other than dresses.
    expect(dresses.productIds.length).toBeLessThan(all.productIds.length);
    const products = await store.getProductsByIds(dresses.productIds.map((n) => n.id));
    expect(products.every((p) => p.productType === 'Dress')).toBe(true);
  });

  it('logs a failure and gives null', async () => {
    // No times is given here. The search catches the failure, logs it behind its own name and
    // returns null, so a caller has to tell null from a result with no hits.
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'productSearchWithFilters', messages: ['Throttled'] }],
    });
    const { result, lines } = await logged(() => store.searchProductsWithFilters('coat', 5, null));
    expect(result).toBeNull();
    expect(lines).toEqual(['Error in searchProductsWithFilters: Throttled']);
  });

  it('carries the context the storefront echoes for the search', async () => {
    countryContext.setCountryCode('FR');
    const r = (await store.searchProductsWithFilters('coat', 5, null))!;
    expect([r.context?.country, r.context?.language]).toEqual(['FR', 'EN']);
  });

  it('reads the search context from the reply extensions when the storefront reports it', () => {
    const search = {
      productIds: [{ id: 'p1' }],
      productFilters: [],
      pageInfo: { hasNextPage: false },
    };
    // Called directly with a reply made by hand, so no request is involved. The context comes from
    // the extensions, beside the search data rather than inside it.
    const r = readSearchReply(search, { context: { country: 'FR', language: 'EN' } })!;
    expect([r.context?.country, r.context?.language]).toEqual(['FR', 'EN']);
    expect(readSearchReply(search, undefined)?.context).toBeNull();
    // A null search gives null, but a search present without its filters and paging is malformed
    // and throws.
    expect(readSearchReply(null, undefined)).toBeNull();
    expect(() => readSearchReply({ productIds: [] }, undefined)).toThrow();
  });
});

describe('getProductRecommendations', () => {
  it('recommends other styles, as an unmodifiable list', async () => {
    const recs = await store.getProductRecommendations(WOOL_WRAP_CAMEL);
    expect(recs.length).toBeGreaterThan(0);
    expect(recs.length).toBeLessThanOrEqual(10);
    // Other colours of the same coat share its title prefix, so this rules them out along with the
    // product itself.
    expect(recs.some((p) => p.title.startsWith('Wool Wrap Coat'))).toBe(false);
    expect(Object.isFrozen(recs)).toBe(true);
    expect(await store.getProductRecommendations('gid://shopify/Product/404')).toEqual([]);
  });

  it('logs a failure and raises it as it came', async () => {
    t.standIn.control.setFaults({ status: 503 });
    // failureOf sits inside logged, so the rejection becomes a plain result and the logged lines
    // can still be checked.
    const { result, lines } = await logged(() =>
      failureOf(store.getProductRecommendations(WOOL_WRAP_CAMEL)),
    );
    expect([result.kind, result.message]).toEqual(['transport', '']);
    // The line logged is the failure's bare message, with no prefix. A transport failure has an
    // empty message, so the line is empty too.
    expect(lines).toEqual(['']);
  });
});

describe('getCollectionIdByHandle and getCollectionTitle', () => {
  it('finds ids and titles; other handles and kinds give null without logging', async () => {
    // The last call passes a product id where a collection is expected, and gets null like an
    // unknown one.
    const { result, lines } = await logged(async () => [
      await store.getCollectionIdByHandle('knitwear'),
      await store.getCollectionIdByHandle('no-such-collection'),
      await store.getCollectionTitle(KNITWEAR),
      await store.getCollectionTitle(WOOL_WRAP_CAMEL),
    ]);
    expect(result).toEqual([KNITWEAR, null, 'Knitwear', null]);
    expect(lines).toEqual([]);
    // Four calls make four requests, in order. Neither query sends a country, unlike the product
    // calls.
    expect(t.sent.map((r) => (JSON.parse(r.body!) as { variables: unknown }).variables)).toEqual([
      { handle: 'knitwear' },
      { handle: 'no-such-collection' },
      { id: KNITWEAR },
      { id: WOOL_WRAP_CAMEL },
    ]);
  });

  it('logs failures and gives null', async () => {
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'GetCollectionIdByHandle', messages: ['down'] }],
    });
    const byHandle = await logged(() => store.getCollectionIdByHandle('knitwear'));
    expect([byHandle.result, byHandle.lines]).toEqual([
      null,
      ['Error fetching collection id by handle: down'],
    ]);
    // A reply that is not JSON leaves an empty message, so the logged line ends right after its
    // prefix.
    t.standIn.control.setFaults({ nonJson: true });
    const title = await logged(() => store.getCollectionTitle(KNITWEAR));
    expect([title.result, title.lines]).toEqual([null, ['Error fetching collection title: ']]);
  });
});
