// The savings pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { SavingsScreen } from './presentation/SavingsScreen';
export { OpenAccountScreen } from './presentation/OpenAccountScreen';
export { RequestWithdrawalScreen } from './presentation/RequestWithdrawalScreen';
