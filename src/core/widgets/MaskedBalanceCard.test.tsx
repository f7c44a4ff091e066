/*
 * Checks that the account switcher inside the balance card follows the card's visibility: masked
 * numbers while the balance is hidden, full ones once it is shown. Each test seeds a store with
 * two accounts, renders the card over it and opens the switcher's menu. The hidden case also
 * searches texts and accessibility labels for the full numbers, since a screen reader could speak
 * what the eye cannot see.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { useState } from 'react';

import { MemberAccount } from '@/shared/models/MemberAccount';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';

import { MaskedBalanceCard } from './MaskedBalanceCard';
import { renderWithTheme } from './renderWithTheme';

/**
 * With no label set, the names expected below follow the type, so DAILY_SAVINGS reads "Daily
 * Savings".
 */
const account = (id: string, accountNumber: string, type: string) =>
  new MemberAccount({
    id,
    accountNumber,
    type,
    balance: 5000,
    availableBalance: 5000,
    label: null,
    maturityDate: null,
    contributionFrequency: null,
  });

/**
 * The two numbers end differently, 9338 and 3012, so the masked menu items can still be told
 * apart.
 */
const savings = account('acc-1', '7482999338', 'SAVINGS');
const daily = account('acc-2', '8367673012', 'DAILY_SAVINGS');

/**
 * The card is controlled, so this wrapper holds the visibility. It starts hidden, and pressing the
 * card's toggle flips it.
 */
function Card() {
  const [isVisible, setVisible] = useState(false);
  return (
    <MaskedBalanceCard
      amount={5000}
      isVisible={isVisible}
      onToggleVisibility={() => setVisible((visible) => !visible)}
      accountNumber={savings.accountNumber}
      accountName={savings.displayName}
    />
  );
}

async function openSwitcher(name: string) {
  // The menu opens with an animation.
  jest.useFakeTimers();
  // Fake timers cover only the opening, and finally restores the real ones even when the button is
  // not found.
  try {
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => void jest.advanceTimersByTime(500));
  } finally {
    jest.useRealTimers();
  }
}

/** Every text and every label on the screen that holds the full number. */
const fullNumberShown = (accountNumber: string) => [
  ...screen.queryAllByText(new RegExp(accountNumber), { includeHiddenElements: true }),
  ...screen.queryAllByLabelText(new RegExp(accountNumber), { includeHiddenElements: true }),
];

test('while the balance is hidden the switcher writes the numbers masked, menu included', async () => {
  const store = createStore();
  putMemberDocument(store, { accounts: [savings, daily] });
  renderWithTheme(<Card />, { store });

  // Text matches are exact, so this line and the next find two separate elements: the switcher's
  // name with number, and the number alone.
  expect(screen.getByText('Savings · ****9338')).toBeOnTheScreen();
  expect(screen.getByText('****9338')).toBeOnTheScreen();
  await openSwitcher('Choose account, Savings · ****9338');
  expect(screen.getByRole('menuitem', { name: 'Daily Savings · ****3012' })).toBeOnTheScreen();
  expect(screen.getByRole('menuitem', { name: 'Savings · ****9338' })).toBeOnTheScreen();
  expect(fullNumberShown(savings.accountNumber)).toEqual([]);
  expect(fullNumberShown(daily.accountNumber)).toEqual([]);
});

test('with the balance shown the switcher writes the numbers in full', async () => {
  const store = createStore();
  putMemberDocument(store, { accounts: [savings, daily] });
  renderWithTheme(<Card />, { store });

  fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
  expect(screen.getByText('Savings · 7482999338')).toBeOnTheScreen();
  expect(screen.getByText('7482999338')).toBeOnTheScreen();
  await openSwitcher('Choose account, Savings · 7482999338');
  expect(screen.getByRole('menuitem', { name: 'Daily Savings · 8367673012' })).toBeOnTheScreen();
});
