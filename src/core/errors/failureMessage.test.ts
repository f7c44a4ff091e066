/*
 * Pins down what a screen learns from a failure: its kind, its sentence, and whether the request's
 * outcome is unknown. The request failures come from the helpers in testFailures, which run them
 * through the app's own error mapping, so these tests cover that mapping together with the
 * functions that read its result. Some rows pass the client's error and others its cause alone,
 * because both forms must read the same.
 */
import { AxiosError } from 'axios';

import { AppException, type FailureKind, NetworkException } from './AppException';
import { failureKind, failureMessage, isOutcomeUnknown } from './failureMessage';
import { MalformedResponseException } from './MalformedResponseException';
import {
  answerLostFailure,
  connectionFailure,
  refusalFailure,
  serverFailure,
  timeoutFailure,
} from './testFailures';

/**
 * Spelled out here instead of imported, so a change to the shipped wording fails these tests.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

// Each row holds a title, the thrown value, its kind and its sentence. The prefix is cut once
// only, so 'Exception: Exception: x' keeps its second one, and a message of two spaces is empty
// after trimming and gives the general sentence. The status '401' given alone yields 'refused'
// through kindOfStatus.
test.each<[string, unknown, FailureKind, string]>([
  ['no connection', connectionFailure(), 'connection', 'No internet connection.'],
  [
    'its NetworkException alone',
    connectionFailure().cause,
    'connection',
    'No internet connection.',
  ],
  ['a time-out', timeoutFailure(), 'timeout', 'Connection timed out. Please try again.'],
  [
    "a server failure with the service's message",
    serverFailure('Our service is down. Please try again later.'),
    'server',
    'Our service is down. Please try again later.',
  ],
  ['a server failure without one', serverFailure(), 'server', SOMETHING_WENT_WRONG],
  [
    'a refusal',
    refusalFailure('Invalid phone number or PIN'),
    'refused',
    'Invalid phone number or PIN',
  ],
  ['a status given alone', new NetworkException('Invalid PIN', '401'), 'refused', 'Invalid PIN'],
  [
    'a malformed answer',
    new MalformedResponseException('"data" is not an object', 'Unable to load profile'),
    'malformed',
    'Unable to load profile',
  ],
  [
    'nothing found by a repository',
    new AppException('Transaction not found', { kind: 'notFound' }),
    'notFound',
    'Transaction not found',
  ],
  ['a prefixed message', new AppException('Exception: PIN locked'), 'unknown', 'PIN locked'],
  ['a twice prefixed one', new AppException('Exception: Exception: x'), 'unknown', 'Exception: x'],
  ['a blank message', new AppException('  '), 'unknown', SOMETHING_WENT_WRONG],
  [
    'a programming error',
    new TypeError("Cannot read properties of undefined (reading 'id')"),
    'unknown',
    SOMETHING_WENT_WRONG,
  ],
  [
    "the client's error without its NetworkException",
    new AxiosError('Request failed with status code 500'),
    'unknown',
    SOMETHING_WENT_WRONG,
  ],
  ['a thrown text', 'boom', 'unknown', SOMETHING_WENT_WRONG],
  ['undefined', undefined, 'unknown', SOMETHING_WENT_WRONG],
])('%s', (_, error, kind, sentence) => {
  expect([failureKind(error), failureMessage(error)]).toEqual([kind, sentence]);
});

test('the made failures keep what the client reported', () => {
  const failure = serverFailure();
  // The status is a number on the client's response but text on the cause, hence 500 beside '500'.
  expect([failure.response?.status, failure.code, failure.cause.statusCode]).toEqual([
    500,
    'ERR_BAD_RESPONSE',
    '500',
  ]);
  // An explicit status replaces the helper's default of 401.
  expect(refusalFailure('No', 422).cause.statusCode).toBe('422');
});

// What a money request's failure means for the member's next try.
test.each<[string, unknown, boolean, string]>([
  ['an answer lost after sending', answerLostFailure(), true, 'No internet connection.'],
  ['its NetworkException alone', answerLostFailure().cause, true, 'No internet connection.'],
  [
    'a receive time-out',
    answerLostFailure('ECONNABORTED'),
    true,
    'Connection timed out. Please try again.',
  ],
  ['a request that never left', connectionFailure(), false, 'No internet connection.'],
  ['a refusal', refusalFailure('Invalid PIN'), false, 'Invalid PIN'],
  ['an envelope refusal', new AppException('Paused', { kind: 'refused' }), false, 'Paused'],
  ['a server failure', serverFailure('Down'), false, 'Down'],
  ['a malformed answer', new MalformedResponseException('x'), false, SOMETHING_WENT_WRONG],
  ['a programming error', new TypeError('x'), false, SOMETHING_WENT_WRONG],
])('%s: unknown outcome %j', (_, error, isUnknown, sentence) => {
  // A connection lost before sending and one lost after it share the same sentence, so only
  // isOutcomeUnknown tells them apart. Refusals and server failures are answers, so their outcome
  // does not count as unknown.
  expect([isOutcomeUnknown(error), failureMessage(error)]).toEqual([isUnknown, sentence]);
});
