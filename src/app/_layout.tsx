import { useNavigationRoot } from '@/core/router/navigation';
import { BrisvaleApp } from '@/shared/shell/BrisvaleApp';

export default function RootLayout() {
  useNavigationRoot();
  return <BrisvaleApp />;
}
