// The profile's pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { ProfileScreen } from './presentation/ProfileScreen';
export { AccountDetailsScreen } from './presentation/AccountDetailsScreen';
export { SecuritySettingsScreen } from './presentation/SecuritySettingsScreen';
export { HelpCenterScreen } from './presentation/HelpCenterScreen';
export { TermsPrivacyScreen } from './presentation/TermsPrivacyScreen';
export { ChangePinScreen } from './presentation/ChangePinScreen';
export { ChangePasswordScreen } from './presentation/ChangePasswordScreen';
