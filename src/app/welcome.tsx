import { WelcomeScreen } from '@/features/auth/presentation/WelcomeScreen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
