import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function WelcomeRoute() {
  return <ComingSoonScreen feature="Welcome" />;
}
