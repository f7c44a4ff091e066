import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function FaceCaptureScreen() {
  return <ComingSoonScreen feature="Face capture" />;
}
