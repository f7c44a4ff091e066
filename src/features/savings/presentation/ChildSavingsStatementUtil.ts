/*
 * Delivers a statement on a device by writing its bytes to the cache and opening the share sheet
 * on that file. Fetching is left to downloadAndDeliver, which receives this delivery step as an
 * argument.
 */
import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { shareFile, writeToCache } from '@/shared/receipts/fileShare';

import { downloadAndDeliver, type DeliverStatement } from './childSavingsStatement';

const shareFromCache: DeliverStatement = async (fileName, bytes, subject, isShown) => {
  const { uri } = writeToCache(fileName, bytes);
  // If the page is gone by now, the file stays in the cache but no sheet opens.
  if (!isShown()) return;
  await shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf' }, subject);
};

/** A child savings account's statement, from the service to the device's share sheet. */
export const ChildSavingsStatementUtil = {
  downloadAndShare(
    repository: Pick<SavingsRepository, 'getChildSavingsStatement'>,
    account: MemberAccount,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    return downloadAndDeliver(shareFromCache, repository, account, isShown);
  },
};
