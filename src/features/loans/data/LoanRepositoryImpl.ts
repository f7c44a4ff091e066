/*
 * Sends the loan requests through an injected ApiClient and turns the answers into LoanModel or
 * LoanQuote values. Each call goes through send, which yields the body or throws; the body's
 * "success" is then checked, except for the list of loans, and its data is read. Numbers are
 * checked before a request leaves, so bad input costs no round trip. The client is the one thing
 * held between calls, so no method depends on an earlier one.
 */
import { AppException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import {
  JsonText,
  MultipartForm,
  type ApiClient,
  type ApiResponse,
} from '@/core/network/ApiClient';
import { envelopeMessage, isSuccess, rejectionKind } from '@/core/network/envelope';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { pathSegment } from '@/core/network/pathSegment';
import type { LoanQuote } from '@/core/constants/LoanApplicationOptions';
import { isJsonObject } from '@/shared/models/jsonFields';

import { LoanModel } from '../domain/LoanModel';
import type {
  LoanApplicationFields,
  LoanFieldValue,
  LoanRepository,
} from '../domain/LoanRepository';

const LOANS_UNREADABLE = 'Unable to load loans';
const LOAN_FAILED = 'Unable to load loan';
const QUOTE_FAILED = 'Unable to get a quote';
const APPLICATION_FAILED = 'Application failed';

/**
 * Names for the error sentences, keyed by form field name. A field without an entry falls back to
 * "Every number", as in "Every number must be a number."
 */
const fieldLabels: Readonly<Record<string, string>> = {
  yearsOfExperience: 'Years of experience',
  principalAmount: 'Amount requested',
  tenurePeriods: 'Loan duration',
  collateralEstimatedValue: 'Estimated value',
};

/** Shortest decimal form with at least one fractional digit: 500 → "500.0", 2.5 → "2.5". */
export function decimalText(value: number): string {
  const text = String(value);
  // Exponent forms and fractions fail the pattern and pass unchanged, so 1e21 stays "1e+21". NaN
  // would pass too, which is why both callers test for a finite number first.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The wrapper around a number picks its form on the wire: { integer: 12 } gives "12" and {
 * decimal: 500 } gives "500.0". A value that is neither text nor wrapped this way is sent as JSON.
 */
function fieldText(name: string, value: LoanFieldValue): string {
  if (typeof value === 'string') return value;
  // The own-property test keeps a field called "constructor" from picking up the member inherited
  // from Object.prototype as its label.
  const label = Object.prototype.hasOwnProperty.call(fieldLabels, name)
    ? fieldLabels[name]
    : 'Every number';
  if ('integer' in value) {
    // Refuses fractions, NaN, infinities and magnitudes above 2^53 − 1, where neighbouring
    // integers can no longer be told apart.
    if (!Number.isSafeInteger(value.integer))
      throw new AppException(`${label} must be a whole number.`, { kind: 'invalid' });
    return String(value.integer);
  }
  if ('decimal' in value) {
    if (!Number.isFinite(value.decimal))
      throw new AppException(`${label} must be a number.`, { kind: 'invalid' });
    return decimalText(value.decimal);
  }
  return JSON.stringify(value);
}

/** A transport failure reaches the caller as its NetworkException, with the member's sentence. */
async function send(request: () => Promise<ApiResponse>): Promise<unknown> {
  try {
    // The request comes in as a function and is awaited inside the try, so a throw while its path
    // is being built is caught like a rejected promise.
    return (await request()).data;
  } catch (error) {
    throw networkExceptionOf(error) ?? error;
  }
}

/** The service's "message" (or `fallback`) for an answer whose "success" is not true. */
function rejection(body: unknown, fallback: string): AppException {
  return new AppException(envelopeMessage(body, fallback), { kind: rejectionKind(body) });
}

/**
 * Swaps in the caller's sentence and keeps the detail, because LoanModel's own failures carry one
 * fixed sentence. Other errors pass through untouched.
 */
function readWith<T>(message: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof MalformedResponseException)
      throw new MalformedResponseException(error.detail, message);
    throw error;
  }
}

export class LoanRepositoryImpl implements LoanRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getLoans(): Promise<LoanModel[]> {
    const body = await send(() => this.apiClient.get('/customer/loans'));
    // The list is read whatever "success" says.
    return readWith(LOANS_UNREADABLE, () => {
      if (!isJsonObject(body)) throw new MalformedResponseException('the answer is not an object');
      const data = body.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new MalformedResponseException('"data" is not a list');
      // One unreadable loan fails the whole list, so a loan never goes missing silently.
      return data.map((loan) => LoanModel.fromJson(loan));
    });
  }

  async getLoan(loanId: string): Promise<LoanModel> {
    const body = await send(() => this.apiClient.get(`/customer/loans/${pathSegment(loanId)}`));
    if (!isJsonObject(body) || !isSuccess(body)) throw rejection(body, LOAN_FAILED);
    return readWith(LOAN_FAILED, () => LoanModel.fromJson(body.data));
  }

  async quote(
    principalAmount: number,
    tenurePeriods: number,
    repaymentPlan: string,
  ): Promise<LoanQuote> {
    // Both tests must precede the handmade JSON: NaN or Infinity would be pasted in as a bare
    // word, which JSON does not allow.
    if (!Number.isFinite(principalAmount))
      throw new AppException('Enter a valid amount', { kind: 'invalid' });
    if (!Number.isSafeInteger(tenurePeriods))
      throw new AppException('Enter loan duration', { kind: 'invalid' });
    // Written by hand: the service expects "principalAmount" with a fraction (500.0).
    const json =
      `{"principalAmount":${decimalText(principalAmount)},` +
      `"tenurePeriods":${tenurePeriods},` +
      `"repaymentPlan":${JSON.stringify(repaymentPlan)}}`;
    const body = await send(() => this.apiClient.post('/customer/loans/quote', new JsonText(json)));
    if (!isJsonObject(body) || !isSuccess(body)) throw rejection(body, QUOTE_FAILED);
    const data = body.data;
    if (data === undefined || data === null) return {};
    if (!isJsonObject(data))
      throw new MalformedResponseException('"data" is not an object', QUOTE_FAILED);
    return { ...data };
  }

  async apply(
    fields: LoanApplicationFields,
    pin: string,
    collateralPhotoPath?: string | null,
    idempotencyKey?: string,
  ): Promise<LoanModel> {
    const form = new MultipartForm();
    // A number that fails its check throws here, before anything is posted.
    for (const [name, value] of fields) form.field(name, fieldText(name, value));
    form.field('pin', pin).field('contractAccepted', 'true');
    // The service keeps the photo under this name whatever the file on the device is called.
    if (collateralPhotoPath)
      form.file('collateralPhoto', { filename: 'collateral.jpg', uri: collateralPhotoPath });

    // Without a key the header is left out altogether, not sent empty.
    const options =
      idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } };
    const body = await send(() => this.apiClient.post('/customer/loans/apply', form, options));
    if (!isJsonObject(body) || !isSuccess(body)) {
      throw rejection(body, APPLICATION_FAILED);
    }
    // Accepted: the loan exists now, so an odd record must not read as a refusal and invite a second application.
    const principal = fields.get('principalAmount');
    // Only a { decimal } value yields the amount applied for; other forms give undefined, which
    // the model turns into 0 if the record has no principal either.
    const principalAmount =
      typeof principal === 'object' && principal !== null && 'decimal' in principal
        ? principal.decimal
        : undefined;
    return LoanModel.fromAcceptedApplication(body.data, { principalAmount });
  }
}
