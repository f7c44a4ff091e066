import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

// The hashing code and the platform's random source, loaded together when a PIN is first
// stored or checked (see PinDigest.ts).

export { secureRandomBytes } from './secureRandomBytes';

export function pbkdf2Sha256(
  pin: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, pin, salt, { c: iterations, dkLen: length });
}
