// The history's pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { TransactionsScreen } from './presentation/TransactionsScreen';
export { TransactionDetailScreen } from './presentation/TransactionDetailScreen';
