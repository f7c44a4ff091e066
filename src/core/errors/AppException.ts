/** Why something failed, for a screen that treats failures differently (retry, not found, ...). */
export type FailureKind =
  /** No network, or the service could not be reached. */
  | 'connection'
  | 'timeout'
  /** The service failed (HTTP 5xx). */
  | 'server'
  /** The service said no: a 4xx answer, or an envelope whose "success" is not true. */
  | 'refused'
  | 'notFound'
  /** An answer the app cannot read. */
  | 'malformed'
  /** The app refused the member's input before sending anything. */
  | 'invalid'
  | 'unknown';

export type AppExceptionOptions = {
  /** 'unknown' unless given, or the status says more (see `kindOfStatus`). */
  kind?: FailureKind;
  /** The HTTP status of the failed response as decimal text ("404"), when there was one. */
  statusCode?: string | null;
  /** False when `message` is the HTTP client's own description, not a sentence for the member. */
  hasMemberMessage?: boolean;
  /**
   * No answer came, yet the request may have reached the service (it left, or the app cannot
   * tell that it did not): what the service did with it is unknown. False unless given.
   */
  mayHaveArrived?: boolean;
};

/** The kind an HTTP status gives: 404 not found, other 4xx refused, 5xx server. */
export function kindOfStatus(statusCode: string | null): FailureKind {
  const status = statusCode === null ? Number.NaN : Number(statusCode);
  if (status === 404) return 'notFound';
  if (status >= 400 && status < 500) return 'refused';
  if (status >= 500 && status < 600) return 'server';
  return 'unknown';
}

/** A failure with a sentence for the member and its kind; `statusCode` is the HTTP status as text, when there was one. */
export class AppException extends Error {
  readonly kind: FailureKind;
  readonly statusCode: string | null;
  readonly hasMemberMessage: boolean;
  readonly mayHaveArrived: boolean;

  /** A status given alone (`new NetworkException(message, '401')`) is the older form, kept for its callers. */
  constructor(message: string, options: AppExceptionOptions | string | null = {}) {
    super(message);
    const {
      kind,
      statusCode = null,
      hasMemberMessage = true,
      mayHaveArrived = false,
    } = typeof options === 'string' || options === null ? { statusCode: options } : options;
    this.name = 'AppException';
    this.statusCode = statusCode;
    this.kind = kind ?? kindOfStatus(statusCode);
    this.hasMemberMessage = hasMemberMessage;
    this.mayHaveArrived = mayHaveArrived;
  }
}

/** Every failed HTTP call carries one of these. */
export class NetworkException extends AppException {
  constructor(message: string, options: AppExceptionOptions | string | null = {}) {
    super(message, options);
    this.name = 'NetworkException';
  }
}
