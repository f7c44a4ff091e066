import { atom, type PrimitiveAtom } from 'jotai';

/**
 * Whether the home screen shows the balance. Hidden at every start of the app;
 * kept for the run, across tabs and sign-outs, and never saved.
 */
export const balanceVisibilityProvider: PrimitiveAtom<boolean> = atom(false);
