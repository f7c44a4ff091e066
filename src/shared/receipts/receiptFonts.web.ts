/*
 * Downloads both receipt faces side by side over HTTP and hands them on as raw buffers, so one
 * failed download rejects the whole load.
 */
import { Asset } from 'expo-asset';

import type { ReceiptPdfFonts } from '@/core/pdf/receiptPdf';

import { receiptFontModules } from './receiptFontModules';

async function bytesOf(module: number): Promise<ArrayBuffer> {
  const response = await fetch(Asset.fromModule(module).uri);
  // A 404 still resolves `fetch`; its body would otherwise pass for a font.
  if (!response.ok) throw new Error(`font asset answered ${response.status}`);
  return response.arrayBuffer();
}

/** The receipt's faces, from the files the web build serves. */
export async function loadReceiptFonts(): Promise<ReceiptPdfFonts> {
  const [regular, bold] = await Promise.all([
    bytesOf(receiptFontModules.regular),
    bytesOf(receiptFontModules.bold),
  ]);
  return { regular, bold };
}
