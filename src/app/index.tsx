/*
 * Shows the splash screen at the root path, imported directly without a page factory.
 */
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';

export default function SplashRoute() {
  return <SplashScreen />;
}
