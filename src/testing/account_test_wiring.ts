// Test wiring for services that depend on who is signed in: a container on in-memory device
// storage whose customer area talks to the stand-in, and a sign-in through the account
// service, as the sign-in page does it.
import { ShopifyAuth } from '@/app/networking/storefront/shopify_auth';
import {
  deviceRegionProvider,
  preferencesProvider,
  secureStorageProvider,
} from '@/logic/dependencies/platform_providers';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import { authServiceProvider } from '@/logic/service/auth_service';
import { currentUserProvider } from '@/logic/state/current_user';
import type { Override } from '@/state';
import {
  FixedDeviceRegion,
  MemoryPreferences,
  MemorySecureStorage,
} from '@/testing/storage_facilities';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

export interface AccountContainer extends TestContainer {
  /** Signs the customer in; fails the test when the sign-in fails. */
  signIn(login: { readonly email: string; readonly password: string }): Promise<void>;
}

/** A container for one run of the app on a fresh device (`overrides` come last and win). */
export function accountContainer(overrides: readonly Override[] = []): AccountContainer {
  const secureStorage = new MemorySecureStorage();
  const preferences = new MemoryPreferences();
  const t = createTestContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(secureStorage),
      preferencesProvider.overrideWithValue(preferences),
      deviceRegionProvider.overrideWithValue(new FixedDeviceRegion('GB')),
      shopifyAuthApiProvider.overrideWithValue(new ShopifyAuth({ secureStorage, preferences })),
      ...overrides,
    ],
  });
  const signIn: AccountContainer['signIn'] = async ({ email, password }) => {
    const { container } = t;
    // The sign-in page watches the service while it works.
    const sub = container.listen(authServiceProvider, () => undefined);
    try {
      await container.read(currentUserProvider.future);
      await container.read(authServiceProvider.notifier).login(email, password);
      const outcome = container.read(authServiceProvider);
      if (outcome.hasError) throw outcome.error;
    } finally {
      sub.close();
    }
  };
  return Object.assign(t, { signIn });
}
