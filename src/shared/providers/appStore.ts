import { createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** The one store of the app's lifetime; tests build a fresh one each. */
export function createAppStore(): AppStore {
  return createStore();
}
