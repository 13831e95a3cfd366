import { Metafield } from '@/app/networking/storefront/records/metafield';
import type { Product } from '@/app/networking/storefront/records/product';
import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import { buildCatalogue } from '../../../devserver/fixtures/catalogue';
import {
  shopTheLookCollectionServiceProvider,
  shopTheLookProductIds,
} from './shop_the_look_collection_service';

const COAT = buildCatalogue().productsByHandle.get('wool-wrap-coat-camel')!.id;

const t = setUpStorefrontStandIn();
let c: TestContainer;
beforeEach(() => {
  c = createTestContainer();
});
afterEach(() => c.container.dispose());

/**
 * Counts only requests whose body queries `nodes(ids`; a request without a body counts as no
 * match.
 */
const lookups = () => t.sent.filter((r) => /nodes\s*\(\s*ids/.test(r.body ?? '')).length;
const withLook = (product: Product, value: string | null) =>
  product.copyWith({
    shop_the_look: new Metafield({ namespace: 'zentik', key: 'shop_the_look', value }),
  });

describe('ShopTheLookCollectionService', () => {
  it("loads the products the product's outfit field names, once for equal ids", async () => {
    const coat = (await ShopifyStore.instance.getProductById(COAT))!;
    const ids = shopTheLookProductIds(coat);
    expect(ids).toEqual(JSON.parse(coat.shop_the_look!.value!));
    expect(ids).toHaveLength(2);
    // Empties the recorded array in place, so loading the coat above is not part of what follows.
    t.sent.length = 0;

    const carousel = c.container.listen(shopTheLookCollectionServiceProvider(ids), () => undefined);
    const look = await c.container.read(shopTheLookCollectionServiceProvider(ids).future);
    expect(look.products.map((p) => p.id)).toEqual(ids);

    // The page rebuilds, or the product is loaded again (another country): equal ids give the
    // same list, so the same loaded member answers.
    const reloaded = (await ShopifyStore.instance.getProductById(COAT))!;
    const again = shopTheLookProductIds(reloaded);
    // `toBe` matters here: the family is keyed by identity, so an equal but separate array would
    // open a second member and fetch again.
    expect(again).toBe(ids);
    expect(shopTheLookCollectionServiceProvider(again)).toBe(
      shopTheLookCollectionServiceProvider(ids),
    );
    await expect(
      c.container.read(shopTheLookCollectionServiceProvider(again).future),
    ).resolves.toBe(look);
    expect(lookups()).toBe(1);
    carousel.close();
  });

  // The second row makes `JSON.parse` throw, the third parses but is no array, and the last parses
  // to an array with nothing in it.
  it.each([
    ['absent', null],
    ['not JSON', '[gid://'],
    ['not a list', '{"a":1}'],
    ['empty', '[]'],
  ])('gives no ids for a field that is %s', async (_, value) => {
    const coat = (await ShopifyStore.instance.getProductById(COAT))!;
    expect(shopTheLookProductIds(withLook(coat, value))).toEqual([]);
    expect(shopTheLookProductIds(null)).toEqual([]);
  });

  it('keeps only text ids, and fetches nothing for an empty list', async () => {
    const coat = (await ShopifyStore.instance.getProductById(COAT))!;
    // Of the four entries, 1 and null fail the type check and "" fails the trim check, which
    // leaves the coat's id.
    expect(shopTheLookProductIds(withLook(coat, `[1, "${COAT}", "", null]`))).toEqual([COAT]);
    t.sent.length = 0;
    const none = shopTheLookProductIds(null);
    // `build` has no check for an empty list, so this also holds `getProductsByIds` to sending
    // nothing for one.
    c.container.listen(shopTheLookCollectionServiceProvider(none), () => undefined);
    const look = await c.container.read(shopTheLookCollectionServiceProvider(none).future);
    expect(look.products).toEqual([]);
    expect(t.sent).toHaveLength(0);
  });

  it('publishes a failed lookup as the error state', async () => {
    // One constant serves all the reads below, since a new literal each time would be a different
    // member.
    const ids = Object.freeze([COAT]);
    t.standIn.control.setFaults({ status: 500 });
    c.container.listen(shopTheLookCollectionServiceProvider(ids), () => undefined);
    await expect(
      c.container.read(shopTheLookCollectionServiceProvider(ids).future),
    ).rejects.toBeDefined();
    expect(c.container.read(shopTheLookCollectionServiceProvider(ids)).hasError).toBe(true);
  });
});
