/*
 * Checks the keystore-backed storage against a fake keystore held in a Map. The escaping is tested
 * on its own first, then the storage's reads, writes, listing and deletion run through the fake,
 * which throws on a key that was not escaped. The fake's map also holds the index entry, so a size
 * of 0 shows that values and index are both gone.
 */
import {
  escapeKey,
  KeyIndexedSecureStorage,
  unescapeKey,
  type KeystoreBackend,
} from './key_indexed_storage';

// Behaves like expo-secure-store: refuses keys outside its alphabet, cannot list keys.
class FakeKeystore implements KeystoreBackend {
  readonly items = new Map<string, string>();
  private check(key: string) {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }
  async getItemAsync(key: string) {
    this.check(key);
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.check(key);
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.check(key);
    this.items.delete(key);
  }
}

describe('keystore-backed secure storage (Android)', () => {
  // The underscore is escaped too, so 'a_0041b' becomes 'a_005f0041b' and comes back whole instead
  // of turning into 'aAb'. The coat emoji is two UTF-16 units and becomes '_d83e_dde5'.
  test.each([
    'http://127.0.0.1:8790',
    'https://shop.example.com',
    'SK_USER',
    'SK_USER_runtime_type',
    'a_0041b',
    'café ☕ 🧥',
    '__key_index',
  ])('key %j escapes into the keystore alphabet and back', (key) => {
    const escaped = escapeKey(key);
    expect(escaped).toMatch(/^[\w.-]+$/);
    expect(escaped).not.toBe('__key_index');
    expect(unescapeKey(escaped)).toBe(key);
  });

  test('stores under any key, lists keys and deletes everything', async () => {
    const keystore = new FakeKeystore();
    const s = new KeyIndexedSecureStorage(keystore);
    // Started together on purpose: each write reads and rewrites the index, and the storage's
    // queue runs them in call order. That keeps all three keys listed and makes 'c2' the last
    // value.
    await Promise.all([
      s.write('http://127.0.0.1:8790', '{"accessToken":"t"}'),
      s.write('SK_USER', '{}'),
      s.write('cartId', 'c1'),
      s.write('cartId', 'c2'),
    ]);
    expect(await s.read('cartId')).toBe('c2');
    expect(await s.read('http://127.0.0.1:8790')).toBe('{"accessToken":"t"}');
    expect((await s.keys()).sort()).toEqual(['SK_USER', 'cartId', 'http://127.0.0.1:8790']);
    await s.delete('SK_USER');
    expect((await s.keys()).sort()).toEqual(['cartId', 'http://127.0.0.1:8790']);
    await s.deleteAll();
    expect(keystore.items.size).toBe(0);
    expect(await s.read('cartId')).toBeNull();
  });

  test('deleting everything deletes each key on its own; a refused one stays listed', async () => {
    const keystore = new FakeKeystore();
    const s = new KeyIndexedSecureStorage(keystore);
    // The refused key sits between two others, so the loop must go on past the failure to delete
    // the third.
    for (const k of ['a', 'stuck', 'http://127.0.0.1:8790']) await s.write(k, 'v');
    const refusing = escapeKey('stuck');
    // Bound before the method is replaced, so the override can still delete the other keys and the
    // retry can restore it.
    const real = keystore.deleteItemAsync.bind(keystore);
    keystore.deleteItemAsync = async (key) => {
      if (key === refusing) throw new Error('keystore busy');
      return real(key);
    };
    await expect(s.deleteAll()).rejects.toThrow(/could not delete every value/);
    expect(await s.keys()).toEqual(['stuck']);
    keystore.deleteItemAsync = real;
    await s.deleteAll();
    expect(keystore.items.size).toBe(0);
  });

  test('an empty key is a clear error', async () => {
    // The storage passes its own error type through unwrapped, so the message about the empty key
    // arrives instead of the general write failure.
    await expect(new KeyIndexedSecureStorage(new FakeKeystore()).write('', 'x')).rejects.toThrow(
      /must not be empty/,
    );
  });
});
