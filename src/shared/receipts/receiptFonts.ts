import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReceiptPdfFonts } from '@/core/pdf/receiptPdf';

import { receiptFontModules } from './receiptFontModules';

async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (asset.localUri === null) throw new Error(`font asset ${asset.name} has no local file`);
  return new File(asset.localUri).bytes();
}

/** The receipt's faces, from the app's assets: the PDF's standard fonts have no naira sign. */
export async function loadReceiptFonts(): Promise<ReceiptPdfFonts> {
  const [regular, bold] = await Promise.all([
    bytesOf(receiptFontModules.regular),
    bytesOf(receiptFontModules.bold),
  ]);
  return { regular, bold };
}
