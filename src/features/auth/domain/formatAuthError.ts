import { AppException, NetworkException } from '@/core/errors/AppException';
import { MalformedResponseException, SOMETHING_WENT_WRONG } from '@/core/errors/MalformedResponseException';

// TODO(network): switch to the shared networkExceptionOf once it lands.
function networkExceptionOf(error: unknown): NetworkException | null {
  if (error instanceof NetworkException) return error;
  if (error instanceof Error && error.cause instanceof NetworkException) return error.cause;
  return null;
}

/** The one sentence shown for any failure of sign-in or registration. */
export function formatAuthError(error: unknown): string {
  const network = networkExceptionOf(error);
  if (network !== null) return network.message.trim() === '' ? SOMETHING_WENT_WRONG : network.message;
  // A malformed answer, or a programming error: nothing the member can act on.
  if (error instanceof MalformedResponseException || !(error instanceof AppException)) return SOMETHING_WENT_WRONG;
  const message = error.message.replace('Exception: ', '');
  return message.trim() === '' ? SOMETHING_WENT_WRONG : message;
}
