import { AxiosError, isAxiosError } from 'axios';

import { NetworkException } from '@/core/errors/AppException';

import { networkExceptionOf } from './networkExceptionOf';
import { ErrorInterceptor, failureKindOf, toNetworkException } from './ErrorInterceptor';

const TIMED_OUT = 'Connection timed out. Please try again.';
const NO_CONNECTION = 'No internet connection.';

// What each adapter calls a failure: Node's http adapter passes on system codes, XHR has its own few.
test.each([
  ['http', 'ECONNABORTED', 'timeout of 30000ms exceeded', TIMED_OUT],
  ['http', 'ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443', TIMED_OUT],
  ['http', 'ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:80', NO_CONNECTION],
  ['http', 'ECONNRESET', 'socket hang up', NO_CONNECTION],
  ['http', 'ENOTFOUND', 'getaddrinfo ENOTFOUND members.example.ng', NO_CONNECTION],
  ['http', 'EAI_AGAIN', 'getaddrinfo EAI_AGAIN members.example.ng', NO_CONNECTION],
  ['http', 'ENETUNREACH', 'connect ENETUNREACH', NO_CONNECTION],
  ['http', 'EHOSTUNREACH', 'connect EHOSTUNREACH', NO_CONNECTION],
  ['xhr', 'ERR_NETWORK', 'Network Error', NO_CONNECTION],
  ['xhr', 'ECONNABORTED', 'timeout of 30000ms exceeded', TIMED_OUT],
  ['xhr', 'ETIMEDOUT', 'timeout of 30000ms exceeded', TIMED_OUT],
  ['xhr', 'ECONNABORTED', 'Request aborted', TIMED_OUT],
  ['both', 'ERR_CANCELED', 'canceled', 'canceled'],
  [
    'both',
    'ERR_FR_TOO_MANY_REDIRECTS',
    'Maximum number of redirects exceeded',
    'Maximum number of redirects exceeded',
  ],
  ['both', 'CERT_HAS_EXPIRED', 'certificate has expired', 'certificate has expired'],
  ['both', undefined, '', 'Network error'],
])('%s %s (%j) gives %j', (_, code, description, message) => {
  const exception = toNetworkException(new AxiosError(description, code));

  expect(exception).toBeInstanceOf(NetworkException);
  expect([exception.message, exception.statusCode]).toEqual([message, null]);
});

test('a time-out ignores any body', () => {
  const error = new AxiosError('timeout of 200ms exceeded', 'ECONNABORTED');
  error.response = { status: 504, data: { message: 'Gateway' } } as AxiosError['response'];

  const exception = toNetworkException(error);
  expect([exception.message, exception.statusCode]).toEqual([TIMED_OUT, null]);
});

test('a failure that is not the client’s keeps its own description', () => {
  expect(toNetworkException(new Error('Storage exploded')).message).toBe('Storage exploded');
  expect(toNetworkException('odd').message).toBe('Network error');
  expect(failureKindOf('toString')).toBe('other');
});

test('the interceptor fails with a new client failure carrying the NetworkException', async () => {
  const original = new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED');

  const failure = await new ErrorInterceptor().onError(original).catch((error: unknown) => error);

  expect(isAxiosError(failure) && failure.code).toBe('ECONNREFUSED');
  expect(failure).not.toBe(original);
  expect(networkExceptionOf(failure)?.message).toBe(NO_CONNECTION);
});

test('networkExceptionOf finds nothing in other failures', () => {
  expect(networkExceptionOf(new Error('x'))).toBeNull();
  expect(networkExceptionOf(new AxiosError('x'))).toBeNull();
  expect(networkExceptionOf(null)).toBeNull();
  const exception = new NetworkException('x');
  expect(networkExceptionOf(exception)).toBe(exception);
});
