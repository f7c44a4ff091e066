// The dashboard's pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { DashboardScreen } from './presentation/DashboardScreen';
