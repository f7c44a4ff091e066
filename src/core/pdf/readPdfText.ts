// For tests only: reads back the text lines a receipt PDF draws.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFStream,
  decodePDFRawStream,
} from 'pdf-lib';

export type DrawnText = { text: string; x: number; y: number; size: number; isBold: boolean };

const decodeStream = (stream: PDFStream): string =>
  Buffer.from(
    stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : stream.getContents(),
  ).toString('latin1');

/** Glyph id to text, from a font's ToUnicode map (pdf-lib writes one bfchar entry per glyph). */
function toUnicodeMap(font: PDFDict): Map<number, string> {
  const cmap = decodeStream(font.lookup(PDFName.of('ToUnicode'), PDFStream));
  const map = new Map<number, string>();
  for (const [, glyph, unicode] of cmap.matchAll(/<([0-9a-f]{4})>\s*<([0-9a-f]+)>/gi)) {
    const units = unicode.match(/.{4}/g) ?? [];
    map.set(parseInt(glyph, 16), String.fromCharCode(...units.map((u) => parseInt(u, 16))));
  }
  return map;
}

/**
 * Test-only text reader for what buildReceiptPdf writes: one "BT … Tf … Tm <glyph ids> Tj … ET"
 * block per drawn line, glyph ids mapped back through the embedded subset's ToUnicode map.
 */
export async function readPdf(
  bytes: Uint8Array,
): Promise<{ pageCount: number; size: number[]; texts: DrawnText[] }> {
  const doc = await PDFDocument.load(bytes);
  const [page] = doc.getPages();
  const fontDict = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray
      ? Array.from({ length: contents.size() }, (_, i) => contents.lookup(i, PDFStream))
      : [contents as PDFStream];
  const texts: DrawnText[] = [];
  for (const stream of streams) {
    for (const [block] of decodeStream(stream).matchAll(/BT[\s\S]*?ET/g)) {
      const tf = /\/(\S+) ([\d.]+) Tf/.exec(block);
      const tm = /1 0 0 1 ([\d.-]+) ([\d.-]+) Tm/.exec(block);
      const tj = /<([0-9a-f]*)> Tj/i.exec(block);
      if (!tf || !tm || !tj) throw new Error(`unexpected text block: ${block}`);
      const font = fontDict.lookup(PDFName.of(tf[1]), PDFDict);
      const glyphs = toUnicodeMap(font);
      const baseFont = font.lookup(PDFName.of('BaseFont'), PDFName).decodeText();
      const text = (tj[1].match(/.{4}/g) ?? [])
        .map((id) => glyphs.get(parseInt(id, 16)) ?? '\uFFFD')
        .join('');
      texts.push({
        text,
        x: Number(tm[1]),
        y: Number(tm[2]),
        size: Number(tf[2]),
        isBold: baseFont.includes('Bold'),
      });
    }
  }
  return { pageCount: doc.getPageCount(), size: [page.getWidth(), page.getHeight()], texts };
}
