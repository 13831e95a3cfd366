// The application framework's keyed storage and stored authentication record on the device's
// secure store, one of each for the run: the framework keeps an in-memory copy of what it
// stores, so every user must share the same object. The shell's start-up uses these too.
import { debugLog } from '@/bootstrap/debug_log';
import { KeyedStorage } from '@/framework/keyed_storage';
import { StoredAuthentication } from '@/framework/stored_authentication';
import { secureStorageProvider } from '@/logic/dependencies/platform_providers';
import { provider } from '@/state';

const log = (line: string): void => debugLog.write(line);

export const keyedStorageProvider = provider(
  'keyedStorageProvider',
  (ref) => new KeyedStorage(ref.read(secureStorageProvider), { log }),
  { keepAlive: true },
);

/** The record under "SK_USER": registration writes it, sign-out deletes it. */
export const storedAuthenticationProvider = provider(
  'storedAuthenticationProvider',
  (ref) => new StoredAuthentication(ref.read(keyedStorageProvider), log),
  { keepAlive: true },
);
