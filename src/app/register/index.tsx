import { StepPage } from '@/core/widgets/form/StepPage';

// The wizard's steps are pages under its layout, which draws them.
export default StepPage;
