// The identity verification pages, one line each; they come in the pages chunk (src/shared/shell/appPages.ts).
export { KycIntroScreen } from './presentation/KycIntroScreen';
export { BvnVerificationScreen } from './presentation/BvnVerificationScreen';
export { NinVerificationScreen } from './presentation/NinVerificationScreen';
export { FaceCaptureScreen } from './presentation/FaceCaptureScreen';
export { KycStatusScreen } from './presentation/KycStatusScreen';
