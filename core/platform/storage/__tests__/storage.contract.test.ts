import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { storedKeys } from '../../../storage/storedKeys';
import { storage } from '..';

// The Keychain / Keystore, in memory; a test makes one of its calls throw.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const secure = Object.assign(jest.mocked(SecureStore), {
  values: jest.requireMock<{ values: Map<string, string> }>('expo-secure-store').values,
});
// Only the phones have a secure store; the browser keeps every key in the key-value store.
const hasSecureStore = Platform.OS !== 'web';
const token = storedKeys.accessToken.key;
const filters = storedKeys.mapFilters.key;

beforeEach(async () => {
  secure.values.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe(`storage on ${Platform.OS}`, () => {
  it('keeps a secret where the platform keeps secrets, under a key the secure store accepts', async () => {
    await storage.setItem(token, '"eyJ.a.b"');
    await expect(storage.getItem(token)).resolves.toBe('"eyJ.a.b"');
    if (hasSecureStore) {
      expect([...secure.values.keys()]).toEqual(['_access_token']);
      await expect(AsyncStorage.getItem(token)).resolves.toBeNull();
    } else {
      expect(secure.setItemAsync).not.toHaveBeenCalled();
      await expect(AsyncStorage.getItem(token)).resolves.toBe('"eyJ.a.b"');
    }
    await storage.removeItem(token);
    await expect(storage.getItem(token)).resolves.toBeNull();
  });

  it('keeps other values in the key-value store', async () => {
    await storage.setItem(filters, '{"fast":true}');
    await expect(AsyncStorage.getItem(filters)).resolves.toBe('{"fast":true}');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
  });

  it('completes operations on both stores in the order issued', async () => {
    await storage.setItem(token, '"old"');
    // A slow secure store must not let the later removal overtake the read.
    secure.getItemAsync.mockImplementationOnce(
      (key) => new Promise((resolve) => setTimeout(() => resolve(secure.values.get(key) ?? null), 20)),
    );
    const read = storage.getItem(token);
    const removed = storage.removeItem(token);
    const written = storage.setItem(filters, '{}');
    await expect(read).resolves.toBe('"old"');
    await Promise.all([removed, written]);
    await expect(storage.getItem(token)).resolves.toBeNull();
  });

  // The store passes a failure to its caller (the stored value then keeps its
  // default or its value in memory) and goes on with the next operation.
  const onPhones = hasSecureStore ? it.each : () => () => undefined;
  onPhones<['getItemAsync' | 'setItemAsync' | 'deleteItemAsync']>([['getItemAsync'], ['setItemAsync'], ['deleteItemAsync']])('a secure store whose %s throws rejects that operation only', async (call) => {
    secure[call].mockRejectedValueOnce(new Error('User interaction is not allowed'));
    const failing =
      call === 'getItemAsync' ? storage.getItem(token) : call === 'setItemAsync' ? storage.setItem(token, '"t"') : storage.removeItem(token);
    const next = storage.setItem(filters, '{}');
    await expect(failing).rejects.toThrow('User interaction is not allowed');
    await next;
    await expect(storage.getItem(filters)).resolves.toBe('{}');
  });
});
