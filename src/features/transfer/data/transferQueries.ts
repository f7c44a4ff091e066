import { queryOptions, skipToken } from '@tanstack/react-query';

import type { BankModel } from '../domain/BankModel';
import type { NameEnquiryResult } from '../domain/NameEnquiryResult';
import type { TransferRepository } from '../domain/TransferRepository';

export const transferQueryKeys = {
  all: ['transfer'] as const,
  setup: ['transfer', 'setup'] as const,
  fee: ['transfer', 'fee'] as const,
  nameEnquiry: ['transfer', 'nameEnquiry'] as const,
};

export type TransferSetup = {
  banks: readonly BankModel[];
  isNameEnquiryAvailable: boolean;
};

/** The banks and the name-enquiry switch, asked for together; a failed bank list fails both. */
export function transferSetupQuery(repository: TransferRepository) {
  return queryOptions({
    queryKey: transferQueryKeys.setup,
    queryFn: async (): Promise<TransferSetup> => {
      const [banks, isNameEnquiryAvailable] = await Promise.all([
        repository.getBanks(),
        repository.isNameEnquiryAvailable(),
      ]);
      return { banks, isNameEnquiryAvailable };
    },
  });
}

/** The fee of a transfer, in naira; never fails (the default fee stands in). */
export function transferFeeQuery(repository: TransferRepository) {
  return queryOptions({
    queryKey: transferQueryKeys.fee,
    queryFn: () => repository.getTransferFee(),
  });
}

/** A complete account number at a chosen bank: what a name enquiry is asked for. */
export type NameEnquiry = { bankCode: string; accountNumber: string };

/**
 * The name behind an account number at a bank; nothing is asked while `enquiry` is null. Each
 * number and bank is asked for when it is entered (again when the member comes back to it or asks
 * again), never on focus or reconnect: one request a complete number, as the service expects.
 */
export function nameEnquiryQuery(repository: TransferRepository, enquiry: NameEnquiry | null) {
  return queryOptions<NameEnquiryResult>({
    queryKey: [
      ...transferQueryKeys.nameEnquiry,
      enquiry?.bankCode ?? null,
      enquiry?.accountNumber ?? null,
    ],
    queryFn:
      enquiry === null
        ? skipToken
        : () => repository.nameEnquiry(enquiry.accountNumber, enquiry.bankCode),
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
