// Browser build: values sealed with AES-GCM under a non-extractable key, all kept in IndexedDB;
// nothing secret ever reaches localStorage. Without WebCrypto or IndexedDB (an insecure page)
// nothing is persisted at all rather than anything in plain text.
import { EncryptedSecureStorage } from './encrypted_storage';
import { IndexedDbSealedBackend } from './indexed_db_backend';
import { MemorySecureStorage } from './memory';
import type { SecureStorage } from './types';

function browserSecureStorage(): SecureStorage {
  const subtle = globalThis.crypto?.subtle;
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!subtle || !factory) {
    console.warn('Secure storage is not available here; signed-in data lasts only this visit');
    return new MemorySecureStorage();
  }
  return new EncryptedSecureStorage({
    subtle,
    backend: new IndexedDbSealedBackend(factory),
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    log: (line) => console.warn(line),
  });
}

export const secureStorage: SecureStorage = browserSecureStorage();
