import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { ReceiptData } from '@/features/transactions/domain/ReceiptData';
import { TransferReceiptCard, useReceiptCapture } from '@/shared/receipts/TransferReceiptCard';
import { useReceiptShareOptions } from '@/shared/receipts/useReceiptShareOptions';
import { useHandoff } from '@/shared/providers/useHandoff';

import type { TransferResult } from '../domain/TransferResult';

/** The filed transfer with its receipt; without a result handed over it renders nothing. */
export function TransferSuccessScreen() {
  const result = useHandoff(Routes.transferSuccess);
  if (result === undefined) return null;
  return <TransferSubmitted result={result} />;
}

function TransferSubmitted({ result }: { result: TransferResult }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces } = tokens;
  const { bottom } = useSafeAreaInsets();
  const receipt = useMemo(() => ReceiptData.fromTransferResult(result), [result]);
  const captureRef = useReceiptCapture();
  const share = useReceiptShareOptions();
  const isPending = result.status === 'pending';

  return (
    <AppScreen title="" hasBack={false} isScrollable={false}>
      {/* Focusable, so that a keyboard can scroll it: it holds nothing else to focus. */}
      <ScrollView focusable contentContainerStyle={[styles.content, { padding: spacing.xl }]}>
        <View style={[styles.circle, { backgroundColor: withAlpha(palette.success, 0.1) }]}>
          <AppIcon name="check-circle" size={56} color={palette.success} />
        </View>
        <Text
          accessibilityRole="header"
          style={[text.headlineSmall, styles.centred, { marginTop: spacing.xl }]}
        >
          {isPending ? 'Transfer Submitted' : 'Transfer Successful'}
        </Text>
        {isPending && (
          <Text
            style={[
              text.bodyMedium,
              styles.centred,
              { color: palette.textSecondary, marginTop: spacing.sm },
            ]}
          >
            Your transfer is pending manager approval. You will be notified when it is completed.
          </Text>
        )}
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
      </ScrollView>
      <View style={{ padding: spacing.xl, paddingBottom: spacing.xl + bottom, rowGap: spacing.md }}>
        <AppButton
          label="Share receipt"
          variant="outline"
          icon="share-variant"
          onPress={() =>
            void share.showShareOptions(captureRef, receipt, `transfer_${result.reference}`)
          }
        />
        <AppButton label="Back to Home" onPress={() => go(Routes.home)} />
      </View>
      {share.sheet}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  receipt: { alignSelf: 'stretch' },
});
