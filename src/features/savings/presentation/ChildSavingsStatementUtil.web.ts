import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { download } from '@/shared/receipts/fileDownload';

import { type DeliverStatement, useStatementDownload } from './childSavingsStatement';

const downloadFile: DeliverStatement = async (fileName, bytes) => {
  download(new Uint8Array(bytes), fileName, 'application/pdf');
};

/** In a browser the statement is downloaded under the name a phone would share it by. */
export function useChildSavingsStatement(
  repository: Pick<SavingsRepository, 'getChildSavingsStatement'>,
): (account: MemberAccount) => void {
  return useStatementDownload(downloadFile, repository);
}
