import { buildSync } from 'esbuild';
import { join } from 'node:path';

import type { SecureStorage } from '../src/platform/secure_storage/types';
import { expect, test } from './fixtures';

// The browser build's secure storage in a real browser: values survive a reload, and neither
// localStorage, cookies nor the raw IndexedDB records hold a token or a cart id.
const bundle = buildSync({
  entryPoints: [join(__dirname, '..', 'src', 'platform', 'secure_storage', 'index.web.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'secureStorageUnderTest',
  write: false,
  logLevel: 'silent',
}).outputFiles[0]!.text;

const TOKEN = 'standin-customer-token-0123456789abcdef0123456789abcdef';
const CART = 'gid://shopify/Cart/c1-abc?key=standin-cart-canary-feedface';

declare const secureStorageUnderTest: {
  secureStorage: SecureStorage;
};

test('browser secure storage keeps no secret in plain text', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const record = JSON.stringify({ accessToken: TOKEN, expiresAt: 1767225600000 });
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    async ([storeUrl, record, cart, token]) => {
      const s = secureStorageUnderTest.secureStorage;
      await s.write(storeUrl, record);
      await s.write('cartId', cart);
      await s.write('accessToken', token);
    },
    [standIn.url, record, CART, TOKEN],
  );

  await page.reload();
  await page.addScriptTag({ content: bundle });
  const seen = await page.evaluate(async (storeUrl) => {
    const s = secureStorageUnderTest.secureStorage;
    const values = [await s.read(storeUrl), await s.read('cartId'), (await s.keys()).sort()];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('tavik_secure_storage');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const all = (store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const [key] = (await all('keys')) as CryptoKey[];
    const local = Object.entries({ ...localStorage });
    return {
      values,
      raw: JSON.stringify({ entries: await all('entries'), local, cookie: document.cookie }),
      key: { isKey: key instanceof CryptoKey, extractable: key?.extractable, usages: key?.usages },
    };
  }, standIn.url);

  // The app's own start-up stores its device id beside them. The splash asks who is signed in,
  // and the stand-in knows no customer by this token, so its key may be gone already.
  expect(seen.values).toEqual([record, CART, expect.arrayContaining(['cartId', standIn.url])]);
  expect(seen.key).toEqual({ isKey: true, extractable: false, usages: ['encrypt', 'decrypt'] });
  for (const secret of [TOKEN, CART, 'standin-customer-token', 'standin-cart-canary']) {
    expect(seen.raw).not.toContain(secret);
    expect(seen.raw).not.toContain(Buffer.from(secret).toString('base64').slice(0, 16));
  }
  expect(consoleErrors).toEqual([]);
});
