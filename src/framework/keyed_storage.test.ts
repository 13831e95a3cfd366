/*
 * Runs `KeyedStorage` and `StoredAuthentication` over an in-memory secure store, comparing what
 * callers read back with the raw entries in `snapshot()`. The raw view matters because a JSON
 * value takes two entries, its text and a marker, and both have to appear and vanish together.
 * Restarts are played by building a second `KeyedStorage` on the same secure store: the entries
 * survive, while the read cache starts empty until `syncToMemory` fills it.
 */
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { SecureStorageError } from '@/platform/secure_storage/types';

import { KeyedStorage, KeyedStorageError } from './keyed_storage';
import { StoredAuthentication } from './stored_authentication';

const TOKEN = 'standin-customer-token-00112233445566778899aabbccddeeff';

/**
 * `initial` goes straight into the secure store, so seeded entries have no marker unless a test
 * adds one, and they may hold text that `writeJson` would never produce.
 */
function setup(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStorage(initial);
  const lines: string[] = [];
  const storage = new KeyedStorage(secure, { log: (l) => lines.push(l) });
  return { secure, storage, lines };
}

describe('keyed storage', () => {
  test('texts and JSON values, with the marker entry beside JSON', async () => {
    const { secure, storage, lines } = setup({ broken: '{nope', other_app_key: 'x' });
    await storage.writeJson('kestro_shopify', { user: { uid: 7 }, errors: [] });
    await storage.write('CART_ID', '');
    expect(secure.snapshot()).toMatchObject({
      kestro_shopify: '{"user":{"uid":7},"errors":[]}',
      kestro_shopify_runtime_type: 'json',
      CART_ID: '',
    });
    expect(await storage.readJson('kestro_shopify')).toEqual({ user: { uid: 7 }, errors: [] });
    expect(await storage.read('CART_ID')).toBe('');
    expect(await storage.readJson('missing')).toBeNull();
    // Absent and unparsable values both read as null; the log tells them apart, since only the
    // unparsable one adds a line.
    expect(await storage.readJson('broken')).toBeNull();
    expect(lines).toEqual(['Stored value under "broken" is not valid JSON']);

    // A text written over a JSON value takes its marker away.
    await storage.write('kestro_shopify', 'plain');
    // A marker left behind would make `syncToMemory` parse `plain` as JSON and cache null instead
    // of the text.
    expect(secure.snapshot().kestro_shopify_runtime_type).toBeUndefined();
    await storage.delete('kestro_shopify');
    expect(Object.keys(secure.snapshot()).sort()).toEqual(['CART_ID', 'broken', 'other_app_key']);
  });

  test('collections: add, read, remove by index or value, clear', async () => {
    const { secure, storage } = setup();
    expect(await storage.readCollection('CS_WISHLIST_PRODUCTS')).toEqual([]);
    for (const id of ['p1', 'p2', 'p1', 'p3'])
      await storage.addToCollection('CS_WISHLIST_PRODUCTS', id);
    // Items are compared by their JSON text: `"p2"` is already in the list, so nothing is added
    // and the four items stay.
    await storage.addToCollection('CS_WISHLIST_PRODUCTS', 'p2', { allowDuplicates: false });
    expect(await storage.readCollection('CS_WISHLIST_PRODUCTS')).toEqual(['p1', 'p2', 'p1', 'p3']);

    await storage.deleteValueFromCollection('CS_WISHLIST_PRODUCTS', 'p1');
    expect(await storage.readCollection('CS_WISHLIST_PRODUCTS')).toEqual(['p2', 'p3']);
    // The list is now `['p2', 'p3']`, so index 5 is out of range and changes nothing; index 0 then
    // removes `p2`.
    await storage.deleteFromCollection('CS_WISHLIST_PRODUCTS', 5);
    await storage.deleteFromCollection('CS_WISHLIST_PRODUCTS', 0);
    expect(await storage.readCollection('CS_WISHLIST_PRODUCTS')).toEqual(['p3']);

    // Removing from an empty collection writes nothing.
    await storage.deleteValueFromCollection('app_notifications', { id: null });
    expect(secure.snapshot().app_notifications).toBeUndefined();
    await storage.clearCollection('CS_WISHLIST_PRODUCTS');
    // Clearing deletes the key and its marker rather than storing `[]`, so no entry remains.
    expect(secure.snapshot()).toEqual({});
  });

  test('adds made together all arrive', async () => {
    const { storage } = setup();
    const items = Array.from({ length: 25 }, (_, i) => ({ id: String(i), has_read: false }));
    // Each add reads the list, appends and writes it back. Without the queue in `serial`, adds
    // started together could read the same old list and overwrite one another; the queue also
    // keeps them in call order.
    await Promise.all(items.map((n) => storage.addToCollection('app_notifications', n)));
    expect(await storage.readCollection('app_notifications')).toEqual(items);
  });

  test('a stored value that is not a list reads as empty and is never written over', async () => {
    const { secure, storage, lines } = setup({ CS_WISHLIST_PRODUCTS: '{"a":1}' });
    expect(await storage.readCollection('CS_WISHLIST_PRODUCTS')).toEqual([]);
    expect(lines).toEqual(['Stored value under "CS_WISHLIST_PRODUCTS" is not a collection']);
    // Reading tolerates a value that is not a list, but changing it must reject before any write,
    // so the stored text survives.
    await expect(storage.addToCollection('CS_WISHLIST_PRODUCTS', 'p1')).rejects.toBeInstanceOf(
      KeyedStorageError,
    );
    expect(secure.snapshot().CS_WISHLIST_PRODUCTS).toBe('{"a":1}');
  });

  test('start-up sync copies values into memory; deleteAll forgets everything', async () => {
    const { secure, storage } = setup({ accessToken: TOKEN, cartId: 'c1' });
    await storage.writeJson('SK_USER', { accessToken: TOKEN, expiresAt: 1767225600000 });
    await storage.write('device_meta_kestro_device_meta', 'uuid_abcd');

    const next = new KeyedStorage(secure);
    // The marker decides the form: `SK_USER` is cached as a parsed object, the device entry as
    // plain text. The key that was never stored is cached as null, so `has` is true although
    // `read` gives null.
    await next.syncToMemory(['SK_USER', 'device_meta_kestro_device_meta', 'never_stored']);
    expect(next.memory.read('SK_USER')).toEqual({ accessToken: TOKEN, expiresAt: 1767225600000 });
    expect(next.memory.read('device_meta_kestro_device_meta')).toBe('uuid_abcd');
    expect([next.memory.has('never_stored'), next.memory.read('never_stored')]).toEqual([
      true,
      null,
    ]);

    await next.deleteAll();
    // The seeded `accessToken` and `cartId` go too, although this storage neither wrote nor synced
    // them.
    expect(secure.snapshot()).toEqual({});
    expect(next.memory.has('SK_USER')).toBe(false);
  });
});

test('deleteAll deletes each key on its own: a failing one keeps no other', async () => {
  class OneKeyStuck extends MemorySecureStorage {
    stuck = true;
    override async delete(key: string): Promise<void> {
      if (this.stuck && key === 'SK_USER') throw new SecureStorageError('delete failed');
      return super.delete(key);
    }
  }
  const secure = new OneKeyStuck({
    'http://127.0.0.1:8790': TOKEN,
    SK_USER: '{}',
    other_sdk_key: 'x',
  });
  const storage = new KeyedStorage(secure);
  await expect(storage.deleteAll()).rejects.toBeInstanceOf(SecureStorageError);
  // The failure is raised only after every key was tried, so the other two are gone. The closing
  // whole-store clear is skipped, which leaves `SK_USER` listed for the second call to delete.
  expect(secure.snapshot()).toEqual({ SK_USER: '{}' });
  secure.stuck = false;
  await storage.deleteAll();
  expect(secure.snapshot()).toEqual({});
});

describe('stored authentication record', () => {
  const record = { accessToken: TOKEN, expiresAt: 1767225600000 };

  test('registration writes SK_USER with its marker; the next start reads it from memory', async () => {
    const { secure, storage } = setup();
    const auth = new StoredAuthentication(storage);
    await auth.authenticate(record);
    expect(auth.data()).toEqual(record);
    expect(secure.snapshot()).toEqual({
      SK_USER: JSON.stringify(record),
      SK_USER_runtime_type: 'json',
    });

    const restarted = new KeyedStorage(secure);
    const later = new StoredAuthentication(restarted);
    // The new storage has its own empty read cache, so the record is not visible before the sync,
    // even though secure storage holds it.
    expect(later.data()).toBeNull();
    await restarted.syncToMemory([later.key]);
    expect(later.data()).toEqual(record);

    await later.logout();
    expect([later.data(), secure.snapshot()]).toEqual([null, {}]);
  });

  test('a failing store is logged without the token and does not fail registration', async () => {
    const { secure, storage } = setup();
    secure.setFailure('write');
    const lines: string[] = [];
    const auth = new StoredAuthentication(storage, (l) => lines.push(l));
    await expect(auth.authenticate(record)).resolves.toBeUndefined();
    // The record stays readable for this run even though the store refused the write.
    expect(auth.data()).toEqual(record);
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(lines[1]).toBe('The value for "SK_USER" must be a valid JSON object');
  });
});
