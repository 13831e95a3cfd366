/*
 * Reads the dependency providers through fresh test containers to pin which handles are
 * process-wide, which outlive a release and which can be overridden. Each container starts with no
 * providers built, while ShopifyConfig and the ShopifyAuth and ShopifyMenu instances are shared by
 * the whole file.
 */
import { ShopifyAuth } from '@/app/networking/storefront/shopify_auth';
import { ShopifyConfig } from '@/app/networking/storefront/shopify_config';
import { ShopifyMenu } from '@/app/networking/storefront/shopify_menu';
import { Env } from '@/config/env';
import { MemorySecureStorage, RecordingAnalytics } from '@/testing/storage_facilities';
import { createTestContainer } from '@/testing/test_container';

import {
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
  previewAccessEmailsProvider,
  secureStorageProvider,
  shopifyAuthApiProvider,
  shopifyMenuApiProvider,
} from './index';

describe('dependency providers', () => {
  it('hand out the shared handles; analytics and crash reporting are kept, the rest released', () => {
    const { container, runTasks } = createTestContainer();
    const analytics = container.read(firebaseAnalyticsProvider);
    container.read(firebaseCrashlyticsProvider);
    const storage = container.read(secureStorageProvider);
    expect(container.read(shopifyMenuApiProvider)).toBe(ShopifyMenu.instance);
    expect(container.read(previewAccessEmailsProvider)).toBe(Env.PREVIEW_ACCESS_EMAILS);
    // Up to here the providers were only read, never listened to, so this releases those not
    // marked to be kept alive.
    runTasks();
    expect(container.exists(firebaseAnalyticsProvider)).toBe(true);
    expect(container.exists(firebaseCrashlyticsProvider)).toBe(true);
    // Checked before the next read, since reading the provider builds it again.
    expect(container.exists(secureStorageProvider)).toBe(false);
    expect(container.read(firebaseAnalyticsProvider)).toBe(analytics);
    expect(container.read(secureStorageProvider)).toBe(storage); // the same store, built again
  });

  it('give the customer area its storage', async () => {
    // This transport rejects each send, so the test cannot touch the network.
    ShopifyConfig.setConfig('http://127.0.0.1:9', 'token', {
      transport: { send: () => Promise.reject(new Error('offline')) },
    });
    // An instance made directly, not through the provider, has no storage, and the getter reports
    // that as a rejected promise.
    await expect(new ShopifyAuth().accessTokenWithExpDate).rejects.toThrow(
      'ShopifyAuth has no storage yet',
    );
    const { container } = createTestContainer();
    const auth = container.read(shopifyAuthApiProvider);
    expect(auth).toBe(ShopifyAuth.instance);
    // Null instead of the rejection above shows that the shared instance has a storage by now and
    // found no token in it.
    expect(await auth.accessTokenWithExpDate).toBeNull();
  });

  it('take overrides for tests', () => {
    const fake = new MemorySecureStorage();
    const recorder = new RecordingAnalytics();
    // A new instance rather than the shared one, so the identity check below can pass only if the
    // override is used.
    const auth = new ShopifyAuth();
    const { container } = createTestContainer({
      overrides: [
        secureStorageProvider.overrideWithValue(fake),
        firebaseAnalyticsProvider.overrideWithValue(recorder),
        shopifyAuthApiProvider.overrideWithValue(auth),
      ],
    });
    expect(container.read(secureStorageProvider)).toBe(fake);
    expect(container.read(firebaseAnalyticsProvider)).toBe(recorder);
    expect(container.read(shopifyAuthApiProvider)).toBe(auth);
  });
});
