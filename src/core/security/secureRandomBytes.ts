import { getRandomBytes } from 'expo-crypto';

/** Cryptographic random bytes: the platform's generator on a phone, crypto.getRandomValues on the web. */
export const secureRandomBytes = (length: number): Uint8Array => getRandomBytes(length);
