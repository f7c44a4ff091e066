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

/** Writes the file and hands it on; tells whether the page is still shown before it shares. */
export type DeliverStatement = (
  fileName: string,
  bytes: Uint8Array,
  subject: string,
  isShown: () => boolean,
) => Promise<void>;

/** The steps both platforms share; the outcome is told in snack bars, none once the page is gone. */
export async function downloadAndDeliver(
  deliver: DeliverStatement,
  repository: Pick<SavingsRepository, 'getChildSavingsStatement'>,
  account: MemberAccount,
  isShown: () => boolean,
): Promise<void> {
  if (!account.isChildSavings) return;
  try {
    const bytes = await repository.getChildSavingsStatement(account.id);
    if (bytes.length === 0) {
      if (isShown()) showSnackbar(STATEMENT_EMPTY);
      return;
    }
    await deliver(
      childSavingsStatementFileName(account.label),
      bytes,
      childSavingsStatementSubject(account),
      isShown,
    );
  } catch (error) {
    if (isShown()) showSnackbar(failureMessage(error));
  }
}
