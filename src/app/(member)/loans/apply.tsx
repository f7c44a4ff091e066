/*
 * Shows the shared coming-soon page under the name "Apply for a Loan".
 */
import { ComingSoonPage } from '@/shared/shell/pages';

export default function ApplyLoanRoute() {
  return <ComingSoonPage feature="Apply for a Loan" />;
}
