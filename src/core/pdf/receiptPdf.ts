// Heavy (pdf-lib, fontkit): import this module dynamically, at share time, never from start-up code.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PageSizes, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { formatDateTime, type DateTimeInput } from '@/core/utils/dateFormat';
import { AMOUNT_LABEL, type ReceiptRow } from './receiptRows';

/** TrueType bytes of the two faces. The standard PDF fonts have no naira sign. */
export type ReceiptPdfFonts = {
  readonly regular: Uint8Array | ArrayBuffer;
  readonly bold: Uint8Array | ArrayBuffer;
};

/** What the PDF shows: a `ReceiptData` fits as it is. */
export type ReceiptPdfContent = {
  readonly title: string;
  readonly rows: readonly ReceiptRow[];
  readonly date: DateTimeInput;
};

const [PAGE_WIDTH, PAGE_HEIGHT] = PageSizes.A4;
const MARGIN = 40;
const LABEL_COLUMN = 110;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const VALUE_WIDTH = CONTENT_WIDTH - LABEL_COLUMN;
/** Ten rows of three lines each still leave the footer its place on the one page. */
const MAX_VALUE_LINES = 3;
const RULE_COLOUR = rgb(0xd1 / 255, 0xdd / 255, 0xd6 / 255);

/** Ascent and descent in em; pdf-lib's own ascent-only height mis-scales the descent. */
type Metrics = { ascent: number; descent: number };
type Style = { font: PDFFont; metrics: Metrics; size: number };

function metricsOf(bytes: Uint8Array | ArrayBuffer): Metrics {
  const font = fontkit.create(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  return {
    ascent: font.ascent / font.unitsPerEm,
    descent: Math.abs(font.descent) / font.unitsPerEm,
  };
}

const ascent = ({ metrics, size }: Style) => metrics.ascent * size;
const lineHeight = ({ metrics, size }: Style) => (metrics.ascent + metrics.descent) * size;

/** Control characters and line breaks would draw as missing glyphs: one line of single spaces. */
function oneLine(text: string): string {
  return text.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
}

/** Word-wraps to `width`; a word wider than a line is broken between characters. */
export function wrapText(text: string, style: Style, width: number, maxLines: number): string[] {
  const fits = (candidate: string) => style.font.widthOfTextAtSize(candidate, style.size) <= width;
  const lines: string[] = [];
  let current = '';
  for (const word of oneLine(text).split(' ')) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (fits(joined)) {
      current = joined;
      continue;
    }
    if (current !== '') lines.push(current);
    current = '';
    for (const char of Array.from(word)) {
      if (current !== '' && !fits(current + char)) {
        lines.push(current);
        current = '';
      }
      current += char;
    }
  }
  if (current !== '' || lines.length === 0) lines.push(current);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last !== '' && !fits(`${last}…`)) last = Array.from(last).slice(0, -1).join('');
  kept[maxLines - 1] = `${last.trimEnd()}…`;
  return kept;
}

function drawLines(page: PDFPage, lines: string[], style: Style, x: number, top: number): number {
  let y = top;
  for (const line of lines) {
    page.drawText(line, { x, y: y - ascent(style), font: style.font, size: style.size });
    y -= lineHeight(style);
  }
  return top - y;
}

/** The one-page A4 receipt; the footer shows the receipt's own date, not the time the file was made. */
export async function buildReceiptPdf(
  receipt: ReceiptPdfContent,
  fonts: ReceiptPdfFonts,
): Promise<Uint8Array> {
  // No producer or creation time stamped in: the file says only what the receipt says.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  const face = async (bytes: Uint8Array | ArrayBuffer) => ({
    font: await doc.embedFont(bytes, { subset: true }),
    metrics: metricsOf(bytes),
  });
  const regular = await face(fonts.regular);
  const bold = await face(fonts.bold);
  doc.setTitle(receipt.title);

  const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let top = PAGE_HEIGHT - MARGIN;

  top -= drawLines(page, ['Brisvale Ombra'], { ...bold, size: 22 }, MARGIN, top);
  top -= 4;
  const titleStyle = { ...regular, size: 12 };
  top -= drawLines(
    page,
    wrapText(receipt.title, titleStyle, CONTENT_WIDTH, 1),
    titleStyle,
    MARGIN,
    top,
  );
  top -= 24;
  page.drawLine({
    start: { x: MARGIN, y: top },
    end: { x: PAGE_WIDTH - MARGIN, y: top },
    thickness: 0.5,
    color: RULE_COLOUR,
  });
  top -= 12;

  const labelStyle = { ...regular, size: 11 };
  for (const row of receipt.rows) {
    const valueStyle =
      row.label === AMOUNT_LABEL ? { ...bold, size: 14 } : { ...regular, size: 11 };
    const labelHeight = drawLines(
      page,
      wrapText(row.label, labelStyle, LABEL_COLUMN - 8, 1),
      labelStyle,
      MARGIN,
      top,
    );
    const valueLines = wrapText(row.value, valueStyle, VALUE_WIDTH, MAX_VALUE_LINES);
    const valueHeight = drawLines(page, valueLines, valueStyle, MARGIN + LABEL_COLUMN, top);
    top -= Math.max(labelHeight, valueHeight) + 10;
  }

  const footerStyle = { ...regular, size: 9 };
  page.drawText(`Generated ${formatDateTime(receipt.date)}`, {
    x: MARGIN,
    y: MARGIN + regular.metrics.descent * footerStyle.size,
    font: footerStyle.font,
    size: footerStyle.size,
  });

  return doc.save();
}
