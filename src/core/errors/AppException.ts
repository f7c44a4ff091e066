/** A failure with a sentence for the member; `statusCode` is the HTTP status as text, when there was one. */
export class AppException extends Error {
  readonly statusCode: string | null;

  constructor(message: string, statusCode: string | null = null) {
    super(message);
    this.name = 'AppException';
    this.statusCode = statusCode;
  }
}

/** Every failed HTTP call carries one of these. */
export class NetworkException extends AppException {
  constructor(message: string, statusCode: string | null = null) {
    super(message, statusCode);
    this.name = 'NetworkException';
  }
}
