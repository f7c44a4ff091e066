import { AppException, NetworkException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { JsonText, type ApiClient } from '@/core/network/ApiClient';
import { envelopeMessage, isSuccess, rejectionKind } from '@/core/network/envelope';
import { JsonUtils } from '@/core/network/JsonUtils';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { parseServiceDate } from '@/core/utils/dateFormat';
import { BankModel, UNABLE_TO_LOAD_BANKS } from '@/features/transfer/domain/BankModel';
import { NameEnquiryResult } from '@/features/transfer/domain/NameEnquiryResult';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';
import type { TransferRequest } from '@/features/transfer/domain/TransferRequest';
import { TransferResult } from '@/features/transfer/domain/TransferResult';
import { isJsonObject, type JsonObject } from '@/shared/models/jsonFields';

/**
 * The last resort when neither the transfer answer nor the configuration gives a usable fee.
 */
export const DEFAULT_TRANSFER_FEE = 25.0;

const NAME_ENQUIRY_FAILED = 'Name enquiry failed';
const TRANSFER_REQUEST_FAILED = 'Transfer request failed';
const TRANSFER_SUBMITTED = 'Transfer submitted for manager approval';
const ACCOUNT_NOT_FOUND = 'Account not found. Please sign in again.';

/** The answer's "data" when the body is an envelope whose "success" is exactly true; undefined otherwise. */
function successfulData(body: unknown): { data: unknown } | undefined {
  // The wrapper keeps two cases apart: { data: undefined } is a success that carried nothing,
  // while a plain undefined is no success.
  return isSuccess(body) && isJsonObject(body) ? { data: body.data } : undefined;
}

/** The member's sentence for any failure; a failed request carries its NetworkException. */
function toAppException(error: unknown, fallback: string): AppException {
  // The order counts: a network failure is looked for first so its message and status survive,
  // then an AppException passes unchanged, and only other errors get the fallback sentence.
  const network = networkExceptionOf(error);
  if (network) return network;
  if (error instanceof AppException) return error;
  return new AppException(fallback, { kind: 'unknown' });
}

/**
 * A JSON number that always shows a fraction (100 as 100.0): the service reads
 * the amount as a decimal. JSON.stringify would write 100.
 */
export function jsonNumberWithFraction(value: number): string {
  // JSON.stringify would turn NaN and the infinities into null, so they are stopped before a body
  // exists.
  if (!Number.isFinite(value)) throw new AppException('Enter a valid amount', { kind: 'invalid' });
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The transfer body, members in the order the service expects. */
export function transferRequestBody(accountId: string, request: TransferRequest): JsonText {
  // The second item of each pair is already JSON text. Passing it through JSON.stringify again
  // would quote it twice.
  const members: [string, string][] = [
    ['accountId', JSON.stringify(accountId)],
    ['amount', jsonNumberWithFraction(request.amount)],
    ['beneficiaryBank', JSON.stringify(request.beneficiaryBank)],
    ['beneficiaryAccount', JSON.stringify(request.destinationAccountNumber)],
    ['beneficiaryName', JSON.stringify(request.beneficiaryName)],
    ['pin', JSON.stringify(request.pin)],
    ['narration', JSON.stringify(request.narration)],
  ];
  // JsonText carries the finished text; building an ordinary object instead would lose the ".0"
  // when it is serialised.
  return new JsonText(
    `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`,
  );
}

/** A reference sent as text or as a number; anything else reads as none. */
function referenceOf(data: JsonObject | null): string {
  const value = data?.reference;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return JsonUtils.parseString(value);
  return '';
}

/** A fee sent as a number or as decimal text; null when the answer does not say. */
function feeOf(data: JsonObject | null): number | null {
  const value = data?.fee;
  if (value === undefined || value === null) return null;
  // NaN marks text that cannot be read, as well as objects and lists, and becomes null below. So
  // '25.00' gives 25, 'free' gives null, and 0 stays 0.
  const fee =
    typeof value === 'number' || typeof value === 'string'
      ? JsonUtils.parseDouble(value, Number.NaN)
      : Number.NaN;
  return Number.isFinite(fee) ? fee : null;
}

export class TransferRepositoryImpl implements TransferRepository {
  constructor(private readonly api: ApiClient) {}

  async getBanks(): Promise<BankModel[]> {
    let body: unknown;
    try {
      body = (await this.api.get('/customer/transfers/banks')).data;
    } catch (error) {
      throw toAppException(error, UNABLE_TO_LOAD_BANKS);
    }
    const success = successfulData(body);
    // The service said no: a failure of the call, as a failed request would be.
    if (!success) throw new NetworkException(UNABLE_TO_LOAD_BANKS, { kind: rejectionKind(body) });
    const { data } = success;
    // A success without data, or without banks further down, is an empty list; a value of the
    // wrong type throws.
    if (data === undefined || data === null) return [];
    if (!isJsonObject(data)) {
      throw new MalformedResponseException('"data" is not an object', UNABLE_TO_LOAD_BANKS);
    }
    const banks = data.banks;
    if (banks === undefined || banks === null) return [];
    if (!Array.isArray(banks)) {
      throw new MalformedResponseException('"banks" is not a list', UNABLE_TO_LOAD_BANKS);
    }
    // An entry that fromJson rejects makes the whole call fail, so no partial list is returned.
    return banks.map((bank) => BankModel.fromJson(bank));
  }

  async isNameEnquiryAvailable(): Promise<boolean> {
    const config = await this.appConfig();
    return config?.nameEnquiryAvailable === true;
  }

  async getTransferFee(): Promise<number> {
    const fee = (await this.appConfig())?.transferFee;
    // The type is tested rather than truthiness, so a configured fee of 0 is kept.
    return typeof fee === 'number' ? fee : DEFAULT_TRANSFER_FEE;
  }

  /** The app configuration's "data" object, or null on any failure: both switches have defaults. */
  private async appConfig(): Promise<JsonObject | null> {
    try {
      const body = (await this.api.get('/customer/app-config')).data;
      return isJsonObject(body) && isJsonObject(body.data) ? body.data : null;
    } catch {
      return null;
    }
  }

  async nameEnquiry(accountNumber: string, bankCode: string): Promise<NameEnquiryResult> {
    let body: unknown;
    try {
      body = (await this.api.post('/customer/transfers/name-enquiry', { bankCode, accountNumber }))
        .data;
    } catch (error) {
      throw toAppException(error, NAME_ENQUIRY_FAILED);
    }
    const success = successfulData(body);
    // A refusal is an answer the caller can show, so it is returned with the service's own message
    // if there is one.
    if (!success) {
      return new NameEnquiryResult({
        accountName: '',
        sessionId: '',
        responseCode: '07',
        message: envelopeMessage(body, NAME_ENQUIRY_FAILED),
      });
    }
    const { data } = success;
    if (!isJsonObject(data)) {
      throw new MalformedResponseException('"data" is not an object', NAME_ENQUIRY_FAILED);
    }
    return new NameEnquiryResult({
      accountName: JsonUtils.parseString(data.account_name),
      sessionId: JsonUtils.parseString(data.session_id),
      responseCode: JsonUtils.parseString(data.response_code, '00'),
      message: 'Approved',
    });
  }

  async initiateTransfer(
    request: TransferRequest,
    idempotencyKey?: string,
  ): Promise<TransferResult> {
    const failed = (failure: AppException) =>
      new TransferResult({
        reference: '',
        sessionId: request.sessionId,
        responseCode: '96',
        message: failure.message,
        amount: request.amount,
        fee: 0,
        status: 'failed',
        failure,
      });

    // The caller names the source account (the selected one); none is guessed here.
    const accountId = nonEmpty(request.accountId);
    if (accountId === null) return failed(new AppException(ACCOUNT_NOT_FOUND, { kind: 'invalid' }));

    let body: unknown;
    try {
      const requestBody = transferRequestBody(accountId, request);
      const headers: Record<string, string> =
        idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey };
      body = (await this.api.post('/customer/transfer-requests', requestBody, { headers })).data;
    } catch (error) {
      return failed(toAppException(error, TRANSFER_REQUEST_FAILED));
    }
    const success = successfulData(body);
    if (!success) {
      return failed(
        new AppException(envelopeMessage(body, TRANSFER_REQUEST_FAILED), {
          kind: rejectionKind(body),
        }),
      );
    }

    // Filed: from here on nothing may report it as failed, or the member sends it again.
    const data = isJsonObject(success.data) ? success.data : null;
    const fee = feeOf(data) ?? (await this.getTransferFee());
    return new TransferResult({
      reference: referenceOf(data),
      sessionId: request.sessionId,
      responseCode: '00',
      message: TRANSFER_SUBMITTED,
      amount: request.amount,
      fee,
      status: 'pending',
      // The service's filing time, so that this receipt and the history's agree to the minute.
      timestamp: parseServiceDate(data?.createdAt)?.instant ?? null,
    });
  }
}

/**
 * Brings null, undefined and '' together as null, so that ?? can move on to the next source.
 */
function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
