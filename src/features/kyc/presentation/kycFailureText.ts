import { failureMessage } from '@/core/errors/failureMessage';

/**
 * A failed verification step as its snack bar shows it: the failure's full text, prefix and all.
 * Built from the app's own sentence, so a stray error never shows its internals or the numbers typed.
 */
export function kycFailureText(error: unknown): string {
  return `Exception: ${failureMessage(error)}`;
}
