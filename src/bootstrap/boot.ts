// The boot providers of start-up, in order: the app's stored authentication record, then the
// app-configuration client with the built-in app record. The rest of start-up (event bus, cloud
// apps, messaging) joins here with the shell.
import { KestroProvider } from '@/app/providers/kestro_provider';
import { DEFAULT_AUTH_KEY } from '@/framework/stored_authentication';
import {
  keyedStorageProvider,
  storedAuthenticationProvider,
} from '@/logic/dependencies/framework_storage';
import type { ProviderContainer } from '@/state';

export async function bootProviders(container: ProviderContainer): Promise<void> {
  // AppProvider: "SK_USER" names the stored authentication record, copied into memory so the
  // app-configuration client can read it synchronously.
  const storage = container.read(keyedStorageProvider);
  const auth = container.read(storedAuthenticationProvider);
  auth.setKey(DEFAULT_AUTH_KEY);
  await storage.syncToMemory([DEFAULT_AUTH_KEY]);
  // KestroProvider: sets up the client (it fetches nothing) and installs the built-in record.
  await new KestroProvider({ storage, authRecord: () => auth.data() }).boot(container);
}
