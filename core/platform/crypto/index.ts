/*
 * Gives UUIDs at once and SHA-512 digests through a promise, both from expo-crypto.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { CryptoService } from './types';

export type { CryptoService } from './types';

export const crypto: CryptoService = {
  uuidV4: () => ExpoCrypto.randomUUID(),
  // Lowercasing here keeps the promised form whatever letter case the digest arrives in.
  sha512Hex: async (text) =>
    (
      await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA512, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      })
    ).toLowerCase(),
};
