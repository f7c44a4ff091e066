// Loaded at share time only: it brings the PDF builder and the font files.
import { buildReceiptPdf } from '@/core/pdf/receiptPdf';
import type { ReceiptData } from '@/features/transactions/domain/ReceiptData';

import { loadReceiptFonts } from './receiptFonts';

/** The one-page PDF of a receipt, the same bytes on every platform. */
export async function receiptPdfBytes(data: ReceiptData): Promise<Uint8Array> {
  return buildReceiptPdf(data, await loadReceiptFonts());
}
