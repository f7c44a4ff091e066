// The loans' pages, one line each: one web chunk, loaded through src/shared/shell/pages.ts.
export { LoansScreen } from './presentation/LoansScreen';
export { LoanDetailScreen } from './presentation/LoanDetailScreen';
export { LoanSubmittedScreen } from './presentation/LoanSubmittedScreen';
