/*
 * Exercises the shell helpers against in-memory storage instead of the platform's. Tests that need
 * storage call device(), which installs a container globally and returns the two stores, so
 * results can be checked in the stores themselves as well as through the helpers. The installed
 * container is shared state, cleared after each test.
 */
import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import {
  preferencesProvider,
  secureStorageProvider,
} from '@/logic/dependencies/platform_providers';
import { MemoryPreferences, MemorySecureStorage } from '@/testing/storage_facilities';
import { createTestContainer } from '@/testing/test_container';

import { AppContainer } from './app_container';
import {
  appKestroShopify,
  getWishlistProducts,
  removeText,
  removeWishlistProduct,
  saveText,
} from './shell_helpers';

/**
 * Seeds preferences with an unrelated entry so a test can show that saving or removing the e-mail
 * leaves other keys alone.
 */
function device(secureInitial: Record<string, string> = {}) {
  const secure = new MemorySecureStorage(secureInitial);
  const prefs = new MemoryPreferences({ other: 'kept' });
  const { container } = createTestContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(secure),
      preferencesProvider.overrideWithValue(prefs),
    ],
  });
  AppContainer.install(container);
  return { secure, prefs };
}

// Without this reset, the last test would still find a container from an earlier one and not
// throw.
afterEach(() => AppContainer.install(null));

test('the reset e-mail is kept under "email" in preferences and removed again', async () => {
  const { prefs, secure } = device();
  await saveText('ada@tavik.test');
  expect(prefs.snapshot()).toEqual({ other: 'kept', email: 'ada@tavik.test' });
  await removeText();
  expect(prefs.snapshot()).toEqual({ other: 'kept' });
  expect(secure.snapshot()).toEqual({});
});

describe('wishlist', () => {
  test('removing an id removes every copy and keeps the others in order', async () => {
    // The copies sit first, in the middle and last, so dropping only the first match would leave
    // p2, p1, p3, p1.
    const { secure } = device({
      CS_WISHLIST_PRODUCTS: JSON.stringify(['p1', 'p2', 'p1', 'p3', 'p1']),
    });
    await removeWishlistProduct('p1');
    expect(await getWishlistProducts()).toEqual(['p2', 'p3']);
    expect(JSON.parse(secure.snapshot().CS_WISHLIST_PRODUCTS!)).toEqual(['p2', 'p3']);
  });

  test.each([
    ['no collection', {}],
    ['an empty collection', { CS_WISHLIST_PRODUCTS: '[]' }],
    ['a value that is not a collection', { CS_WISHLIST_PRODUCTS: '{"a":1}' }],
  ])('with %s nothing is written', async (_name, initial: Record<string, string>) => {
    const { secure } = device(initial);
    // The snapshot alone would miss a rewrite of the same value, so writes are watched too.
    const write = jest.spyOn(secure, 'write');
    await removeWishlistProduct('p1');
    expect(write).not.toHaveBeenCalled();
    expect(secure.snapshot()).toEqual(initial);
    expect(await getWishlistProducts()).toEqual([]);
  });

  test('entries that are not texts are not product ids', async () => {
    device({ CS_WISHLIST_PRODUCTS: JSON.stringify(['p1', 7, null, 'p2']) });
    expect(await getWishlistProducts()).toEqual(['p1', 'p2']);
  });
});

test('appKestroShopify hands over the one client and answers what the callback gives', async () => {
  await expect(appKestroShopify(async (c) => c === KestroShopify.instance)).resolves.toBe(true);
});

test('helpers used before start-up fail clearly', async () => {
  // The throw must be synchronous: a rejected promise would not satisfy toThrow here.
  expect(() => saveText('x')).toThrow(/not installed/);
});
