import { useRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { AMOUNT_LABEL } from '@/core/pdf/receiptRows';
import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

/** Marks the card as drawn, so that it can be turned into a picture. Owned by the screen. */
export type ReceiptCaptureRef = RefObject<View | null>;

export function useReceiptCapture(): ReceiptCaptureRef {
  return useRef<View | null>(null);
}

export type TransferReceiptCardProps = { data: ReceiptData; captureRef?: ReceiptCaptureRef };

const LABEL_COLUMN = 110;

/** The on-screen receipt; the picture shared is this card as drawn. */
export function TransferReceiptCard({ data, captureRef }: TransferReceiptCardProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces, components, radii } = tokens;
  return (
    <View
      ref={captureRef}
      // A capture boundary on Android, and an opaque picture: the card's own white, not the page behind it.
      collapsable={false}
      testID="receipt-card"
      style={[components.card, { padding: spacing.xl }]}
    >
      <Text
        accessibilityRole="header"
        style={[text.titleLarge, fontFaces.bold, styles.centred, { color: palette.primary }]}
      >
        Brisvale Ombra
      </Text>
      <Text style={[text.bodySmall, styles.centred]}>{data.title}</Text>
      <View style={styles.dividerBox}>
        <View style={{ height: components.divider.thickness, backgroundColor: palette.divider }} />
      </View>
      {data.rows.map((row) => {
        const isAmount = row.label === AMOUNT_LABEL;
        return (
          <View key={row.label} style={[styles.row, { marginBottom: spacing.sm }]}>
            <Text style={[text.bodySmall, styles.label]}>{row.label}</Text>
            <Text
              style={[
                styles.value,
                isAmount ? [text.titleMedium, { color: palette.primary }] : text.bodyLarge,
              ]}
            >
              {row.value}
            </Text>
          </View>
        );
      })}
      {data.isPending && (
        <View
          style={[
            styles.pendingBox,
            {
              backgroundColor: withAlpha(palette.warningTint, 0.12),
              borderRadius: radii.sm,
              padding: spacing.md,
              marginTop: spacing.md,
            },
          ]}
        >
          {/* The tint itself is too light for text; the darker amber reads on it. */}
          <Text style={[text.bodySmall, styles.centred, { color: palette.warning }]}>
            Pending manager approval
          </Text>
        </View>
      )}
      <Text
        style={[
          text.labelSmall,
          styles.centred,
          { color: palette.textSecondary, marginTop: spacing.lg },
        ]}
      >
        {data.formattedDate}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  dividerBox: { height: 32, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: LABEL_COLUMN },
  value: { flex: 1 },
  pendingBox: { alignSelf: 'stretch' },
});
