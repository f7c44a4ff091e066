/*
 * Renders the help page at its route and checks the heading, the topic titles and the exact
 * contact text.
 */
import { screen } from 'expo-router/testing-library';

import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';

import { HelpCenterScreen } from './HelpCenterScreen';

test('the contact card gives the support settings as shipped', async () => {
  renderRoutesWithTheme({ 'profile/help': HelpCenterScreen }, { initialUrl: '/profile/help' });
  expect(await screen.findByText('How can we help?')).toBeOnTheScreen();
  for (const title of ['Visit our branch', 'Fund your account', 'Transfers & loans', 'Contact']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  // Phone and email are one text with a line break, so they are matched as one string.
  expect(
    screen.getByText('Phone: 0800-BRISVALE (demo)\nEmail: support@brisvale.example'),
  ).toBeOnTheScreen();
});
