// AsyncStorage as the preferences' string store (Android's own store; localStorage in a browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StringStorePreferences } from './string_preferences';
import type { Preferences } from './types';

export const preferences: Preferences = new StringStorePreferences({
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  getAllKeys: () => AsyncStorage.getAllKeys(),
});
