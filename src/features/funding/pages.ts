// The funding page; it comes in the pages chunk (src/shared/shell/appPages.ts).
export { FundAccountScreen } from './presentation/FundAccountScreen';
