// The transfer's pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { TransferScreen } from './presentation/TransferScreen';
export { TransferConfirmScreen } from './presentation/TransferConfirmScreen';
export { TransferSuccessScreen } from './presentation/TransferSuccessScreen';
