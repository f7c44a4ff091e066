import { useRef, type RefObject } from 'react';
import { Text, View } from 'react-native';

import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

/** Marks the card as drawn, so that it can be turned into a picture. Owned by the screen. */
export type ReceiptCaptureRef = RefObject<View | null>;

export function useReceiptCapture(): ReceiptCaptureRef {
  return useRef<View | null>(null);
}

type Props = { data: ReceiptData; captureRef?: ReceiptCaptureRef };

// Placeholder: the rows only, until the card is drawn.
export function TransferReceiptCard({ data, captureRef }: Props) {
  return (
    <View ref={captureRef} collapsable={false}>
      {data.rows.map((row) => (
        <Text key={row.label}>
          {row.label} {row.value}
        </Text>
      ))}
    </View>
  );
}
