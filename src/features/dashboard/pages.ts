// The dashboard's pages, one line each: one web chunk, loaded through src/shared/shell/pages.ts.
export { DashboardScreen } from './presentation/DashboardScreen';
