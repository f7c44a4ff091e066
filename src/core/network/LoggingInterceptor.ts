import type { Interceptor } from './Interceptor';

/** Writes nothing: requests carry tokens, PINs and account numbers. Kept so the chain has its place. */
export class LoggingInterceptor implements Interceptor {}
