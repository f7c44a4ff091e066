// The loans' pages, one line each: one web chunk, loaded through src/shared/shell/pages.ts.
export { ApplyLoanScreen } from './presentation/ApplyLoanScreen';
