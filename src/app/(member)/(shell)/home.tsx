import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function HomeRoute() {
  return <ComingSoonScreen feature="Home" />;
}
