import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { download } from '@/shared/receipts/fileDownload';

import { downloadAndDeliver, type DeliverStatement } from './childSavingsStatement';

const downloadFile: DeliverStatement = async (fileName, bytes, _subject, isShown) => {
  if (isShown()) download(new Uint8Array(bytes), fileName, 'application/pdf');
};

/** In a browser the statement is downloaded under the name a phone would share it by. */
export const ChildSavingsStatementUtil = {
  downloadAndShare(
    repository: Pick<SavingsRepository, 'getChildSavingsStatement'>,
    account: MemberAccount,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    return downloadAndDeliver(downloadFile, repository, account, isShown);
  },
};
