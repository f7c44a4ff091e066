import { queryOptions } from '@tanstack/react-query';

import type { BankModel } from '../domain/BankModel';
import type { TransferRepository } from '../domain/TransferRepository';

export const transferQueryKeys = {
  all: ['transfer'] as const,
  setup: ['transfer', 'setup'] as const,
  fee: ['transfer', 'fee'] as const,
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
