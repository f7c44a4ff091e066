// The notifications' pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { NotificationsScreen } from './presentation/NotificationsScreen';
