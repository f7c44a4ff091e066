import { PlaceholderScreen } from '@/shared/shell/PlaceholderScreen';

export default PlaceholderScreen;
