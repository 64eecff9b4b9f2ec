import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialStore } from './serial';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// Browsers have no secure store: every key, the access token included, goes
// to the key-value store (localStorage), which is readable by scripts of the
// same origin. The web build is for development and tests.
export const storage: KeyValueStore = serialStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
