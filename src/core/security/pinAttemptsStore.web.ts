/*
 * Builds the wrong-PIN counter over the session storage store, with the default time-out.
 */
import { buildPinAttemptsStore, type PinAttemptsStore } from './pinAttempts';
import { createSessionStorageStore } from './sessionStorageStore';

export function createPinAttemptsStore(): PinAttemptsStore {
  return buildPinAttemptsStore(createSessionStorageStore());
}
