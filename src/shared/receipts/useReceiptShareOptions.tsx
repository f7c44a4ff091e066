/*
 * Keeps at most one share request open and runs the chosen share once its sheet has been told to
 * close. Opening stores the request in state, which shows the sheet, and in a ref, which the
 * handlers read. Dismissing and choosing both go through the same close step, which settles the
 * opener's promise. That promise therefore says nothing about whether the share worked.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { OptionsSheet } from '@/core/widgets/OptionsSheet';
import { showSnackbar } from '@/core/widgets/snackbar';
import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import { ReceiptShareUtil } from './ReceiptShareUtil';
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

export const SHARE_FAILED = 'Could not share the receipt';

type Request = {
  captureRef: ReceiptCaptureRef;
  data: ReceiptData;
  fileBaseName: string;
  onClosed: () => void;
};

/** The options sheet of a receipt: "Share as image", then "Share as PDF". */
export function useReceiptShareOptions(): ReceiptShareOptions {
  const [request, setRequest] = useState<Request | null>(null);
  // Changes at once, unlike the state, so a second press before the next render finds null and
  // shares nothing.
  const current = useRef<Request | null>(null);

  const close = useCallback(() => {
    const closing = current.current;
    current.current = null;
    setRequest(null);
    // Cleared before this call, so each request's promise is resolved once, even if close runs
    // again.
    closing?.onClosed();
    return closing;
  }, []);

  const showShareOptions = useCallback(
    (captureRef: ReceiptCaptureRef, data: ReceiptData, fileBaseName: string) =>
      new Promise<void>((resolve) => {
        // Settles an earlier caller still waiting; otherwise its promise would stay pending after
        // being replaced.
        close();
        const next = { captureRef, data, fileBaseName, onClosed: resolve };
        current.current = next;
        setRequest(next);
      }),
    [close],
  );

  // The sheet goes first; the picture is taken of the card behind it.
  const closeThen = (share: (closing: Request) => Promise<void>) => () => {
    const closing = close();
    if (closing === null) return;
    share(closing).catch(() => showSnackbar(SHARE_FAILED));
  };

  const sheet = (
    <OptionsSheet
      isVisible={request !== null}
      title="Share receipt"
      onDismiss={close}
      options={[
        {
          icon: 'image-outline',
          label: 'Share as image',
          onPress: closeThen((r) => ReceiptShareUtil.shareAsImage(r.captureRef, r.fileBaseName)),
        },
        {
          icon: 'file-pdf-box',
          label: 'Share as PDF',
          onPress: closeThen((r) => ReceiptShareUtil.shareAsPdf(r.data, r.fileBaseName)),
        },
      ]}
    />
  );
  return { showShareOptions, sheet };
}
