/*
 * Renders the face capture step from a component made at module load.
 */
import { kycPage } from '@/shared/shell/pages';

const FaceCapturePage = kycPage('FaceCaptureScreen');

export default function FaceCaptureRoute() {
  return <FaceCapturePage />;
}
