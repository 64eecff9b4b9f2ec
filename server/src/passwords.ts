/*
 * Derives a digest from a password and a fresh random salt, and verifies a password by repeating
 * the derivation with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt digests.

export type PasswordHash = { salt: Buffer; digest: Buffer };

/**
 * Stored digests must keep this length, because timingSafeEqual throws on unequal lengths.
 */
const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, digest: scryptSync(password, salt, KEY_LENGTH) };
}

export function verifyPassword(password: string, hash: PasswordHash): boolean {
  const digest = scryptSync(password, hash.salt, KEY_LENGTH);
  return timingSafeEqual(digest, hash.digest);
}
