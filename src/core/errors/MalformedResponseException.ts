import { AppException } from './AppException';

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * The service answered, but not in the shape the app reads. `message` is the
 * sentence for the member; `detail` names what was wrong, for developers only.
 */
export class MalformedResponseException extends AppException {
  readonly detail: string;

  constructor(detail: string, message: string = SOMETHING_WENT_WRONG) {
    super(message, { kind: 'malformed' });
    this.name = 'MalformedResponseException';
    this.detail = detail;
  }
}
