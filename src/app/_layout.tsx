import { BrisvaleApp } from '@/shared/shell/BrisvaleApp';

export default BrisvaleApp;
