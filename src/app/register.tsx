import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function RegisterRoute() {
  return <ComingSoonScreen feature="Create account" />;
}
