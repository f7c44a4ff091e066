/*
 * Checks which sentence a member sees for each kind of failure. Messages of network and app
 * exceptions are shown, while malformed answers, programming errors, thrown non-errors and blank
 * messages all end in the same general sentence.
 */
import { AppException, NetworkException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';

import { formatAuthError } from './formatAuthError';

/**
 * Imitates an HTTP client error that carries the real failure in its cause. Its own message must
 * never surface: with a network exception inside, that one's message wins, and with an undefined
 * cause the general sentence does.
 */
const wrapped = (cause: unknown): Error =>
  Object.assign(new Error('Request failed with status code 401'), { cause });

describe('formatAuthError', () => {
  test.each<[string, unknown, string]>([
    [
      'a NetworkException',
      new NetworkException('No internet connection.'),
      'No internet connection.',
    ],
    [
      'a client failure carrying one',
      wrapped(new NetworkException('Invalid PIN', '401')),
      'Invalid PIN',
    ],
    [
      'a malformed answer',
      new MalformedResponseException('"refreshToken" is not text'),
      'Something went wrong. Please try again.',
    ],
    [
      'a TypeError',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Something went wrong. Please try again.',
    ],
    [
      'a client failure without a NetworkException',
      wrapped(undefined),
      'Something went wrong. Please try again.',
    ],
    ['a thrown text', 'boom', 'Something went wrong. Please try again.'],
    ['undefined', undefined, 'Something went wrong. Please try again.'],
    ['a plain failure', new AppException('Login failed'), 'Login failed'],
    [
      'a prefixed one',
      new AppException('Exception: Exception: PIN locked'),
      'Exception: PIN locked',
    ],
    ['an empty one', new AppException(''), 'Something went wrong. Please try again.'],
  ])('%s', (_, error, sentence) => {
    // The prefixed case shows that just the first "Exception: " is cut, so a doubled prefix leaves
    // one behind.
    expect(formatAuthError(error)).toBe(sentence);
  });
});
