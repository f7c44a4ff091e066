import { AppException } from '@/core/errors/AppException';
import { SOMETHING_WENT_WRONG } from '@/core/errors/MalformedResponseException';

/** The failure's sentence for the member, never a stack or "undefined". */
export function failureMessage(error: unknown): string {
  if (!(error instanceof AppException)) return SOMETHING_WENT_WRONG;
  const message = error.message.replace('Exception: ', '').trim();
  return message === '' ? SOMETHING_WENT_WRONG : message;
}
