import type { KeyValueStore } from './KeyValueStore';

/** Fakes of the device store, for tests: the real one cannot run off a phone. */
export type MemoryStore = KeyValueStore & { readonly values: Map<string, string> };

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

/** A store that takes every request and never answers. */
export function silentStore(): KeyValueStore {
  const never = () => new Promise<never>(() => {});
  return { getItem: never, setItem: never, deleteItem: never };
}

/** A store whose every call fails, either by rejecting or by throwing on the spot. */
export function failingStore(how: 'rejects' | 'throws'): KeyValueStore {
  const fail = () => {
    const error = new Error('keystore unavailable');
    if (how === 'throws') throw error;
    return Promise.reject(error);
  };
  return { getItem: fail, setItem: fail, deleteItem: fail };
}

/** Fixed "random" bytes, changing on each call so salts still differ. */
export function countingRandomBytes(): (length: number) => Uint8Array {
  let call = 0;
  return (length) => {
    call += 1;
    return Uint8Array.from({ length }, (_, i) => (call * 31 + i) & 0xff);
  };
}
