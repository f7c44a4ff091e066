import { AppException, type FailureKind } from './AppException';
import { SOMETHING_WENT_WRONG } from './MalformedResponseException';
import { networkExceptionOf } from './networkExceptionOf';

const PREFIX = 'Exception: ';

/** The AppException a failure of the data layer is, or carries (a failed request's client error). */
function appExceptionOf(error: unknown): AppException | null {
  return networkExceptionOf(error) ?? (error instanceof AppException ? error : null);
}

/**
 * The sentence a screen shows for any failure: the failure's own message, without the prefix
 * "Exception: ". Anything else (a programming error, the HTTP client's own description such as
 * "Request failed with status code 500", an empty message) reads as "Something went wrong.".
 */
export function failureMessage(error: unknown): string {
  const failure = appExceptionOf(error);
  if (failure === null || !failure.hasMemberMessage) return SOMETHING_WENT_WRONG;
  const message = (
    failure.message.startsWith(PREFIX) ? failure.message.slice(PREFIX.length) : failure.message
  ).trim();
  return message === '' ? SOMETHING_WENT_WRONG : message;
}

/** What kind of failure it was; 'unknown' for anything that is not the app's own. */
export function failureKind(error: unknown): FailureKind {
  return appExceptionOf(error)?.kind ?? 'unknown';
}

/**
 * The request may have reached the service, but no answer came (a time-out, a connection lost
 * after it left): whether it was filed is unknown.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return appExceptionOf(error)?.mayHaveArrived === true;
}
