/*
 * Walks one Handoff through its life: empty, filled for two routes, overwritten for one, then
 * cleared.
 */
import { Handoff } from './handoff';

type Payloads = { '/a': { amount: number }; '/b': string };

test('a payload waits for its route, is replaced by the next one and is forgotten on clear', () => {
  const handoff = new Handoff<Payloads>();
  expect(handoff.get('/a')).toBeUndefined();

  // Both reads of '/a' below find the same payload, because get does not remove it.
  handoff.put('/a', { amount: 1 });
  handoff.put('/b', 'x');
  expect(handoff.get('/a')).toEqual({ amount: 1 });
  expect(handoff.get('/a')).toEqual({ amount: 1 });

  handoff.put('/a', { amount: 2 });
  expect(handoff.get('/a')).toEqual({ amount: 2 });
  expect(handoff.get('/b')).toBe('x');

  handoff.clear();
  expect(handoff.get('/a')).toBeUndefined();
  expect(handoff.get('/b')).toBeUndefined();
});
