import { useCallback, type ReactNode } from 'react';

import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import type { ReceiptCaptureRef } from './TransferReceiptCard';

export type ReceiptShareOptions = {
  /** Opens the options sheet; completes when it has closed. */
  showShareOptions(
    captureRef: ReceiptCaptureRef,
    data: ReceiptData,
    fileBaseName: string,
  ): Promise<void>;
  /** The sheet; render it once in the screen. */
  sheet: ReactNode;
};

// Placeholder until the sheet and the sharing exist.
export function useReceiptShareOptions(): ReceiptShareOptions {
  const showShareOptions = useCallback(async () => {}, []);
  return { showShareOptions, sheet: null };
}
