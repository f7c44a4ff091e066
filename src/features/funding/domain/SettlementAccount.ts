import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { JsonUtils } from '@/core/network/JsonUtils';
import { isJsonObject } from '@/shared/models/jsonFields';

export type SettlementAccountFields = {
  /** Sent back as "settlementProvider" with a deposit request. */
  provider: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
};

/** One of the cooperative's collection accounts that members pay into from their own bank. */
export class SettlementAccount {
  readonly provider: string;
  readonly bankName: string;
  readonly accountName: string;
  readonly accountNumber: string;

  constructor({ provider, bankName, accountName, accountNumber }: SettlementAccountFields) {
    this.provider = provider;
    this.bankName = bankName;
    this.accountName = accountName;
    this.accountNumber = accountNumber;
  }

  /** Fails only when the element is not an object; each field has its fallback. */
  static fromJson(value: unknown, message?: string): SettlementAccount {
    if (!isJsonObject(value))
      throw new MalformedResponseException('a settlement account is not an object', message);
    return new SettlementAccount({
      provider: JsonUtils.parseString(value.provider, ''),
      bankName: JsonUtils.parseString(value.bankName, 'Bank'),
      accountName: JsonUtils.parseString(value.accountName, 'Account'),
      accountNumber: JsonUtils.parseString(value.accountNumber, ''),
    });
  }
}
