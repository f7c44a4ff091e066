import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function FaceCaptureRoute() {
  return <ComingSoonScreen feature="Face capture" />;
}
