import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function ProfileRoute() {
  return <ComingSoonScreen feature="Profile" />;
}
