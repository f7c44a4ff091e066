/*
 * Shows the outcome of a transfer, with a receipt that can be shared. The result arrives through
 * the page handoff and is turned into receipt data, which feeds both the card on screen and the
 * share action.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { ResultLayout } from '@/core/widgets/ResultLayout';
import { ReceiptData } from '@/features/transactions/domain/ReceiptData';
import { TransferReceiptCard, useReceiptCapture } from '@/shared/receipts/TransferReceiptCard';
import { useReceiptShareOptions } from '@/shared/receipts/useReceiptShareOptions';
import { useHandoff } from '@/shared/providers/useHandoff';

import type { TransferResult } from '../domain/TransferResult';

/** The filed transfer with its receipt; without a result handed over it renders nothing. */
export function TransferSuccessScreen() {
  const result = useHandoff(Routes.transferSuccess);
  // The check sits in its own component because TransferSubmitted calls hooks that need a result,
  // and hooks may not follow an early return.
  if (result === undefined) return null;
  return <TransferSubmitted result={result} />;
}

function TransferSubmitted({ result }: { result: TransferResult }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces } = tokens;
  // Built again only when the result changes, so re-renders pass the card the same object.
  const receipt = useMemo(() => ReceiptData.fromTransferResult(result), [result]);
  // One ref serves both sides: the card attaches to it and the share action receives it, so the
  // two must stay connected.
  const captureRef = useReceiptCapture();
  const share = useReceiptShareOptions();
  // Selects the title and the text together; a status other than 'pending' gets 'Transfer
  // Successful' and no text beneath it.
  const isPending = result.status === 'pending';

  // There is no back button here, so the page offers 'Back to Home' as its way out. The share
  // sheet is rendered beside the layout, not inside it.
  return (
    <AppScreen title="" hasBack={false} isScrollable={false}>
      <ResultLayout
        look="pinned"
        icon="check-circle"
        iconSize={56}
        colour={palette.success}
        title={isPending ? 'Transfer Submitted' : 'Transfer Successful'}
        text={
          isPending
            ? 'Your transfer is pending manager approval. You will be notified when it is completed.'
            : undefined
        }
        actions={
          <>
            <AppButton
              label="Share receipt"
              variant="outline"
              icon="share-variant"
              onPress={() =>
                void share.showShareOptions(captureRef, receipt, `transfer_${result.reference}`)
              }
            />
            <AppButton label="Back to Home" onPress={() => go(Routes.home)} />
          </>
        }
      >
        <Text
          style={[
            text.headlineMedium,
            fontFaces.bold,
            styles.centred,
            { color: palette.primary, marginVertical: spacing.xl },
          ]}
        >
          {CurrencyFormatter.format(result.amount)}
        </Text>
        <View style={styles.receipt}>
          <TransferReceiptCard data={receipt} captureRef={captureRef} />
        </View>
      </ResultLayout>
      {share.sheet}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  receipt: { alignSelf: 'stretch' },
});
