/*
 * Carries the savings calls to the service through the shared API client and turns failures into
 * app exceptions. The two posts are checked twice: first for a thrown error, which becomes a
 * network exception where one can be derived, then for the success flag in the body, since an
 * answer that arrives normally may still be a rejection. The statement call returns raw bytes with
 * no envelope to inspect, so it has only the first check, with its own rule for choosing the
 * sentence. Nothing is kept between calls.
 */
import { AppException, NetworkException } from '@/core/errors/AppException';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { MultipartForm, type ApiClient, type ApiResponse } from '@/core/network/ApiClient';
import { envelopeMessage, isSuccess, rejectionKind } from '@/core/network/envelope';
import { JsonUtils } from '@/core/network/JsonUtils';
import { pathSegment } from '@/core/network/pathSegment';
import type {
  AccountOpeningRequest,
  OpenedAccount,
  SavingsRepository,
  WithdrawalRequest,
} from '@/features/savings/domain/SavingsRepository';
import { isJsonObject } from '@/shared/models/jsonFields';

export const OPEN_ACCOUNT_NOT_DEPLOYED =
  'Open account is not available on the server yet. Deploy the latest API, then try again.';
const OPEN_ACCOUNT_FAILED = 'Could not open the account';
const WITHDRAWAL_FAILED = 'Withdrawal request failed';
export const STATEMENT_FAILED = 'Could not download statement';

/**
 * Only an undefined key leaves the header out.
 */
function idempotencyHeaders(key: string | undefined): { headers: Record<string, string> } {
  return { headers: key === undefined ? {} : { 'Idempotency-Key': key } };
}

/** The service's "message" (or `fallback`) for an answer whose "success" is not exactly true. */
function rejection(body: unknown, fallback: string): AppException {
  return new AppException(envelopeMessage(body, fallback), { kind: rejectionKind(body) });
}

function openingBody(request: AccountOpeningRequest): Record<string, unknown> | MultipartForm {
  // Held as pairs so that the same list can become a JSON object or be fed to a form one field at
  // a time.
  const fields: [string, string][] = [
    ['type', request.type],
    ['contributionFrequency', request.contributionFrequency],
  ];
  // Child details that come with a DAILY_SAVINGS request are ignored, so it is sent with two keys.
  const child = request.type === 'KINDERVAULT' ? request.child : undefined;
  if (child) {
    fields.push(
      ['label', child.label.trim()],
      ['maturityDate', child.maturityDate],
      ['childDateOfBirth', child.childDateOfBirth],
      ['childSchool', child.childSchool.trim()],
      ['fatherName', child.fatherName.trim()],
      ['motherName', child.motherName.trim()],
    );
  }
  // Without a photo path, be it absent or empty, the request goes out as plain JSON; with child
  // details that is eight keys.
  if (!child?.photoPath) return Object.fromEntries(fields);
  const form = new MultipartForm();
  for (const [name, value] of fields) form.field(name, value);
  // The service keeps the photo under this name whatever the file on the device is called.
  return form.file('childPhoto', { filename: 'child.jpg', uri: child.photoPath });
}

/** The reason phrase of the status line, when a response arrived and had one. */
function reasonPhraseOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return null;
  const statusText = (response as { statusText?: unknown }).statusText;
  return typeof statusText === 'string' && statusText.trim() !== '' ? statusText.trim() : null;
}

/** A statement failure always names something: the reason phrase, the failure's sentence, or a fixed text. */
export function statementFailure(error: unknown): AppException {
  const network = networkExceptionOf(error);
  // With no network exception to derive, an AppException passes through untouched and anything
  // else gets the fixed text.
  if (network === null)
    return error instanceof AppException ? error : new AppException(STATEMENT_FAILED);
  const own = network.hasMemberMessage && network.message.trim() !== '' ? network.message : null;
  // The reason phrase wins: with the status text "Not Found" and a member message "No statement",
  // the result says "Not Found". Kind and status code are carried over so that callers can still
  // branch on them.
  return new NetworkException(reasonPhraseOf(error) ?? own ?? STATEMENT_FAILED, {
    kind: network.kind,
    statusCode: network.statusCode,
  });
}

export class SavingsRepositoryImpl implements SavingsRepository {
  constructor(private readonly api: ApiClient) {}

  async openAccount(request: AccountOpeningRequest): Promise<OpenedAccount> {
    let response: ApiResponse;
    try {
      response = await this.api.post('/customer/accounts', openingBody(request));
    } catch (error) {
      const network = networkExceptionOf(error);
      if (network === null) throw error;
      // The status code is a string, so comparing it with the number 404 would never match.
      if (network.statusCode === '404')
        throw new AppException(OPEN_ACCOUNT_NOT_DEPLOYED, { kind: 'notFound', statusCode: '404' });
      throw network;
    }
    const body = response.data;
    if (!isSuccess(body)) throw rejection(body, OPEN_ACCOUNT_FAILED);
    // The account is open by now, so an answer without usable data gives "" instead of an error,
    // which would invite a second filing.
    const data = isJsonObject(body) ? body.data : undefined;
    return { accountNumber: isJsonObject(data) ? JsonUtils.parseString(data.accountNumber) : '' };
  }

  async getChildSavingsStatement(accountId: string): Promise<Uint8Array> {
    try {
      return await this.api.getBytes(
        `/customer/accounts/${pathSegment(accountId)}/child-savings/statement.pdf`,
      );
    } catch (error) {
      throw statementFailure(error);
    }
  }

  async requestWithdrawal(request: WithdrawalRequest, idempotencyKey?: string): Promise<void> {
    // Stops NaN and the infinities, which JSON would write as null. Only finiteness is tested
    // here.
    if (!Number.isFinite(request.amount))
      throw new AppException('Enter a valid amount', { kind: 'invalid' });
    const narration = request.narration?.trim() ?? '';
    const body: Record<string, unknown> = {
      accountId: request.accountId,
      amount: request.amount,
      pin: request.pin,
      ...(narration === '' ? {} : { narration }),
    };
    let response: ApiResponse;
    try {
      response = await this.api.post(
        '/customer/withdrawal-requests',
        body,
        idempotencyHeaders(idempotencyKey),
      );
    } catch (error) {
      // An error with no network exception behind it is rethrown unchanged.
      throw networkExceptionOf(error) ?? error;
    }
    if (!isSuccess(response.data)) throw rejection(response.data, WITHDRAWAL_FAILED);
  }
}
