// The loans' pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { LoansScreen } from './presentation/LoansScreen';
export { LoanDetailScreen } from './presentation/LoanDetailScreen';
export { LoanSubmittedScreen } from './presentation/LoanSubmittedScreen';
export { ApplyLoanScreen } from './presentation/ApplyLoanScreen';
