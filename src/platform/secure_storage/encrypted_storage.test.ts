/*
 * Runs EncryptedSecureStorage with real Web Crypto over a fake IndexedDB, so sealing and opening
 * are genuine and only the database is simulated. The FakeIndexedDb object is the shared state:
 * each storage(idb) call makes a new instance over it, standing for a later page load or another
 * tab. Tests write through an instance, then inspect or alter the raw records and read again. The
 * last one depends on order, since it damages entries first and clears the key afterwards.
 */
import { webcrypto } from 'node:crypto';

import { FakeIndexedDb } from '@/testing/fake_indexed_db';

import { EncryptedSecureStorage } from './encrypted_storage';
import { IndexedDbSealedBackend } from './indexed_db_backend';

const subtle = webcrypto.subtle as SubtleCrypto;
const TOKEN = 'standin-customer-token-0123456789abcdef0123456789abcdef';
const CART = 'gid://shopify/Cart/c1-abc?key=standin-cart-canary-feedface';
const STORE_KEY = 'http://127.0.0.1:8790';

/**
 * A new instance has no key in memory yet, so its first sealing or opening loads the key from idb
 * or creates one.
 */
function storage(idb: FakeIndexedDb, log?: (line: string) => void) {
  return new EncryptedSecureStorage({
    subtle,
    backend: new IndexedDbSealedBackend(idb.asFactory()),
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    log,
  });
}

// Everything that sits in the database, as text (the key object shows only its properties).
const rawText = (idb: FakeIndexedDb) =>
  JSON.stringify(idb.rawRecords(), (_k, v: unknown) =>
    v instanceof CryptoKey ? { cryptoKey: v.algorithm, extractable: v.extractable } : v,
  );

const entries = (idb: FakeIndexedDb) =>
  idb.databases.get('tavik_secure_storage')!.stores.get('entries')!;

describe('browser secure storage', () => {
  test('stores no secret in plain text, or merely encoded, and reads it back', async () => {
    const idb = new FakeIndexedDb();
    const s = storage(idb);
    const record = JSON.stringify({ accessToken: TOKEN, expiresAt: 1767225600000 });
    await s.write(STORE_KEY, record);
    await s.write('cartId', CART);
    await s.write('accessToken', TOKEN);

    expect(await s.read(STORE_KEY)).toBe(record);
    expect(await s.read('cartId')).toBe(CART);
    const raw = rawText(idb);
    for (const secret of [TOKEN, CART, 'standin-customer-token', 'standin-cart-canary']) {
      expect(raw).not.toContain(secret);
      // Sixteen base64 characters cover exactly the first 12 bytes, so the prefix does not depend
      // on padding or on what follows; sixteen hex digits cover the first 8 bytes.
      expect(raw).not.toContain(Buffer.from(secret).toString('base64').slice(0, 16));
      expect(raw).not.toContain(Buffer.from(secret).toString('hex').slice(0, 16));
    }
    // The same value twice seals differently (a fresh IV each time).
    await s.write('again', TOKEN);
    expect(entries(idb).get('again')).not.toEqual(entries(idb).get('accessToken'));
    // The key can be used but not read out.
    const key = idb.databases.get('tavik_secure_storage')!.stores.get('keys')!.get('aes-gcm-1');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    // The flag is not just reported: the crypto implementation itself must refuse the export.
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  test('persists across instances; delete, keys and deleteAll', async () => {
    const idb = new FakeIndexedDb();
    await storage(idb).write('email', 'ada@tavik.test');
    await storage(idb).write('accessToken', TOKEN);
    const later = storage(idb);
    expect(await later.read('email')).toBe('ada@tavik.test');
    expect((await later.keys()).sort()).toEqual(['accessToken', 'email']);
    await later.delete('email');
    // Deleting a key that was never written must resolve, not reject.
    await later.delete('never-written');
    expect(await later.read('email')).toBeNull();
    await later.deleteAll();
    expect(await later.keys()).toEqual([]);
    expect(await storage(idb).read('accessToken')).toBeNull();
  });

  test('two tabs starting together keep one key and read each other', async () => {
    const idb = new FakeIndexedDb();
    const [a, b] = [storage(idb), storage(idb)];
    // Both instances may find no key and generate their own. saveKeyIfAbsent answers the one that
    // was stored first, and both seal with that; had each kept its own, the crossed reads below
    // would give null.
    await Promise.all([a.write('a', 'from a'), b.write('b', 'from b')]);
    expect(await a.read('b')).toBe('from b');
    expect(await b.read('a')).toBe('from a');
  });

  test('a tampered, moved or orphaned value reads as absent and is dropped, unlogged', async () => {
    const idb = new FakeIndexedDb();
    const lines: string[] = [];
    const s = storage(idb, (l) => lines.push(l));
    await s.write('accessToken', TOKEN);
    await s.write('cartId', CART);

    const sealed = entries(idb).get('accessToken') as { data: string };
    const bytes = Buffer.from(sealed.data, 'base64');
    // Flips the lowest bit of the first ciphertext byte. The text stays valid base64 of the same
    // length, so it is AES-GCM's tag check that fails, not the decoding.
    bytes[0] = bytes[0]! ^ 1;
    entries(idb).set('accessToken', { ...sealed, data: bytes.toString('base64') });
    // Sealed for "cartId": under another key it does not open.
    entries(idb).set('moved', entries(idb).get('cartId'));
    // Not an object with the sealed fields, so it is turned down before any decryption.
    entries(idb).set('junk', 'plain text');

    for (const k of ['accessToken', 'moved', 'junk']) expect(await s.read(k)).toBeNull();
    // Reading removed the three bad entries from the backend; the untouched one stays.
    expect((await s.keys()).sort()).toEqual(['cartId']);
    expect(lines).toHaveLength(3);
    // Both secrets begin with or contain this word, so its absence shows that the log lines carry
    // entry names but no content.
    expect(lines.join('\n')).not.toContain('standin');

    // The key lost (site data partly cleared): old values are gone, new ones work.
    idb.databases.get('tavik_secure_storage')!.stores.get('keys')!.clear();
    // A new instance is needed because `s` still holds the old key in memory and could go on
    // opening "cartId" with it.
    const fresh = storage(idb);
    // The new instance finds no key, generates another and fails to open the old value, which is
    // deleted. The write that follows is sealed under the new key and reads back.
    expect(await fresh.read('cartId')).toBeNull();
    await fresh.write('cartId', CART);
    expect(await fresh.read('cartId')).toBe(CART);
  });
});
