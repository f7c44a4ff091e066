import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import { measureView, RECEIPT_PIXEL_RATIO } from './measureView';
import { receiptFileBaseName } from './receiptFileName';
import type { ReceiptCaptureRef } from './TransferReceiptCard';

const SUBJECT = 'Receipt';

type Written = { uri: string; mimeType: string; uti: string };

/** Replaces any earlier file of the name in the cache directory; the write is done when it returns. */
function writeToCache(
  fileName: string,
  content: Uint8Array | { base64: string },
): { uri: string } {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  if (content instanceof Uint8Array) file.write(content);
  else file.write(content.base64, { encoding: 'base64' });
  return { uri: file.uri };
}

function share({ uri, mimeType, uti }: Written): Promise<void> {
  return Sharing.shareAsync(uri, { dialogTitle: SUBJECT, mimeType, UTI: uti });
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
    const base64 = await capture(view, {
      format: 'png',
      result: 'base64',
      width: width * RECEIPT_PIXEL_RATIO,
      height: height * RECEIPT_PIXEL_RATIO,
    });
    if (base64 === '') return;
    const { uri } = writeToCache(`${receiptFileBaseName(fileBaseName)}.png`, { base64 });
    await share({ uri, mimeType: 'image/png', uti: 'public.png' });
  },
};
