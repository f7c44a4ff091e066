/** The name behind a destination account, as the service's name enquiry reported it. */
export class NameEnquiryResult {
  /** Empty when not found. */
  readonly accountName: string;
  /** May be empty. */
  readonly sessionId: string;
  /** "00" means found; "07" when the service reported a failure. */
  readonly responseCode: string;
  readonly message: string;

  constructor(fields: {
    accountName: string;
    sessionId: string;
    responseCode: string;
    message: string;
  }) {
    this.accountName = fields.accountName;
    this.sessionId = fields.sessionId;
    this.responseCode = fields.responseCode;
    this.message = fields.message;
  }

  get isSuccess(): boolean {
    return this.responseCode === '00';
  }
}
