import { preferencesProvider } from '@/logic/dependencies/platform_providers';
import { recentlyViewedProductsServiceProvider } from '@/logic/service/recently_viewed_products_service';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import { buildCatalogue } from '../../../devserver/fixtures/catalogue';
import { RECENTLY_VIEWED_KEY, recentlyViewedProvider } from './recently_viewed';

const ids = buildCatalogue().products.map((p) => p.id);
const [A, B, C] = ids;

const t = setUpStorefrontStandIn();
let prefs: MemoryPreferences;
let c: TestContainer;
beforeEach(() => {
  prefs = new MemoryPreferences();
  c = createTestContainer({ overrides: [preferencesProvider.overrideWithValue(prefs)] });
});
afterEach(() => c.container.dispose());

/**
 * Reads the preferences directly, past the notifier; a key never written gives null, unlike the
 * empty list that clear stores.
 */
const stored = () => JSON.parse(prefs.snapshot()[RECENTLY_VIEWED_KEY] ?? 'null') as unknown;

/** What the product description does: watches the products of the list. */
function watchProducts() {
  c.container.listen(recentlyViewedProductsServiceProvider, () => undefined);
  const list = c.container.read(recentlyViewedProvider.notifier);
  const products = async () =>
    (await c.container.read(recentlyViewedProductsServiceProvider.future)).products.map(
      (p) => p.id,
    );
  return { list, products };
}

describe('RecentlyViewed', () => {
  it('keeps the newest first: a product viewed again moves to the front', async () => {
    const { list, products } = watchProducts();
    // The list goes [A], then [B, A], then [A, B]: the second view of A removes its old place
    // before putting it in front.
    for (const id of [A!, B!, A!]) await list.add(id);
    expect(stored()).toEqual([A, B]);
    expect(await products()).toEqual([A, B]);
    await list.add(C!);
    expect(await products()).toEqual([C, A, B]);
  });

  it('keeps the 21 newest of 22 distinct products', async () => {
    const { list, products } = watchProducts();
    const viewed = ids.slice(0, 22);
    for (const id of viewed) await list.add(id);
    // Reversed, the last viewed id comes first, and the cut at 21 drops the very first one.
    const newest = [...viewed].reverse().slice(0, 21);
    expect(stored()).toEqual(newest);
    expect(await products()).toEqual(newest);
    // Twenty-two product fetches against the stand-in: over 5 s when the machine is busy.
  }, 60_000);

  it('loses nothing to views in quick succession or right after start', async () => {
    prefs = new MemoryPreferences({ [RECENTLY_VIEWED_KEY]: JSON.stringify([C]) });
    c = createTestContainer({ overrides: [preferencesProvider.overrideWithValue(prefs)] });
    c.container.listen(recentlyViewedProvider, () => undefined);
    const list = c.container.read(recentlyViewedProvider.notifier);
    // The queue runs A first: it waits for the stored [C] and saves [A, C], then B builds on that
    // and saves [B, A, C]. If both started from [C], the later save would lose the other view.
    await Promise.all([list.add(A!), list.add(B!)]); // the stored list is still loading
    expect(stored()).toEqual([B, A, C]);
  });

  it('reloads from the preferences after a release, and clear empties both', async () => {
    const first = watchProducts();
    await first.list.add(A!);
    c.container.dispose();
    // The new container shares only the preferences with the old one, so the list found next must
    // have been loaded from them.
    c = createTestContainer({ overrides: [preferencesProvider.overrideWithValue(prefs)] });
    const again = watchProducts();
    expect(await again.products()).toEqual([A]);
    await again.list.clear();
    expect(stored()).toEqual([]);
    expect(await again.products()).toEqual([]);
  });

  it('drops ids that no longer name a product, and asks nothing for an empty list', async () => {
    const { list, products } = watchProducts();
    expect(await products()).toEqual([]);
    // Counted before the first add, since a list with ids makes the service send requests.
    expect(t.sent).toHaveLength(0);
    // The list itself accepts an unknown id without checking it; the id goes missing only when
    // products are looked up.
    await list.add('gid://shopify/Product/999999');
    await list.add(A!);
    expect(await products()).toEqual([A]);
  });
});
