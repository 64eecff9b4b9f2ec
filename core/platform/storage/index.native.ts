import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_KEYS } from '../../storage';
import { serialStore } from './serial';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The secure store accepts only [A-Za-z0-9._-] in key names.
function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

// Secrets (the access token) live in the Keychain / Keystore; everything else
// in the ordinary key-value store. One queue serves both, so operations on any
// key complete in the order issued.
export const storage: KeyValueStore = serialStore({
  getItem: (key) =>
    SECRET_KEYS.has(key) ? SecureStore.getItemAsync(secureKey(key)) : AsyncStorage.getItem(key),
  setItem: (key, value) =>
    SECRET_KEYS.has(key)
      ? SecureStore.setItemAsync(secureKey(key), value)
      : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    SECRET_KEYS.has(key)
      ? SecureStore.deleteItemAsync(secureKey(key))
      : AsyncStorage.removeItem(key),
});
