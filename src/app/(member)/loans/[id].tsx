import { loansPage } from '@/shared/shell/pages';

const LoanDetailPage = loansPage('LoanDetailScreen');

// The page reads the id from the route itself: one path segment, decoded.
export default function LoanDetailRoute() {
  return <LoanDetailPage />;
}
