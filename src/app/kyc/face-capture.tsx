import { ComingSoonPage } from '@/shared/shell/pages';

export default function FaceCaptureRoute() {
  return <ComingSoonPage feature="Face capture" />;
}
