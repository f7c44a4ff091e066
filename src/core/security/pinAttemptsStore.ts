import { createExpoSecureStore } from './expoSecureStore';
import { buildPinAttemptsStore, type PinAttemptsStore } from './pinAttempts';

// Phones; the web build resolves pinAttemptsStore.web.ts instead.
export function createPinAttemptsStore(): PinAttemptsStore {
  return buildPinAttemptsStore(createExpoSecureStore());
}
