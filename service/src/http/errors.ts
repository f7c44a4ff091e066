/**
 * A failure with a status and a sentence a member can read. Anything else thrown from a handler
 * becomes a 500 with a generic sentence, and its details go only to the log.
 */
export class ServiceError extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const unauthorized = (message = 'Please sign in to continue.') => new ServiceError(401, message);
export const forbidden = (message: string) => new ServiceError(403, message);
export const notFound = (message = 'Not found.') => new ServiceError(404, message);
export const conflict = (message: string) => new ServiceError(409, message);
export const payloadTooLarge = (message = 'The request is too large.') => new ServiceError(413, message);
export const unsupportedMediaType = (message: string) => new ServiceError(415, message);
export const unprocessable = (message: string) => new ServiceError(422, message);

/** 423 with Retry-After: the member is told when to try again. */
export function locked(until: Date, now: Date): ServiceError {
  const seconds = Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 1000));
  const minutes = Math.ceil(seconds / 60);
  const when = minutes <= 1 ? 'in 1 minute' : `in ${minutes} minutes`;
  return new ServiceError(423, `Too many wrong PIN attempts. Try again ${when}.`, {
    'Retry-After': String(seconds),
  });
}

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
export const KYC_REQUIRED =
  'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.';

/** 429 with Retry-After, in seconds. */
export function tooManyRequests(message: string, retryAfterSeconds: number): ServiceError {
  return new ServiceError(429, message, { 'Retry-After': String(retryAfterSeconds) });
}
