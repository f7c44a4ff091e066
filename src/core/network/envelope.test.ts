/*
 * Pins how a decoded answer of any shape is judged: whether it succeeded, which message it yields
 * and how a failure is classed. Each helper takes unknown input, so the rows include text, null
 * and lists beside proper objects.
 */
import { asList, asRecord, envelopeMessage, isSuccess, rejectionKind } from './envelope';

test.each<[unknown, boolean]>([
  [{ success: true }, true],
  [{ success: false }, false],
  [{ success: 'true' }, false],
  [{ success: 1 }, false],
  [{}, false],
  ['<html>', false],
  [null, false],
  [[{ success: true }], false],
])('isSuccess(%j) is %p', (body, expected) => {
  expect(isSuccess(body)).toBe(expected);
});

// An empty list joins to an empty text, which counts as blank just as the two spaces do, so both
// give the fallback.
test.each<[unknown, string]>([
  [{ message: 'Insufficient balance' }, 'Insufficient balance'],
  [{ message: ['Amount is required', 'PIN is required'] }, 'Amount is required\nPIN is required'],
  [{ message: null }, 'Transfer failed'],
  [{ message: '  ' }, 'Transfer failed'],
  [{ message: [] }, 'Transfer failed'],
  [{ error: 'Ignored here' }, 'Transfer failed'],
  ['<html>', 'Transfer failed'],
])('envelopeMessage(%j) is %j', (body, expected) => {
  expect(envelopeMessage(body, 'Transfer failed')).toBe(expected);
});

// An empty object is still a record and so counts as refused; a list is malformed even when it
// holds a successful envelope.
test.each<[unknown, string]>([
  [{ success: false, message: 'Nope' }, 'refused'],
  [{}, 'refused'],
  ['<html>', 'malformed'],
  [null, 'malformed'],
  [[{ success: true }], 'malformed'],
])('an answer %j without success is %s', (body, kind) => {
  expect(rejectionKind(body)).toBe(kind);
});

test('asRecord and asList keep only their own shape', () => {
  const record = { a: 1 };
  // toBe checks identity: the same object comes back, not a copy.
  expect(asRecord(record)).toBe(record);
  expect([asRecord([1]), asRecord(null), asRecord('x'), asRecord(3)]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  const list = [1];
  expect(asList(list)).toBe(list);
  expect([asList(record), asList(null), asList('x')]).toEqual([null, null, null]);
});
