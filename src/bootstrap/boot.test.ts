/*
 * Runs the app's default provider list on a container that replaces only the secure storage, then
 * checks that the stored sign-in record can be read from memory and that the shared app record is
 * set.
 */
import { AppHelper } from '@/app/providers/app_helper';
import { storedAuthenticationProvider } from '@/logic/dependencies/framework_storage';
import { secureStorageProvider } from '@/logic/dependencies/platform_providers';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { ProviderContainer } from '@/state';

import { bootProviders } from './boot';

test('boot copies the stored authentication record into memory and installs the app record', async () => {
  const secure = new MemorySecureStorage();
  const record = { accessToken: 'standin-customer-token-boot', expiresAt: 1 };
  await secure.write('SK_USER', JSON.stringify(record));
  await secure.write('SK_USER_runtime_type', 'json');
  const container = new ProviderContainer({
    overrides: [secureStorageProvider.overrideWithValue(secure)],
  });
  // The holder is shared, so a record left from before would let the last check pass without the
  // boot.
  AppHelper.instance.appConfig = null;
  await bootProviders(container);
  expect(container.read(storedAuthenticationProvider).data()).toEqual(record);
  expect(AppHelper.instance.appConfig).not.toBeNull();
  container.dispose();
});
