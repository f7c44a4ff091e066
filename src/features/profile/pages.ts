// The profile's pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { ProfileScreen } from './presentation/ProfileScreen';
