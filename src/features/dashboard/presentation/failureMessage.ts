export { failureMessage } from '@/core/errors/failureMessage';
