/*
 * Shows one transaction as a receipt, with actions to share it and to copy its reference. The
 * route's id keys a query on the repository, and the loaded transaction feeds both the summary at
 * the top and the receipt card. The card and the share action are tied together by one capture
 * ref. Until the data is there the title and the share action are left out, and a failed load
 * replaces the whole content with one sentence.
 */
import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteParam } from '@/core/router/useRouteParam';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { showSnackbar } from '@/core/widgets/snackbar';
import { transactionTileLook } from '@/core/widgets/TransactionTile';
import { TransferReceiptCard, useReceiptCapture } from '@/shared/receipts/TransferReceiptCard';
import { useReceiptShareOptions } from '@/shared/receipts/useReceiptShareOptions';
import { transactionRepositoryProvider } from '@/shared/providers/transferProviders';

import { transactionDetailQuery } from '../data/transactionQueries';
import { ReceiptData } from '../domain/ReceiptData';
import { transactionStatusLabel, type TransactionModel } from '../domain/TransactionModel';
import { TRANSACTION_NOT_FOUND } from '../domain/TransactionRepository';

/**
 * "/transactions/:id": one transaction as a receipt that can be copied and shared. The segment
 * is a transaction's id or its reference; pages take no props, so it is read here.
 */
export function TransactionDetailScreen() {
  // Reading the route here leaves the inner component with a plain `id` prop.
  return <TransactionDetail id={useRouteParam('id')} />;
}

function TransactionDetail({ id }: { id: string }) {
  // All hooks run before the error branch returns. React needs the same hooks in the same order on
  // every render, and a load can turn into an error between two renders.
  const { tokens } = useAppTheme();
  const repository = useAtomValue(transactionRepositoryProvider);
  // The key is the id as routed, so one transaction opened by its id and by its reference makes
  // two cache entries.
  const detail = useQuery(transactionDetailQuery(repository, id));
  const captureRef = useReceiptCapture();
  const { showShareOptions, sheet } = useReceiptShareOptions();

  // Whatever went wrong (too old, or the request failed), the member reads the one sentence.
  if (detail.isError) {
    // The query is not handed to AppScreen in this branch, so a lost connection reads as this
    // sentence and not as its own message.
    return (
      <AppScreen title="" contentStyle={styles.fill}>
        <View style={styles.notFound}>
          <Text style={[tokens.text.bodyLarge, styles.centredText]}>{TRANSACTION_NOT_FOUND}</Text>
        </View>
      </AppScreen>
    );
  }

  const transaction = detail.data;
  // Errors have returned above, so undefined means the data has not arrived yet. The null receipt
  // then empties the title and the actions together.
  const receipt = transaction === undefined ? null : ReceiptData.fromTransaction(transaction);
  return (
    <AppScreen
      title={receipt === null ? '' : 'Receipt'}
      actions={
        receipt === null
          ? []
          : [
              {
                icon: 'share-variant',
                label: 'Share receipt',
                // The last argument is built from the reference: REF-77 gives "receipt_REF-77".
                onPress: () =>
                  void showShareOptions(captureRef, receipt, `receipt_${receipt.reference}`),
              },
            ]
      }
      query={detail}
    >
      {(loaded: TransactionModel) => (
        <>
          <Summary transaction={loaded} />
          {receipt !== null && <TransferReceiptCard data={receipt} captureRef={captureRef} />}
          <View style={{ height: tokens.spacing.xxl }} />
          <AppButton
            label="Copy Reference"
            icon="content-copy"
            variant="outline"
            onPress={() => void copyReference(loaded.reference)}
          />
          {sheet}
        </>
      )}
    </AppScreen>
  );
}

async function copyReference(reference: string): Promise<void> {
  // The caller discards this promise, so a rejection has to be caught here or it would go
  // unhandled. The await keeps the success message back until the write has finished.
  try {
    await Clipboard.setStringAsync(reference);
    showSnackbar('Reference copied');
  } catch {
    showSnackbar('Could not copy the reference');
  }
}

function Summary({ transaction }: { transaction: TransactionModel }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces } = tokens;
  // The signed amount and the direction come from the transaction tile's helper: a transfer of
  // 2500 reads "-₦2,500.00".
  const look = transactionTileLook(transaction);
  // The direction serves as a palette key, so each of its values must also name a palette colour.
  const color = palette[look.direction];
  // The icon is labelled Credit or Debit, so the direction does not rest on colour and arrow
  // alone.
  return (
    <View style={[styles.summary, { marginBottom: spacing.xxl }]}>
      <View style={[styles.circle, { backgroundColor: withAlpha(color, 0.1) }]}>
        <AppIcon
          name={transaction.type === 'credit' ? 'arrow-down' : 'arrow-up'}
          size={36}
          color={color}
          accessibilityLabel={transaction.type === 'credit' ? 'Credit' : 'Debit'}
        />
      </View>
      <Text
        style={[text.headlineMedium, fontFaces.bold, { color, marginTop: spacing.lg }]}
        accessibilityRole="header"
      >
        {look.amountText}
      </Text>
      <Text style={[text.bodyMedium, { marginTop: spacing.xs }]}>
        {transactionStatusLabel(transaction.status)}
      </Text>
    </View>
  );
}

/**
 * The radius of 36 is half of the 72 wide box, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  notFound: { flexGrow: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  summary: { alignItems: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
