import { fallbackFor, matchedLocation, redirectFor, type SignInStatus } from './redirectRule';

const IN: SignInStatus = 'authenticated';
const OUT: SignInStatus = 'unauthenticated';

describe('redirectFor', () => {
  test.each<[string, SignInStatus, string | null]>([
    // Start-up: the splash stays until the check ends.
    ['/', 'initial', null],
    ['/', 'loading', null],
    ['/', IN, '/home'],
    ['/', OUT, '/welcome'],
    // Entry pages: open when signed out, home when signed in.
    ['/welcome', OUT, null],
    ['/register', OUT, null],
    ['/login', OUT, null],
    ['/otp-verification', OUT, null],
    ['/login', 'initial', null],
    ['/login', 'loading', null],
    ['/login', IN, '/home'],
    ['/register', IN, '/home'],
    ['/welcome', IN, '/home'],
    ['/otp-verification', IN, '/home'],
    // Identity verification: open to both.
    ['/kyc', OUT, null],
    ['/kyc/bvn', OUT, null],
    ['/kyc/nin', OUT, null],
    ['/kyc/face-capture', OUT, null],
    ['/kyc/status', OUT, null],
    ['/kyc/status', 'loading', null],
    ['/kyc/status', IN, null],
    // Banking pages: welcome unless signed in, also while the check runs.
    ['/savings', OUT, '/welcome'],
    ['/savings', 'initial', '/welcome'],
    ['/savings', 'loading', '/welcome'],
    ['/savings', IN, null],
    ['/home', OUT, '/welcome'],
    ['/home', 'loading', '/welcome'],
    ['/home', IN, null],
    ['/transfer', OUT, '/welcome'],
    ['/transfer/confirm', OUT, '/welcome'],
    ['/transfer/confirm', IN, null],
    ['/transactions/tx-1', OUT, '/welcome'],
    ['/transactions/tx-1', IN, null],
    ['/loans/submitted', IN, null],
    ['/loans/submitted', OUT, '/welcome'],
    ['/profile/help', OUT, '/welcome'],
    ['/profile', IN, null],
    // Whole segments only: these are not the entry or verification pages.
    ['/kyc/other', OUT, '/welcome'],
    ['/login/again', OUT, '/welcome'],
    ['/login/again', IN, null],
    ['/welcomes', OUT, '/welcome'],
    // Unknown pages: signed-out members never see the error page.
    ['/no-such-page', OUT, '/welcome'],
    ['/no-such-page', IN, null],
    // Query, fragment and a trailing slash do not change the page.
    ['/login?next=/home', IN, '/home'],
    ['/login/', IN, '/home'],
    ['/kyc/status?x=1', OUT, null],
    ['/savings#top', OUT, '/welcome'],
    ['/?from=link', OUT, '/welcome'],
  ])('%s while %s -> %s', (location, status, expected) => {
    expect(redirectFor(location, status)).toBe(expected);
  });

  test('a location already reached stays put: the rule never loops', () => {
    const statuses: SignInStatus[] = ['initial', 'loading', IN, OUT];
    for (const status of statuses) {
      for (const location of ['/', '/login', '/savings', '/kyc', '/home']) {
        const target = redirectFor(location, status);
        if (target !== null) expect(redirectFor(target, status)).toBeNull();
      }
    }
  });
});

test.each([
  ['/savings?x=1', '/savings'],
  ['/savings/', '/savings'],
  ['', '/'],
  ['/', '/'],
  ['//', '/'],
])('matchedLocation(%p) is %p', (location, expected) => {
  expect(matchedLocation(location)).toBe(expected);
});

test.each<[SignInStatus, string]>([
  [IN, '/home'],
  [OUT, '/welcome'],
  ['loading', '/welcome'],
  ['initial', '/welcome'],
])('a page without its payload leaves for home or welcome: %s -> %s', (status, expected) => {
  expect(fallbackFor(status)).toBe(expected);
});
