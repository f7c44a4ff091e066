/*
 * Draws the two account types as cards and reports a tap through `onChoose`. It keeps no choice of
 * its own, so the mark moves from one card to the other only when the parent passes a new `type`.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { SelectableCard } from '@/core/widgets/SelectableCard';

import type { SavingsAccountType } from '../domain/SavingsRepository';

export type AccountTypeChoiceProps = {
  /**
   * "" means nothing is chosen yet: it equals neither card's value, so both are drawn unselected.
   */
  type: SavingsAccountType | '';
  /** A member holds one Daily Savings account at most. */
  hasDailySavings: boolean;
  /**
   * Gets the code that goes into the request, not the title: a tap on "Child Savings" gives
   * 'KINDERVAULT'.
   */
  onChoose: (type: SavingsAccountType) => void;
};

/** The two account types, as a radio group. */
export function AccountTypeChoice({ type, hasDailySavings, onChoose }: AccountTypeChoiceProps) {
  const { tokens } = useAppTheme();
  const { spacing } = tokens;
  return (
    <View accessibilityRole="radiogroup">
      <SelectableCard
        title="Daily Savings"
        text={
          hasDailySavings
            ? 'You already have a Daily Savings account'
            : 'Flexible savings on your own schedule'
        }
        isSelected={type === 'DAILY_SAVINGS'}
        isDisabled={hasDailySavings}
        onPress={() => onChoose('DAILY_SAVINGS')}
      />
      <View style={{ height: spacing.md }} />
      <SelectableCard
        title="Child Savings"
        text="Dedicated savings for your child — you can open more than one"
        isSelected={type === 'KINDERVAULT'}
        onPress={() => onChoose('KINDERVAULT')}
      />
    </View>
  );
}
