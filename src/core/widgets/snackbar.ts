import { atom } from 'jotai';

export const SNACKBAR_DURATION_MS = 4_000;

/**
 * How far above the bottom edge the snack bar floats: the tab shell puts its
 * bar's height here while a tab page is shown, so the message sits above the
 * bar. Null elsewhere: the usual place, above the bottom safe area.
 */
export const snackbarBottomOffsetProvider = atom<number | null>(null);

export type SnackbarState = {
  /** The last message shown; it stays while the snack bar fades out. */
  readonly message: string | null;
  /** Changes with every message, so a new one starts afresh. */
  readonly id: number;
  readonly isVisible: boolean;
};

// One snack bar for the whole app: a new message replaces the one shown.
let state: SnackbarState = { message: null, id: 0, isVisible: false };
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: SnackbarState): void {
  state = next;
  for (const listener of listeners) listener();
}

/** Shows `message` at the bottom of the screen for 4 seconds. */
export function showSnackbar(message: string): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(hideSnackbar, SNACKBAR_DURATION_MS);
  publish({ message, id: state.id + 1, isVisible: true });
}

export function hideSnackbar(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  if (!state.isVisible) return;
  publish({ ...state, isVisible: false });
}

/** The message on the screen now, or null. */
export function currentSnackbar(): { readonly id: number; readonly message: string } | null {
  return state.isVisible && state.message !== null
    ? { id: state.id, message: state.message }
    : null;
}

export function snackbarState(): SnackbarState {
  return state;
}

export function subscribeSnackbar(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
