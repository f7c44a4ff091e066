import { NetworkException } from './AppException';

/** The NetworkException that a failed ApiClient call carries as its cause, or null for any other failure. */
export function networkExceptionOf(error: unknown): NetworkException | null {
  let current: unknown = error;
  // Bounded: a cause chain can loop.
  for (let depth = 0; depth < 5 && current !== null && current !== undefined; depth++) {
    if (current instanceof NetworkException) return current;
    current = typeof current === 'object' ? (current as { cause?: unknown }).cause : undefined;
  }
  return null;
}
