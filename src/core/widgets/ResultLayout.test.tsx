/*
 * Renders a result in its three looks and checks what a member can read, find as a heading and
 * press. A helper fills in the required props and a home button, then hands back that button's
 * mock, so a test states just what differs. The page and pinned looks share one set of
 * expectations, while compact is checked mostly for what it leaves out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { renderWithTheme } from './renderWithTheme';
import { ResultLayout, type ResultLayoutProps } from './ResultLayout';

const base = { icon: 'check', colour: '#2E7D32', title: 'Application submitted' } as const;

/**
 * The spread comes last, so a test can replace a default, and an explicit `actions: undefined`
 * removes the button instead of keeping it.
 */
function renderResult(props: Partial<ResultLayoutProps> = {}) {
  const onHome = jest.fn();
  renderWithTheme(
    <ResultLayout
      {...base}
      actions={<AppButton label="Back to Home" onPress={onHome} />}
      {...props}
    />,
  );
  return onHome;
}

test.each(['page', 'pinned'] as const)(
  'a %s result: its title is the heading, then its lines, what it holds and its actions',
  (look) => {
    const onHome = renderResult({
      look,
      subtitle: '₦600.00 · Quick Loan',
      text: 'It will show in your loans shortly.',
      children: <AppButton label="View receipt" onPress={() => undefined} />,
    });
    expect(screen.getByRole('header', { name: 'Application submitted' })).toBeOnTheScreen();
    expect(screen.getByText('₦600.00 · Quick Loan')).toBeOnTheScreen();
    expect(screen.getByText('It will show in your loans shortly.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(onHome).toHaveBeenCalledTimes(1);
  },
);

test('a compact result shows its title as plain words, and nothing it was not given', () => {
  renderResult({ look: 'compact', title: 'Face captured successfully', actions: undefined });
  expect(screen.getByText('Face captured successfully')).toBeOnTheScreen();
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
