import { AppException } from '@/core/errors/AppException';
import {
  MalformedResponseException,
  SOMETHING_WENT_WRONG,
} from '@/core/errors/MalformedResponseException';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';

/** The one sentence shown for any failure of sign-in or registration. */
export function formatAuthError(error: unknown): string {
  const network = networkExceptionOf(error);
  if (network !== null)
    return network.message.trim() === '' ? SOMETHING_WENT_WRONG : network.message;
  // A malformed answer, or a programming error: nothing the member can act on.
  if (error instanceof MalformedResponseException || !(error instanceof AppException))
    return SOMETHING_WENT_WRONG;
  const message = error.message.replace('Exception: ', '');
  return message.trim() === '' ? SOMETHING_WENT_WRONG : message;
}
