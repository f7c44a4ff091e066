// The history's pages, one line each: one web chunk, loaded through src/shared/shell/pages.ts.
export { TransactionsScreen } from './presentation/TransactionsScreen';
export { TransactionDetailScreen } from './presentation/TransactionDetailScreen';
