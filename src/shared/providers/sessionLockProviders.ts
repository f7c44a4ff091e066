import { atom, type Atom } from 'jotai';

import type { PinAttemptsStore } from '@/core/security/pinAttempts';
import { createPinAttemptsStore } from '@/core/security/pinAttemptsStore';
import { overrideAtom } from './coreProviders';

/** Tests put a fake here before the first read. */
export const pinAttemptsOverride = overrideAtom<PinAttemptsStore>();

/** Wrong PINs in a row, shared by the session lock and the PIN change. */
export const pinAttemptsProvider: Atom<PinAttemptsStore> = atom(
  (get) => get(pinAttemptsOverride) ?? createPinAttemptsStore(),
);
