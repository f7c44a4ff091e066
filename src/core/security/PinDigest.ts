import { NetworkException } from '@/core/errors/AppException';
import { NO_CONNECTION_MESSAGE } from '@/core/network/networkMessages';

/**
 * Cost of one PIN digest. Sized so that one verification stays near 100 ms on a low-end Android
 * phone running Hermes (pure-JS hashing, no JIT); see bench/pinDigest.ts. The cost is written into
 * each digest, so it can be raised later without breaking stored values.
 */
export const PIN_DIGEST_ITERATIONS = 1_500;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A stored value asking for more work than this is not ours; refuse it rather than hang the app.
const MAX_ITERATIONS = 1_000_000;

export type RandomBytes = (length: number) => Uint8Array;

type PinHashing = typeof import('./pinHashing');

/**
 * The hashing code is needed only at sign-in and when a PIN is checked, so it stays out of the
 * start-up bundle: on the web it comes in a chunk of its own, which a page offline cannot fetch.
 */
export async function loadPinHashing(): Promise<PinHashing> {
  try {
    return await import('./pinHashing');
  } catch {
    throw new NetworkException(NO_CONNECTION_MESSAGE, { kind: 'connection' });
  }
}

/** Salted PBKDF2-SHA256 digest of `pin` as "pbkdf2-sha256$<iterations>$<salt b64>$<hash b64>". */
export async function digestPin(
  pin: string,
  randomBytes: RandomBytes,
  iterations: number = PIN_DIGEST_ITERATIONS,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  if (!(salt instanceof Uint8Array) || salt.length !== SALT_BYTES) {
    throw new Error('The random source gave no salt.');
  }
  const { pbkdf2Sha256 } = await loadPinHashing();
  const hash = await pbkdf2Sha256(pin, salt, iterations, HASH_BYTES);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/**
 * True when `stored` is a digest written by `digestPin` for `pin`. Rejects only when the hashing
 * code cannot be loaded (a web page that has lost its network), never for what `stored` holds.
 */
export async function verifyPinDigest(pin: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^[1-9][0-9]*$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (
    iterations > MAX_ITERATIONS ||
    salt === null ||
    salt.length < 8 ||
    expected?.length !== HASH_BYTES
  ) {
    return false;
  }
  const { pbkdf2Sha256 } = await loadPinHashing();
  try {
    const actual = await pbkdf2Sha256(pin, salt, iterations, HASH_BYTES);
    return constantTimeEqual(actual, expected);
  } catch {
    return false;
  }
}

/** The form "pin_hash" had before digests: the four digits as typed. */
export function isPlainPin(stored: string): boolean {
  return /^[0-9]{4}$/.test(stored);
}

/** Compares without stopping at the first difference, so timing tells nothing about where it is. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** `constantTimeEqual` over the UTF-16 units of two texts. */
export function constantTimeEqualText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

// btoa/atob exist on Hermes, in browsers and in Node; @noble/hashes has no base64.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}
