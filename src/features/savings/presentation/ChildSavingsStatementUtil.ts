/*
 * Joins the shared download flow to a phone's way of delivering a statement: the bytes become a
 * file in the cache, and that file goes to the share sheet.
 */
import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { shareFile, writeToCache } from '@/shared/receipts/fileShare';

import { type DeliverStatement, useStatementDownload } from './childSavingsStatement';

const shareFromCache: DeliverStatement = async (fileName, bytes, subject) => {
  // Sharing works from a file's address, not from bytes, so the write has to come first.
  const { uri } = writeToCache(fileName, bytes);
  await shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf' }, subject);
};

/** A child savings account's statement, from the service to the device's share sheet. */
export function useChildSavingsStatement(
  repository: Pick<SavingsRepository, 'getChildSavingsStatement'>,
): (account: MemberAccount) => void {
  return useStatementDownload(shareFromCache, repository);
}
