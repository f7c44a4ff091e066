import { InterimSplash } from '@/shared/shell/InterimSplash';

export default function SplashRoute() {
  return <InterimSplash />;
}
