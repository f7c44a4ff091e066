import { PixelRatio, Platform } from 'react-native';

import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import { shareFile, writeToCache } from './fileShare';
import { measureView, RECEIPT_PIXEL_RATIO } from './measureView';
import { receiptFileBaseName } from './receiptFileName';
import type { ReceiptCaptureRef } from './TransferReceiptCard';

const SUBJECT = 'Receipt';

type Written = { uri: string; mimeType: string; uti: string };

function share({ uri, mimeType, uti }: Written): Promise<void> {
  return shareFile(uri, { mimeType, uti }, SUBJECT);
}

/** Receipts handed to the device's share sheet, as a PDF or as a picture of the card. */
export const ReceiptShareUtil = {
  async shareAsPdf(data: ReceiptData, fileBaseName: string): Promise<void> {
    const { receiptPdfBytes } = await import('./receiptPdfBytes');
    const bytes = await receiptPdfBytes(data);
    const { uri } = writeToCache(`${receiptFileBaseName(fileBaseName)}.pdf`, bytes);
    await share({ uri, mimeType: 'application/pdf', uti: 'com.adobe.pdf' });
  },

  /** Ends silently when the card is not on screen or gives no picture. */
  async shareAsImage(captureRef: ReceiptCaptureRef, fileBaseName: string): Promise<void> {
    const view = captureRef.current;
    if (view === null) return;
    const { width, height } = await measureView(view);
    if (!(width > 0 && height > 0)) return;
    const { captureRef: capture } = await import('react-native-view-shot');
    // Android takes the size in pixels; iOS in points, which it then draws at the screen's scale.
    const perPixel = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    const base64 = await capture(view, {
      format: 'png',
      result: 'base64',
      width: (width * RECEIPT_PIXEL_RATIO) / perPixel,
      height: (height * RECEIPT_PIXEL_RATIO) / perPixel,
    });
    if (base64 === '') return;
    const { uri } = writeToCache(`${receiptFileBaseName(fileBaseName)}.png`, { base64 });
    await share({ uri, mimeType: 'image/png', uti: 'public.png' });
  },
};
