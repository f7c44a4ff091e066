import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { type palette as paletteColours, withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { formatDateTimeDot, type ServiceDateTime } from '@/core/utils/dateFormat';

/** What a row shows of a transaction; a `TransactionModel` is one. */
export type TransactionTileItem = {
  readonly type: 'credit' | 'debit';
  readonly category: 'deposit' | 'withdrawal' | 'transfer';
  readonly description: string;
  /** The size of the movement; the sign comes from `type`. */
  readonly amount: number;
  readonly status: 'pending' | 'success' | 'failed';
  readonly createdAt: ServiceDateTime;
};

// The labels of the transaction record; core cannot import the feature that owns them.
const STATUS_LABELS: Record<TransactionTileItem['status'], string> = {
  pending: 'Pending',
  success: 'Successful',
  failed: 'Failed',
};

const CATEGORY_ICONS: Record<TransactionTileItem['category'], AppIconName> = {
  transfer: 'bank-transfer',
  deposit: 'cash-plus',
  withdrawal: 'cash-minus',
};

export type TransactionTileProps = {
  transaction: TransactionTileItem;
  onPress?: () => void;
};

/** The sign, the amount text and the colour names a row uses. */
export function transactionTileLook(transaction: TransactionTileItem) {
  const isCredit = transaction.type === 'credit';
  const sign = isCredit ? '+' : '-';
  return {
    direction: isCredit ? ('amountCredit' as const) : ('amountDebit' as const),
    amountText: `${sign}${CurrencyFormatter.format(Math.abs(transaction.amount))}`,
    statusLabel: STATUS_LABELS[transaction.status],
    statusColor: STATUS_COLOURS[transaction.status],
  };
}

// A failure is red, not the amber of a pending item; `amountDebit` is the red that small text
// reads in on the screen background (as on the loan cards).
const STATUS_COLOURS = {
  success: 'success',
  pending: 'warning',
  failed: 'amountDebit',
} as const satisfies Record<TransactionTileItem['status'], keyof typeof paletteColours>;

/** One row of a transaction list. */
export function TransactionTile({ transaction, onPress }: TransactionTileProps) {
  const { tokens } = useAppTheme();
  const { palette, text } = tokens;
  const look = transactionTileLook(transaction);
  const directionColor = palette[look.direction];
  const when = formatDateTimeDot(transaction.createdAt);
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      // No label of its own: the row is named by the texts it shows, in the order shown, so that
      // what a member reads is what voice control answers to.
      style={styles.row}
    >
      <View style={styles.content}>
        <View
          style={[
            styles.leading,
            { backgroundColor: withAlpha(directionColor, 0.1), borderRadius: tokens.radii.md },
          ]}
        >
          <AppIcon
            name={CATEGORY_ICONS[transaction.category]}
            size={22}
            color={directionColor}
            testID={`icon-${CATEGORY_ICONS[transaction.category]}`}
          />
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={text.titleSmall}>
            {transaction.description}
          </Text>
          <Text style={[text.bodySmall, styles.subtitle]}>{when}</Text>
        </View>
        <View style={styles.trailing}>
          <Text style={[text.titleSmall, tokens.fontFaces.semiBold, { color: directionColor }]}>
            {look.amountText}
          </Text>
          <Text style={[text.labelSmall, { color: palette[look.statusColor] }]}>
            {look.statusLabel}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  content: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  subtitle: { marginTop: 2 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});
