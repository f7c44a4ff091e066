/*
 * Checks that pathSegment leaves ordinary ids alone, encodes characters that would alter the URL
 * and throws for ids that encoding cannot hold in place.
 */
import { AppException } from '@/core/errors/AppException';

import { pathSegment } from './pathSegment';

const base = 'http://127.0.0.1/api/v1/customer/loans/';

describe('pathSegment', () => {
  test.each(['42', 'loan-7f3c_9A.x~', 'c0a8012e-4b1d-4e55-9f3c-2d8e1a6b7c90', 'TRF.2025.001'])(
    'leaves the ordinary id %s unchanged',
    (id) => {
      expect(pathSegment(id)).toBe(id);
    },
  );

  // A percent sign is itself encoded, so "%2F" becomes "%252F" and decodes back to the id, not to
  // a slash.
  test.each([
    ['a/../x', 'a%2F..%2Fx'],
    ['../../auth/logout', '..%2F..%2Fauth%2Flogout'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['a b', 'a%20b'],
    ['%2F', '%252F'],
    ['\\..\\x', '%5C..%5Cx'],
  ])('keeps %s inside one segment of the endpoint', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
    // Parsing the whole address shows that no dot segment collapses and nothing spills into the
    // query or fragment.
    const url = new URL(`${base}${pathSegment(id)}/read`);
    expect(url.pathname).toBe(`/api/v1/customer/loans/${expected}/read`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  test.each(['', '.', '..'])('refuses %j, which no encoding keeps in place', (id) => {
    expect(() => pathSegment(id)).toThrow(AppException);
    expect(() => pathSegment(id)).toThrow('This item could not be found.');
  });
});
