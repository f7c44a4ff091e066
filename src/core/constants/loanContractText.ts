/*
 * Builds the loan agreement as one plain text. The arguments fill the opening paragraphs and
 * clause 1, the fixed clauses follow unchanged, and everything is joined with blank lines. Amounts
 * and the number of installments are printed as given: nothing here computes them or checks that
 * they fit together, so the caller must pass figures from the same quote.
 */
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { formatLongDate } from '@/core/utils/dateFormat';

import { LoanApplicationOptions } from './LoanApplicationOptions';

/**
 * Clauses 2 to 9 in printed order, with the unnumbered witness paragraph between 4 and 5. Clause 1
 * is built in the function because it names the number of installments, so the numbers typed here
 * have to be kept in step with it by hand. The witness paragraph introduces "the bank", which
 * clauses 6 and 7 use, so it must stay ahead of them. An entry must not contain a blank line,
 * since that would read as a paragraph break.
 */
const fixedClauses = [
  '2. Every asset bought with the loan belongs to Brisvale Microcredit Limited until the loan is fully repaid, and the Client shall not transfer any such asset while this agreement lasts.',
  '3. The Client shall obey all the rules and regulations of the loan and shall repay the loan in full under all circumstances.',
  '4. The guarantors undertake that the Client will repay the loan, and agree that, should the Client default, they will pay off the loan from their group savings.',
  'AS WITNESS the hands of the parties the day and year first above written. In the event of default, Brisvale Microcredit Limited (the bank) may recover the outstanding principal and the accrued interest from the borrower and from the guarantors or group members at their homes and places of business, and the bank may set off the savings of the Client as stated in clause 3 of the declaration section of the account opening booklet.',
  '5. The borrower consents to the account information being published and shared with the stakeholders of this contract, namely the regulators, the credit bureau, the guarantor, and any spouse or family member who has offered to pay off the balance on default.',
  '6. In line with CBN Guidelines: the borrower covenants "to repay the loan as and when due", and Brisvale Microcredit Limited, the bank, has the right to report a delinquent loan to the CBN through the Credit Risk Management System (CRMS) or by any other means.',
  "7. The borrower covenants that Brisvale Microcredit Limited may set off the debt against any of the borrower's funds and financial assets in the custody of the bank, which may include seizing and auctioning the borrower's personal assets and savings balance after seven (7) days of default on any weekly or monthly repayment.",
  '8. The Client may cancel the loan and return it when it is no longer needed, paying the interest accrued while the loan was held.',
  '9. The loan shall not be used for any business or activity on the MFB Enterprise Financing Exclusion List.',
];

/** The agreement the member accepts, dated today; paragraphs are separated by blank lines. */
export function buildLoanContractText(
  clientName: string,
  repaymentPlan: string,
  installments: number,
  installmentAmount: number,
  principal: number,
  today: Date = new Date(),
): string {
  // MONTHLY gives "month"; a plan outside the list gives "period", so the sentence still reads
  // well and nothing is thrown.
  const period = LoanApplicationOptions.periodWordSingular(repaymentPlan);
  // `join` puts blank lines only between entries, so the text ends without a line break. With 600,
  // 6, 110 and MONTHLY the loan paragraph ends "in 6 installment(s) of ₦110.00 per month.", and
  // clause 1 repeats the same 6.
  return [
    'CONTACT AGREEMENT',
    'This agreement is made between Brisvale Microcredit Limited of Jos City (hereinafter Brisvale Quenta) of the first Part on ' +
      `${formatLongDate(today)} and ${clientName} (hereinafter "the Client") of the second Part.`,
    'Brisvale Microcredit Limited is a regulated micro-finance institution whose principal objective is to assist its clients break out of the grip of poverty, through access to flexible financial/social services.',
    'The client is desirous of becoming a member of and obtaining a loan from Brisvale Microcredit Limited in the amount of ' +
      `${CurrencyFormatter.format(principal)} (as selected during sign-up) in ${installments} installment(s) of ` +
      `${CurrencyFormatter.format(installmentAmount)} per ${period}.`,
    'THE PARTIES HAVE AGREED as follows:',
    `1. The Client will repay the loan and the interest in ${installments} installment(s).`,
    ...fixedClauses,
  ].join('\n\n');
}
