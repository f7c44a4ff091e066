/*
 * Checks how a failed request becomes a NetworkException: its message, status, kind and flags. The
 * first tests pass hand-built errors straight to the mapping, while later ones go through the
 * interceptor's onError, catch its rejection and read the exception back with networkExceptionOf.
 * The last table also runs onRequest first, because the offline mark belongs to the config object
 * that the failure later carries. Nothing is sent over a network.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, isAxiosError } from 'axios';

import { type FailureKind, NetworkException } from '@/core/errors/AppException';

import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { ErrorInterceptor, toNetworkException, transportFailureOf } from './ErrorInterceptor';

/**
 * Written out rather than imported from networkMessages, so a change of wording there fails these
 * tests.
 */
const TIMED_OUT = 'Connection timed out. Please try again.';
const NO_CONNECTION = 'No internet connection.';

// What each adapter calls a failure: Node's http adapter passes on system codes, XHR has its own few.
test.each<[string, string | undefined, string, string, FailureKind, boolean]>([
  ['http', 'ECONNABORTED', 'timeout of 30000ms exceeded', TIMED_OUT, 'timeout', true],
  ['http', 'ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443', TIMED_OUT, 'timeout', true],
  ['http', 'ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:80', NO_CONNECTION, 'connection', true],
  ['http', 'ECONNRESET', 'socket hang up', NO_CONNECTION, 'connection', true],
  [
    'http',
    'ENOTFOUND',
    'getaddrinfo ENOTFOUND members.example.ng',
    NO_CONNECTION,
    'connection',
    true,
  ],
  [
    'http',
    'EAI_AGAIN',
    'getaddrinfo EAI_AGAIN members.example.ng',
    NO_CONNECTION,
    'connection',
    true,
  ],
  ['http', 'ENETUNREACH', 'connect ENETUNREACH', NO_CONNECTION, 'connection', true],
  ['http', 'EHOSTUNREACH', 'connect EHOSTUNREACH', NO_CONNECTION, 'connection', true],
  ['xhr', 'ERR_NETWORK', 'Network Error', NO_CONNECTION, 'connection', true],
  ['xhr', 'ECONNABORTED', 'timeout of 30000ms exceeded', TIMED_OUT, 'timeout', true],
  ['xhr', 'ETIMEDOUT', 'timeout of 30000ms exceeded', TIMED_OUT, 'timeout', true],
  ['xhr', 'ECONNABORTED', 'Request aborted', TIMED_OUT, 'timeout', true],
  // The client's own descriptions are kept, but are no sentence for the member.
  ['both', 'ERR_CANCELED', 'canceled', 'canceled', 'unknown', false],
  [
    'both',
    'ERR_FR_TOO_MANY_REDIRECTS',
    'Maximum number of redirects exceeded',
    'Maximum number of redirects exceeded',
    'unknown',
    false,
  ],
  [
    'both',
    'CERT_HAS_EXPIRED',
    'certificate has expired',
    'certificate has expired',
    'unknown',
    false,
  ],
  ['both', undefined, '', 'Network error', 'unknown', false],
])('%s %s (%j) gives %j', (_, code, description, message, kind, hasMemberMessage) => {
  // AxiosError takes the description before the code, the reverse of the table's columns.
  const exception = toNetworkException(new AxiosError(description, code));

  expect(exception).toBeInstanceOf(NetworkException);
  expect([exception.message, exception.statusCode]).toEqual([message, null]);
  // The mapping passes hasMemberMessage as false only when it falls back to a description;
  // time-outs and lost connections rely on the exception's default.
  expect([exception.kind, exception.hasMemberMessage]).toEqual([kind, hasMemberMessage]);
});

test('a time-out ignores any body', () => {
  const error = new AxiosError('timeout of 200ms exceeded', 'ECONNABORTED');
  // The code is looked up before the response is read, so ECONNABORTED settles the result and
  // neither 504 nor "Gateway" reaches the exception.
  error.response = { status: 504, data: { message: 'Gateway' } } as AxiosError['response'];

  const exception = toNetworkException(error);
  expect([exception.message, exception.statusCode]).toEqual([TIMED_OUT, null]);
});

test('a failure that is not the client’s keeps its own description', () => {
  expect(toNetworkException(new Error('Storage exploded')).message).toBe('Storage exploded');
  // A thrown string is no Error and has no description to keep, so the general text takes its
  // place.
  expect(toNetworkException('odd').message).toBe('Network error');
  // The codes sit in a Map; a plain object would find its inherited toString here and return a
  // function.
  expect(transportFailureOf('toString')).toBe('other');
});

test('the interceptor fails with a new client failure carrying the NetworkException', async () => {
  const original = new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED');

  const failure = await new ErrorInterceptor().onError(original).catch((error: unknown) => error);

  expect(isAxiosError(failure) && failure.code).toBe('ECONNREFUSED');
  // The cause is set on a fresh AxiosError, so the one axios threw stays unchanged.
  expect(failure).not.toBe(original);
  expect(networkExceptionOf(failure)?.message).toBe(NO_CONNECTION);
});

test('networkExceptionOf finds nothing in other failures', () => {
  expect(networkExceptionOf(new Error('x'))).toBeNull();
  // An AxiosError counts only once it carries a NetworkException as its cause.
  expect(networkExceptionOf(new AxiosError('x'))).toBeNull();
  expect(networkExceptionOf(null)).toBeNull();
  const exception = new NetworkException('x');
  expect(networkExceptionOf(exception)).toBe(exception);
});

// Whether a failure without an answer may have come after the service had the request.
test.each<
  [string, string | undefined, { sent?: boolean; answered?: boolean; offline?: boolean }, boolean]
>([
  ['xhr: a network error on a sent request (the answer lost)', 'ERR_NETWORK', { sent: true }, true],
  ['xhr: the receive time-out', 'ECONNABORTED', { sent: true }, true],
  [
    'xhr: a network error on a request started offline',
    'ERR_NETWORK',
    { sent: true, offline: true },
    false,
  ],
  ['http: a reset (socket hang up)', 'ECONNRESET', { sent: true }, true],
  ['http: refused', 'ECONNREFUSED', { sent: true }, false],
  ['http: no such host', 'ENOTFOUND', { sent: true }, false],
  ['http: unreachable', 'ENETUNREACH', { sent: true }, false],
  ['a failure before anything was sent (no request)', 'ERR_NETWORK', {}, false],
  ['an answer with an error status', 'ERR_BAD_RESPONSE', { sent: true, answered: true }, false],
])('%s: may have arrived %j', async (_, code, { sent, answered, offline }, expected) => {
  const interceptor = new ErrorInterceptor(() => offline === true);
  // The offline mark is kept by object identity, so this same config must go into the failure
  // below; a copy would make the offline row yield true.
  const config = interceptor.onRequest({ headers: new AxiosHeaders() });
  const response = answered
    ? ({ status: 500, data: '', headers: {}, statusText: '', config } as AxiosResponse)
    : undefined;
  // An empty object is enough for the request, since only its presence is tested; undefined means
  // nothing was sent.
  const failure = new AxiosError('failed', code, config, sent ? {} : undefined, response);

  const mapped = await interceptor.onError(failure).catch((error: unknown) => error);

  // ECONNRESET and ECONNREFUSED share the kind "connection" but differ here: a reset can follow
  // delivery, a refusal cannot. Without an exception the value is undefined, which fails every
  // row.
  expect(networkExceptionOf(mapped)?.mayHaveArrived).toBe(expected);
});
