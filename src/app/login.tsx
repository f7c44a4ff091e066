import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function LoginRoute() {
  return <ComingSoonScreen feature="Sign In" />;
}
