// Android: the device keystore through expo-secure-store (default options), with a key index.
import * as SecureStore from 'expo-secure-store';

import { KeyIndexedSecureStorage } from './key_indexed_storage';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = new KeyIndexedSecureStorage({
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
});
