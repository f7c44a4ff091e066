import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './PinDigest';

/** Cryptographic random bytes: the platform's generator on a phone, crypto.getRandomValues on the web. */
export const secureRandomBytes: RandomBytes = (length) => getRandomBytes(length);
