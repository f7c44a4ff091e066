/*
 * Turns a receipt into a PDF or a PNG in the browser and passes the bytes to the download helper.
 * The PDF is built from the data alone; the picture needs the mounted card, so a missing or
 * zero-sized card ends that path quietly.
 */
import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import { download } from './fileDownload';
import { measureView, RECEIPT_PIXEL_RATIO } from './measureView';
import { receiptFileBaseName } from './receiptFileName';
import type { ReceiptCaptureRef } from './TransferReceiptCard';

function bytesOfDataUri(dataUri: string): Uint8Array<ArrayBuffer> {
  // With no comma, indexOf gives -1 and decoding starts at 0, the whole string.
  const binary = atob(dataUri.slice(dataUri.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const ReceiptShareUtil = {
  async shareAsPdf(data: ReceiptData, fileBaseName: string): Promise<void> {
    const { receiptPdfBytes } = await import('./receiptPdfBytes');
    const bytes = await receiptPdfBytes(data);
    // The copy is backed by a plain ArrayBuffer, as the download parameter's type demands.
    download(new Uint8Array(bytes), `${receiptFileBaseName(fileBaseName)}.pdf`, 'application/pdf');
  },

  async shareAsImage(captureRef: ReceiptCaptureRef, fileBaseName: string): Promise<void> {
    const view = captureRef.current;
    if (view === null) return;
    const { width, height } = await measureView(view);
    // Written as a negation so that NaN or undefined sizes stop here too.
    if (!(width > 0 && height > 0)) return;
    const { captureRef: capture } = await import('react-native-view-shot');
    const dataUri = await capture(view, {
      format: 'png',
      result: 'data-uri',
      width: width * RECEIPT_PIXEL_RATIO,
      height: height * RECEIPT_PIXEL_RATIO,
    });
    const bytes = bytesOfDataUri(dataUri);
    if (bytes.length === 0) return;
    download(bytes, `${receiptFileBaseName(fileBaseName)}.png`, 'image/png');
  },
};
