import { useMutation } from '@tanstack/react-query';

import { failureMessage } from '@/core/errors/failureMessage';
import { showSnackbar } from '@/core/widgets/snackbar';
import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import type { MemberAccount } from '@/shared/models/MemberAccount';

export const STATEMENT_EMPTY = 'Statement is empty or unavailable';

/**
 * "child-savings-" + the label without [^\w\s-], trimmed, spaces as "-" ("child" without a label).
 * Then only letters, digits, "_" and "-" are kept, as for receipts, so no label can choose the folder.
 */
export function childSavingsStatementFileName(label: string | null): string {
  const safe =
    label === null
      ? 'child'
      : label
          .replace(/[^\w\s-]/g, '')
          .trim()
          .replace(/ /g, '-');
  return `child-savings-${safe.replace(/[^A-Za-z0-9_-]/g, '')}.pdf`;
}

export function childSavingsStatementSubject(account: MemberAccount): string {
  return `Child Savings statement — ${account.label ?? account.accountNumber}`;
}

/** Writes the file and hands it on: to the share sheet, or as a download in a browser. */
export type DeliverStatement = (
  fileName: string,
  bytes: Uint8Array,
  subject: string,
) => Promise<void>;

/**
 * Downloading a child savings account's statement, as a mutation: the outcome is told in snack
 * bars, and nothing is shown or shared once the page is gone (per-call callbacks run only while
 * it is mounted). Other accounts have no statement to ask for.
 */
export function useStatementDownload(
  deliver: DeliverStatement,
  repository: Pick<SavingsRepository, 'getChildSavingsStatement'>,
): (account: MemberAccount) => void {
  const download = useMutation({
    mutationFn: (account: MemberAccount) => repository.getChildSavingsStatement(account.id),
  });
  return (account) => {
    if (!account.isChildSavings) return;
    download.mutate(account, {
      onSuccess: (bytes) => {
        if (bytes.length === 0) {
          showSnackbar(STATEMENT_EMPTY);
          return;
        }
        deliver(
          childSavingsStatementFileName(account.label),
          bytes,
          childSavingsStatementSubject(account),
        ).catch((error: unknown) => showSnackbar(failureMessage(error)));
      },
      onError: (error) => showSnackbar(failureMessage(error)),
    });
  };
}
