import { AxiosError, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { kindOfStatus, NetworkException } from '@/core/errors/AppException';

import { isDeviceKnownOffline } from './deviceOffline';
import { asRecord } from './envelope';
import type { Interceptor } from './Interceptor';
import { JsonUtils } from './JsonUtils';
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE } from './networkMessages';

export { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE } from './networkMessages';

/** How the HTTP client failed, before any response is looked at. */
export type TransportFailure = 'timeout' | 'connection' | 'other';

// axios names one failure differently by adapter: on Node (http) it passes on the system's
// error codes; on phones and browsers (XHR) it only knows ERR_NETWORK and its own time-out.
const TRANSPORT_FAILURES = new Map<string, TransportFailure>([
  // axios' time-out on every adapter, whether it struck while connecting or while waiting for the answer
  ['ECONNABORTED', 'timeout'],
  // the same with clarifyTimeoutError, and the system's own connect time-out on Node
  ['ETIMEDOUT', 'timeout'],
  // XHR: refused, unreachable, no network
  ['ERR_NETWORK', 'connection'],
  ['ECONNREFUSED', 'connection'],
  ['ECONNRESET', 'connection'],
  ['ENOTFOUND', 'connection'],
  ['EAI_AGAIN', 'connection'],
  ['ENETUNREACH', 'connection'],
  ['ENETDOWN', 'connection'],
  ['EHOSTUNREACH', 'connection'],
  ['EHOSTDOWN', 'connection'],
]);

export function transportFailureOf(code: string | undefined): TransportFailure {
  return (code !== undefined && TRANSPORT_FAILURES.get(code)) || 'other';
}

// Failures before a connection was made: the request cannot have reached the service. Every
// other failure without an answer (a time-out, a reset, XHR's ERR_NETWORK, which also stands for
// an answer lost on its way back) may have come after the service had it.
const NEVER_LEFT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
]);

// The requests started while the device said it was offline: they never left.
const startedOffline = new WeakSet<object>();

/** Whether a failed request may have reached the service although no answer came. */
function mayHaveArrived(failure: AxiosError | null): boolean {
  // A failure without a request object happened before anything was sent (a request interceptor).
  if (failure === null || failure.request === undefined || failure.response !== undefined) {
    return false;
  }
  if (failure.code !== undefined && NEVER_LEFT.has(failure.code)) return false;
  return !(failure.config !== undefined && startedOffline.has(failure.config));
}

// A blank text counts as missing, so the member never gets an empty failure.
function messageOr(value: unknown, fallback: string): string {
  const message = JsonUtils.formatApiMessage(value, fallback);
  return message.trim() === '' ? fallback : message;
}

/** The service's "message", else its "error"; null when the body is no JSON object or names neither. */
function messageOfBody(body: unknown): string | null {
  const record = asRecord(body);
  if (record === null) return null;
  const message = messageOr(record.message, messageOr(record.error, ''));
  return message === '' ? null : message;
}

function descriptionOf(error: unknown): string | null {
  return error instanceof Error && error.message.trim() !== '' ? error.message : null;
}

/** The member's view of any failure of a request. */
export function toNetworkException(error: unknown): NetworkException {
  const failure = isAxiosError(error) ? error : null;
  switch (transportFailureOf(failure?.code)) {
    case 'timeout':
      return new NetworkException(TIMED_OUT_MESSAGE, {
        kind: 'timeout',
        mayHaveArrived: mayHaveArrived(failure),
      });
    case 'connection':
      return new NetworkException(NO_CONNECTION_MESSAGE, {
        kind: 'connection',
        mayHaveArrived: mayHaveArrived(failure),
      });
    case 'other': {
      const response = failure?.response;
      const statusCode = typeof response?.status === 'number' ? String(response.status) : null;
      const kind = kindOfStatus(statusCode);
      const serviceMessage = messageOfBody(response?.data);
      if (serviceMessage !== null)
        return new NetworkException(serviceMessage, { kind, statusCode });
      // A JSON object naming no message, a page of a proxy, a cancelled request: nothing the member can read.
      const message =
        asRecord(response?.data) !== null
          ? 'Request failed'
          : (descriptionOf(error) ?? 'Network error');
      return new NetworkException(message, {
        kind,
        statusCode,
        hasMemberMessage: false,
        mayHaveArrived: mayHaveArrived(failure),
      });
    }
  }
}

/** A new client failure that keeps the request, the response and the kind, with the NetworkException as cause. */
export function withNetworkException(error: unknown): AxiosError {
  const failure = isAxiosError(error)
    ? new AxiosError(error.message, error.code, error.config, error.request, error.response)
    : new AxiosError(descriptionOf(error) ?? 'Network error');
  failure.cause = toNetworkException(error);
  return failure;
}

export class ErrorInterceptor implements Interceptor {
  constructor(private readonly isKnownOffline: () => boolean = isDeviceKnownOffline) {}

  /** Notes a request started while the device is offline: its failure is "No internet connection." for certain. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.isKnownOffline()) startedOffline.add(config);
    return config;
  }

  async onError(error: unknown): Promise<never> {
    throw withNetworkException(error);
  }
}
