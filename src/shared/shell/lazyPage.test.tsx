/*
 * Checks how lazily loaded pages fetch their code: retrying after a failure, drawing at once when
 * preloaded, and sharing one page per name between callers. Mocked loaders stand in for the web
 * chunks, so the number of fetches can be counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/core/widgets/renderWithTheme';

import { lazyPage, lazyPages } from './lazyPage';

const Loans = () => <Text>Loans page</Text>;

test('a page whose code cannot be fetched says so, and "Try again" fetches it again', async () => {
  // The first call rejects and later ones resolve, so only a real second fetch can bring the page
  // up.
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/pages-5f2c.js failed.'))
    .mockResolvedValue(Loans);
  const Page = lazyPage(load);
  renderWithTheme(<Page />);

  expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  expect(await screen.findByText('Loans page')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('once preloaded, the page is drawn in its first frame and its code is fetched once', async () => {
  const load = jest.fn().mockResolvedValue(Loans);
  const Page = lazyPage(load);
  await Page.preload();

  renderWithTheme(<Page />);

  // `getByText` doesn't wait, so this passes only if the page is there on the first draw.
  expect(screen.getByText('Loans page')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a page of a feature preloaded by one route is drawn at once by another', async () => {
  const Transfers = () => <Text>Transfers page</Text>;
  const page = lazyPages(async () => ({ LoansScreen: Loans, TransfersScreen: Transfers }));
  await page('TransfersScreen').preload();

  // Asked for again by name, this must be the same page object: a fresh one would start unloaded
  // and draw blank.
  const TransfersPage = page('TransfersScreen');
  renderWithTheme(<TransfersPage />);

  expect(screen.getByText('Transfers page')).toBeOnTheScreen();
});
