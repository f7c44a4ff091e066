import type { KeyValueStore } from './KeyValueStore';
import { digestPin, loadPinHashing, type RandomBytes } from './PinDigest';
import type { SecureStorageService } from './SecureStorageService';

/** No store call may hold its caller longer than this. */
export const STORAGE_TIMEOUT_MS = 3_000;

export type SecureStorageSettings = {
  /** The low-level store; each platform has its own default. */
  store?: KeyValueStore;
  timeoutMs?: number;
  randomBytes?: RandomBytes;
};

/** The key of the access token in the platform's store. */
export const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const USER_ID = 'user_id';
const PIN_HASH = 'pin_hash';

/** `SecureStorageService` over any `KeyValueStore`: every call bounded, every failure swallowed. */
export function buildSecureStorageService(
  store: KeyValueStore,
  { timeoutMs = STORAGE_TIMEOUT_MS, randomBytes }: Omit<SecureStorageSettings, 'store'> = {},
): SecureStorageService {
  const read = (key: string): Promise<string | null> =>
    bounded(
      async () => {
        const value: unknown = await store.getItem(key);
        return typeof value === 'string' ? value : null;
      },
      null,
      timeoutMs,
    );
  const write = (key: string, value: string): Promise<void> =>
    bounded(() => store.setItem(key, value), undefined, timeoutMs);
  const remove = (key: string): Promise<void> =>
    bounded(() => store.deleteItem(key), undefined, timeoutMs);

  return {
    readAccessToken: () => read(ACCESS_TOKEN),
    readRefreshToken: () => read(REFRESH_TOKEN),
    readPinHash: () => read(PIN_HASH),
    writeAccessToken: (token) => write(ACCESS_TOKEN, token),
    writeRefreshToken: (token) => write(REFRESH_TOKEN, token),
    writeUserId: (id) => write(USER_ID, id),
    // Callers pass the PIN as entered; only its salted digest is ever stored.
    async writePinHash(pin) {
      let digest: string;
      try {
        // The platform's generator comes with the hashing code, when a PIN is first stored.
        digest = await digestPin(pin, randomBytes ?? (await loadPinHashing()).secureRandomBytes);
      } catch {
        return;
      }
      await write(PIN_HASH, digest);
    },
    async clearSession() {
      await Promise.all([remove(ACCESS_TOKEN), remove(REFRESH_TOKEN), remove(USER_ID)]);
    },
  };
}

/** Runs `work`, settling with `fallback` when it fails or takes longer than `timeoutMs`. Never rejects. */
function bounded<T>(work: () => Promise<T>, fallback: T, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), timeoutMs);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    // The executor turns a synchronous throw from the store into a rejection.
    new Promise<T>((resolveWork) => resolveWork(work())).then(settle, () => settle(fallback));
  });
}
