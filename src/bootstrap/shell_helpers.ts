// Top-level helpers of the screens that keep small things on the device, and the door to the
// app-configuration client.
import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { preferencesProvider } from '@/logic/dependencies/platform_providers';

import { AppContainer } from './app_container';

/** Preferences key of the e-mail of the last password-reset request. */
export const RESET_EMAIL_KEY = 'email';
/** Framework storage collection of the wishlist's product ids. */
export const WISHLIST_KEY = 'CS_WISHLIST_PRODUCTS';

/** Keeps the e-mail of a password-reset request. */
export function saveText(text: string): Promise<void> {
  return AppContainer.get().read(preferencesProvider).setString(RESET_EMAIL_KEY, text);
}

/** Forgets the e-mail of the password-reset request. */
export function removeText(): Promise<void> {
  return AppContainer.get().read(preferencesProvider).remove(RESET_EMAIL_KEY);
}

/** The wishlist's product ids (entries that are not texts are skipped). */
export async function getWishlistProducts(): Promise<string[]> {
  const items = await AppContainer.get().read(keyedStorageProvider).readCollection(WISHLIST_KEY);
  return items.filter((x): x is string => typeof x === 'string');
}

/** Removes every copy of the id; an empty wishlist is left as it is (nothing is written). */
export async function removeWishlistProduct(id: string): Promise<void> {
  const storage = AppContainer.get().read(keyedStorageProvider);
  const items = await storage.readCollection(WISHLIST_KEY);
  if (items.length === 0) return;
  await storage.saveCollection(
    WISHLIST_KEY,
    items.filter((x) => x !== id),
  );
}

/** Calls `callback` with the one app-configuration client and answers its result. */
export async function appKestroShopify<T>(
  callback: (client: KestroShopify) => T | Promise<T>,
): Promise<T> {
  return await callback(KestroShopify.instance);
}
