/*
 * Draws the second choice of the account opening form, which waits for the first: without a type
 * there is only a hint, and with either type the same group of frequency cards. A tap goes out
 * through `onChoose`, and the mark moves when the parent passes the new `frequency` back. Each
 * card's title and description are looked up by the frequency's code.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { SelectableCard } from '@/core/widgets/SelectableCard';
import {
  ContributionFrequency,
  type ContributionFrequencyCode,
} from '@/shared/models/ContributionFrequency';

import type { SavingsAccountType } from '../domain/SavingsRepository';
import { FREQUENCY_DESCRIPTIONS } from './openAccountForm';

export type FrequencyChoiceProps = {
  /**
   * Tested only for being empty; which of the two types it is makes no difference here.
   */
  type: SavingsAccountType | '';
  /**
   * "" matches no code, so no card is marked. That is also the state after a change of type, which
   * empties the frequency.
   */
  frequency: ContributionFrequencyCode | '';
  onChoose: (frequency: ContributionFrequencyCode) => void;
};

/** How often the member plans to save, a grid of four; until a type is chosen, a hint. */
export function FrequencyChoice({ type, frequency, onChoose }: FrequencyChoiceProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii, fontFaces } = tokens;
  const heading = { ...text.titleSmall, ...fontFaces.semiBold, color: palette.formHeading };
  const explanation = { ...text.bodySmall, color: palette.formText };
  // The order of the codes is the order on the screen: indexes 0 and 1 fill the upper row, 2 and 3
  // the lower. The slices end there, so a fifth code would need a row of its own.
  const codes = ContributionFrequency.codes;
  return type === '' ? (
    <View
      style={[
        styles.hintBox,
        {
          marginTop: 28,
          backgroundColor: palette.primaryTint,
          borderColor: palette.border,
          borderRadius: radii.md,
          padding: spacing.lg,
        },
      ]}
    >
      <Text style={[explanation, styles.centred]}>
        Select Daily Savings or Child Savings above to choose your contribution frequency.
      </Text>
    </View>
  ) : (
    <View style={{ marginTop: 28 }}>
      <Text accessibilityRole="header" style={heading}>
        Contribution frequency
      </Text>
      <Text style={[explanation, { marginTop: spacing.xs, marginBottom: spacing.md }]}>
        How often do you plan to add money to this account?
      </Text>
      <View accessibilityRole="radiogroup" style={styles.grid}>
        {[codes.slice(0, 2), codes.slice(2, 4)].map((row) => (
          <View key={row.join()} style={styles.gridRow}>
            {row.map((code) => (
              <SelectableCard
                key={code}
                look="tile"
                title={ContributionFrequency.label(code)}
                text={FREQUENCY_DESCRIPTIONS[code]}
                isSelected={frequency === code}
                onPress={() => onChoose(code)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hintBox: { borderWidth: 1 },
  centred: { textAlign: 'center' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
});
