// Moved beside the failures it reads; kept here for the callers that import it from the network layer.
export { networkExceptionOf } from '@/core/errors/networkExceptionOf';
