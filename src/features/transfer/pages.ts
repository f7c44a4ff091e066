// The transfer's pages, one line each: one web chunk, loaded through src/shared/shell/pages.ts.
export { TransferScreen } from './presentation/TransferScreen';
export { TransferConfirmScreen } from './presentation/TransferConfirmScreen';
export { TransferSuccessScreen } from './presentation/TransferSuccessScreen';
