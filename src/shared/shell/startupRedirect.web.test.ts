/*
 * Checks which address is left in place before the router starts, with a stubbed sign-in check and
 * a fake address standing in for `window`, while the real redirect rule picks the target.
 */
import { type BrowserAddress, redirectSignedOutBeforeStart } from './startupRedirect.web';

function addressAt(pathname: string) {
  const replaceState = jest.fn();
  const address: BrowserAddress = { location: { pathname }, history: { state: null, replaceState } };
  return { address, replaceState };
}

test.each([
  ['/', false, '/welcome'],
  ['/home', false, '/welcome'],
  ['/savings/open', false, '/welcome'],
  ['/welcome', false, null],
  ['/login', false, null],
  ['/kyc', false, null],
  // A stored sign-in is examined by the start-up check as before.
  ['/', true, null],
  ['/home', true, null],
])('%s with a stored sign-in %p: the address becomes %p', (pathname, hasToken, target) => {
  const { address, replaceState } = addressAt(pathname);
  // Negated because the function asks whether the tab is signed out; a null target means the
  // history must stay untouched.
  redirectSignedOutBeforeStart(() => !hasToken, address);
  if (target === null) expect(replaceState).not.toHaveBeenCalled();
  else expect(replaceState).toHaveBeenCalledWith(null, '', target);
});
