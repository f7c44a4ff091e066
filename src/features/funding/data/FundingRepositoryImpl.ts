import { AppException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import type { ApiClient, ApiResponse } from '@/core/network/ApiClient';
import { envelopeMessage, isSuccess, rejectionKind } from '@/core/network/envelope';
import { isJsonObject } from '@/shared/models/jsonFields';

import type { DepositRequest } from '../domain/DepositRequest';
import type { FundingRepository } from '../domain/FundingRepository';
import { SettlementAccount } from '../domain/SettlementAccount';

const DEPOSIT_FAILED = 'Deposit request failed';

/** A transport failure reaches the caller as its NetworkException, with the member's sentence. */
async function send(request: () => Promise<ApiResponse>): Promise<unknown> {
  try {
    return (await request()).data;
  } catch (error) {
    throw networkExceptionOf(error) ?? error;
  }
}

/** The deposit body: the texts trimmed, the note left out when blank. */
export function depositRequestBody(request: DepositRequest): Record<string, string> {
  const body: Record<string, string> = {
    accountId: request.accountId,
    amount: request.amount.trim(),
    settlementProvider: request.settlementProvider,
  };
  const note = request.customerNote.trim();
  if (note !== '') body.customerNote = note;
  return body;
}

export class FundingRepositoryImpl implements FundingRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getSettlementAccounts(): Promise<SettlementAccount[]> {
    const body = await send(() => this.apiClient.get('/customer/settlement-accounts'));
    // "success" is not consulted: the list is what the service publishes.
    if (!isJsonObject(body)) throw new MalformedResponseException('the answer is not an object');
    const data = body.data;
    if (!Array.isArray(data)) return [];
    return data.map((account) => SettlementAccount.fromJson(account));
  }

  async requestDeposit(request: DepositRequest, idempotencyKey?: string): Promise<void> {
    const options =
      idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } };
    const body = await send(() =>
      this.apiClient.post('/customer/deposit-requests', depositRequestBody(request), options),
    );
    // Only an answer that says it was filed is a success; a refusal must not read as one.
    if (!isSuccess(body))
      throw new AppException(envelopeMessage(body, DEPOSIT_FAILED), { kind: rejectionKind(body) });
  }
}
