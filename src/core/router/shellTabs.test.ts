/*
 * Checks the tab chosen for a location's full text, query included, with 0 for paths no tab
 * claims.
 */
import { selectedTabIndex } from './shellTabs';

test.each([
  ['/home', 0],
  ['/transfer', 0],
  ['/transfer?bank=058', 0],
  ['/transactions', 1],
  ['/transactions?type=credit', 1],
  ['/transactions/tx-1', 1],
  ['/profile', 2],
  ['/profile/help', 2],
  ['/', 0],
  ['/savings', 0],
])('at %s the selected tab is %i', (location, index) => {
  expect(selectedTabIndex(location)).toBe(index);
});
