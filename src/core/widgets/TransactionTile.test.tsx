/*
 * Checks a transaction row by its visible texts, their colours, its icon and its behaviour as a
 * button. Tests start from one complete transaction and override the fields they care about.
 * Expected colours come from the palette by name, so a changed shade does not break them, but a
 * row that picks the wrong palette entry does.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';
import { parseServiceDate, type ServiceDateTime } from '@/core/utils/dateFormat';

import { renderWithTheme } from './renderWithTheme';
import { TransactionTile, type TransactionTileItem } from './TransactionTile';

/**
 * The assertion drops the null from the parser's result, so the dates given here must be ones it
 * can read.
 */
const at = (text: string): ServiceDateTime => parseServiceDate(text)!;

const item = (overrides: Partial<TransactionTileItem>): TransactionTileItem => ({
  type: 'credit',
  category: 'deposit',
  description: 'Weekly contribution',
  amount: 2500,
  status: 'success',
  createdAt: at('2025-03-07T14:05:00Z'),
  ...overrides,
});

/**
 * Styles may be nested arrays, so they are flattened and merged from left to right, where a later
 * colour replaces an earlier one as it does on screen. Wrapping the style in an array first lets a
 * single style object take the same path.
 */
const colourOf = (text: string) =>
  Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)).color;

// The failed deposit keeps two rules apart: its amount stays in the credit colour because that
// follows the type, while its label is red because that follows the status.
test.each([
  // type, category, status, amount, shown amount, its colour, status label, its colour, icon
  [
    'credit',
    'deposit',
    'success',
    2500,
    '+₦2,500.00',
    palette.amountCredit,
    'Successful',
    palette.success,
    'cash-plus',
  ],
  [
    'debit',
    'transfer',
    'pending',
    15000,
    '-₦15,000.00',
    palette.amountDebit,
    'Pending',
    palette.warning,
    'bank-transfer',
  ],
  [
    'debit',
    'withdrawal',
    'failed',
    25000.5,
    '-₦25,000.50',
    palette.amountDebit,
    'Failed',
    palette.amountDebit,
    'cash-minus',
  ],
  [
    'credit',
    'deposit',
    'failed',
    20000,
    '+₦20,000.00',
    palette.amountCredit,
    'Failed',
    palette.amountDebit,
    'cash-plus',
  ],
  // The sign comes from the type, whatever the sign of the amount.
  [
    'debit',
    'transfer',
    'success',
    -50,
    '-₦50.00',
    palette.amountDebit,
    'Successful',
    palette.success,
    'bank-transfer',
  ],
] as const)(
  '%s %s %s of %p shows %s',
  (type, category, status, amount, amountText, amountColour, label, labelColour, icon) => {
    renderWithTheme(<TransactionTile transaction={item({ type, category, status, amount })} />);
    expect(colourOf(amountText)).toBe(amountColour);
    expect(colourOf(label)).toBe(labelColour);
    // Decoration: hidden from screen readers, so looked up among hidden elements too.
    const glyph = screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: amountColour })]),
    );
  },
);

// 23:45 UTC is close enough to midnight that a shift to a device clock ahead of UTC would show 8
// March, not just another hour.
test('the title is cut to one line; the time is shown on the clock it was sent in', () => {
  renderWithTheme(
    <TransactionTile
      transaction={item({ description: 'Fabric supplier', createdAt: at('2025-03-07T23:45:00Z') })}
    />,
  );
  expect(screen.getByText('Fabric supplier').props.numberOfLines).toBe(1);
  expect(screen.getByText('07 Mar 2025 • 23:45')).toBeOnTheScreen();
});

test('a tap calls the action; the row is named by the texts it shows', () => {
  const onPress = jest.fn();
  renderWithTheme(<TransactionTile transaction={item({})} onPress={onPress} />);
  const row = screen.getByRole('button', { name: 'Weekly contribution' });
  // A label of its own would differ from what is read on screen, which voice control answers to.
  expect(row.props.accessibilityLabel).toBeUndefined();
  // Finding the button by each text must give the very same element, which proves that all three
  // belong to one row.
  for (const shown of ['07 Mar 2025 • 14:05', '+₦2,500.00', 'Successful'])
    expect(screen.getByRole('button', { name: shown })).toBe(row);
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
});
