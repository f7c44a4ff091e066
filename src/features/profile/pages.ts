// The profile's pages, one line each: one web chunk, loaded through src/shared/shell/pages.ts.
export { ProfileScreen } from './presentation/ProfileScreen';
