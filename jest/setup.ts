jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined };
});

// expo-crypto's own mock returns empty values; back it with node:crypto.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA512: 'SHA-512' },
    CryptoEncoding: { HEX: 'hex' },
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (_alg: string, data: string) =>
      nodeCrypto.createHash('sha512').update(data).digest('hex'),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
