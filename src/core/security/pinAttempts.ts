import type { KeyValueStore } from './KeyValueStore';

/** Wrong PINs in a row, at the lock or a PIN change, before the member is signed out. */
export const MAX_WRONG_PINS = 5;

/** From this wrong PIN in a row on, the member is told how many tries remain. */
const WARN_FROM = 3;

/** "Incorrect PIN", and from the third wrong PIN in a row how many tries are left before signing out. */
export function wrongPinText(wrongInARow: number): string {
  const left = MAX_WRONG_PINS - wrongInARow;
  if (wrongInARow < WARN_FROM || left <= 0) return 'Incorrect PIN';
  return `Incorrect PIN. ${left} ${left === 1 ? 'try' : 'tries'} left before you are signed out.`;
}

const PIN_ATTEMPTS = 'pin_attempts';
const TIMEOUT_MS = 3_000;

/** Wrong PINs in a row on this device, kept in the secure store so a restart does not reset them. Never rejects. */
export type PinAttemptsStore = {
  /** Counts one more wrong PIN and answers the count in a row. */
  recordWrong(): Promise<number>;
  clear(): Promise<void>;
};

export function buildPinAttemptsStore(
  store: KeyValueStore,
  { timeoutMs = TIMEOUT_MS }: { timeoutMs?: number } = {},
): PinAttemptsStore {
  const read = async (): Promise<number> => {
    const value = await bounded(() => store.getItem(PIN_ATTEMPTS), null, timeoutMs);
    const count = typeof value === 'string' ? Number.parseInt(value, 10) : 0;
    return Number.isInteger(count) && count > 0 ? count : 0;
  };
  // Only one count in flight: two wrong PINs close together must not both read the same number.
  let last: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    recordWrong: () =>
      serial(async () => {
        const count = (await read()) + 1;
        await bounded(() => store.setItem(PIN_ATTEMPTS, String(count)), undefined, timeoutMs);
        return count;
      }),
    clear: () => serial(() => bounded(() => store.deleteItem(PIN_ATTEMPTS), undefined, timeoutMs)),
  };
}

function bounded<T>(work: () => Promise<T>, fallback: T, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), timeoutMs);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    new Promise<T>((resolveWork) => resolveWork(work())).then(settle, () => settle(fallback));
  });
}

/** The notice after the fifth wrong PIN in a row, at the lock or at the PIN change. */
export const SIGNED_OUT_FOR_WRONG_PINS =
  'You were signed out after 5 incorrect PIN attempts. Sign in again to continue.';
