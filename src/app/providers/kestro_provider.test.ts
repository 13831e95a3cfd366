/*
 * Boots the provider against a client of its own, with in-memory transport, storage and device
 * metadata. The first test passes a translation loader that notes when it is called, which pins
 * the order of the last two steps. The second boots twice over one storage and one client,
 * changing the stored sign-in and user in between, to show what is read late and what outlasts a
 * repeated boot.
 */
import { DEVICE_META_KEY } from '@/app/networking/shopify/device_id';
import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import { KeyedStorage } from '@/framework/keyed_storage';
import { StoredAuthentication } from '@/framework/stored_authentication';
import { MemoryDeviceMetadata } from '@/platform/device_metadata/memory';
import { MemoryHttpTransport } from '@/platform/http/memory';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { MemoryAppConfigStorage } from '@/testing/memory_app_config_storage';

import { AppHelper } from './app_helper';
import { KestroProvider } from './kestro_provider';

describe('KestroProvider.boot', () => {
  it('sets up the client with debug off, installs the built-in record, then loads translations', async () => {
    const transport = new MemoryHttpTransport(() => ({ body: {} }));
    const client = new KestroShopify();
    const appHelper = new AppHelper();
    const steps: string[] = [];
    const framework = { name: 'framework' };
    const provider = new KestroProvider({
      storage: new MemoryAppConfigStorage(),
      authRecord: () => null,
      transport,
      deviceMetadata: new MemoryDeviceMetadata(),
      client,
      appHelper,
      loadTranslations: async () => {
        // Looks at the record at the moment of the call, so loading translations before installing
        // the record would push the other text.
        steps.push(appHelper.appConfig ? 'translations after config' : 'translations first');
      },
    });
    expect(appHelper.appConfig).toBeNull();
    expect(await provider.boot(framework)).toBe(framework);
    expect(steps).toEqual(['translations after config']);
    // No `debug` is passed, so the flag comes from `Env.APP_DEBUG`, which is on only for the exact
    // text 'true'.
    expect(client.debugMode).toBe(false);
    expect(client.apiProvider.headers['X-DMETA']).toContain('"sdk_name":"kestro-shopify"');
    expect(transport.requests).toHaveLength(0);
    const colours = appHelper.appConfig!.themeColors as Record<string, Record<string, string>>;
    expect(colours.light!.background).toBe('0xFFFFFFFF');
    expect(appHelper.appConfig!.appTermsLink).toMatch(/\/blogs\/categories\/terms-of-service$/);
  });

  it("works over the framework's keyed storage and stored authentication record", async () => {
    const storage = new KeyedStorage(new MemorySecureStorage());
    const auth = new StoredAuthentication(storage);
    const client = new KestroShopify();
    const boot = () =>
      new KestroProvider({
        storage,
        // A function rather than a value: the sign-in further down shows in `authUserLoggedIn`
        // without another boot.
        authRecord: () => auth.data(),
        transport: new MemoryHttpTransport(() => ({ body: {} })),
        deviceMetadata: new MemoryDeviceMetadata(),
        client,
        appHelper: new AppHelper(),
      }).boot(null);
    await boot();
    const id = await storage.read(DEVICE_META_KEY);
    expect(id).toMatch(/_[a-z0-9]{4}$/);
    expect(client.authUserLoggedIn()).toBe(false);
    await auth.authenticate({ accessToken: 'token', expiresAt: 1 });
    expect(client.authUserLoggedIn()).toBe(true);
    await storage.writeJson('kestro_shopify', { user: { uid: '7' } });
    expect(await client.authUserId()).toBe('7');
    // The second boot finds the id that the first one stored, so the metadata header must carry
    // that same id instead of a new one.
    await boot();
    expect(JSON.parse(client.apiProvider.headers['X-DMETA']!)).toMatchObject({ uuid: id });
  });
});
