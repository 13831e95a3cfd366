import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer } from '@/testing/test_container';

import { collectionHandleServiceProvider } from './collection_handle_service';
import {
  CollectionTitleNotFoundError,
  notificationDeeplinkServiceProvider,
} from './notification_deeplink_service';

const t = setUpStorefrontStandIn({ captureLog: true });
const logged = t.logs;

describe('CollectionHandleService', () => {
  it.each([
    ['knitwear', 'gid://shopify/Collection/502'],
    ['coming-soon', 'gid://shopify/Collection/512'],
    ['no-such-collection', null],
  ])('finds the id of %p', async (handle, id) => {
    const { container } = createTestContainer();
    const p = collectionHandleServiceProvider(handle);
    const states: string[] = [];
    // The immediate call records the state at the moment of listening, "loading"; without it the
    // list would start at the next change.
    container.listen(p, (_prev, next) => states.push(next.state), { fireImmediately: true });
    expect((await container.read(p.future)).collectionId).toBe(id);
    // Loading, then data: an unknown handle is not an error.
    expect(states).toEqual(['loading', 'data']);
  });

  it('treats a lookup that raises as a handle without collection', async () => {
    // Inherits everything from the shared store and shadows one method, so the singleton other
    // tests use stays unchanged.
    const failing = Object.create(ShopifyStore.instance) as ShopifyStore;
    failing.getCollectionIdByHandle = () => Promise.reject(new Error('offline'));
    const { container } = createTestContainer({
      overrides: [shopifyStoreApiProvider.overrideWithValue(failing)],
    });
    const p = collectionHandleServiceProvider('knitwear');
    container.listen(p, () => undefined);
    expect((await container.read(p.future)).collectionId).toBeNull();
    // The whole log is compared, so the service must write exactly one entry: its own prefix plus
    // the text of the caught error.
    expect(logged).toEqual(['Error fetching collection id by handle: Error: offline']);
  });
});

describe('NotificationDeeplinkService', () => {
  const title = async (id: string) => {
    const { container } = createTestContainer();
    const p = notificationDeeplinkServiceProvider(id);
    container.listen(p, () => undefined);
    return container.read(p.future);
  };

  it('gives the title of a collection', async () => {
    expect((await title('gid://shopify/Collection/501')).title).toBe('Coats & Jackets');
  });

  it.each([
    ['a product id', 'gid://shopify/Product/1001'],
    ['an id that matches nothing', 'gid://shopify/Collection/999'],
  ])('fails for %s', async (_name, id) => {
    await expect(title(id)).rejects.toBeInstanceOf(CollectionTitleNotFoundError);
  });

  it('fails when the query fails', async () => {
    // Set before the title is requested, since building the provider sends the query. A failed
    // query rejects with the same error class as an unknown id.
    t.standIn.control.setFaults({ status: 502 });
    await expect(title('gid://shopify/Collection/501')).rejects.toBeInstanceOf(
      CollectionTitleNotFoundError,
    );
  });
});
