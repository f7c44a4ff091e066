/*
 * Builds receipts with the real Roboto faces and reads the bytes back with readPdf, so the checks
 * cover the finished PDF and not calls to a mocked library. The tests share the fonts, one date
 * and a ten-row receipt. readPdf returns texts in drawing order (heading, title, label and value
 * pairs, footer), and the tests pick entries by their place counted from either end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { localDateTime, parseServiceDate, type ServiceDateTime } from '@/core/utils/dateFormat';
import { buildReceiptPdf, type ReceiptPdfContent } from './receiptPdf';
import { readPdf } from './readPdfText';

const robotoDir = path.dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
const fonts = {
  regular: readFileSync(path.join(robotoDir, '400Regular/Roboto_400Regular.ttf')),
  bold: readFileSync(path.join(robotoDir, '700Bold/Roboto_700Bold.ttf')),
};

const march5 = parseServiceDate('2025-03-05T14:07:00Z') as ServiceDateTime;

/**
 * Order matters: tests find the amount as the second-last text and take the narration's lines as
 * those between "Narration" and "Session ID". The label "Amount" is what makes buildReceiptPdf
 * draw that value bold at 14.
 */
const tenRows: ReceiptPdfContent = {
  title: 'Transfer Receipt',
  date: march5,
  rows: [
    { label: 'Reference', value: 'TRF-20250305-0001' },
    { label: 'Date', value: '05 Mar 2025, 14:07' },
    { label: 'Status', value: 'Transfer submitted for manager approval' },
    { label: 'Beneficiary', value: 'Adaeze Okonkwo' },
    { label: 'Bank', value: 'Guaranty Trust Bank' },
    { label: 'Account', value: '0123456789' },
    { label: 'Narration', value: 'School fees' },
    { label: 'Session ID', value: '5f0c2a8e-8b1e-4d55-9c3a-2d8e1a6b7c90' },
    { label: 'Fee', value: '₦25.00' },
    { label: 'Amount', value: '₦15,000.00' },
  ],
};

describe('buildReceiptPdf', () => {
  test('one A4 page with the heading, the rows in order and the footer at the bottom margin', async () => {
    const { pageCount, size, texts } = await readPdf(await buildReceiptPdf(tenRows, fonts));

    expect(pageCount).toBe(1);
    expect(size[0]).toBeCloseTo(595.28, 2);
    expect(size[1]).toBeCloseTo(841.89, 2);

    const expected = [
      'Brisvale Ombra',
      'Transfer Receipt',
      ...tenRows.rows.flatMap((row) => [row.label, row.value]),
      'Generated 05 Mar 2025, 14:07',
    ];
    // Holds only while every value fits on one line: readPdf gives one entry per drawn line, so a
    // wrapped value would add entries and also upset the label and value pairs below.
    expect(texts.map((t) => t.text)).toEqual(expected);

    // Reading order is the page order too: top to bottom, each value on its label's line.
    const rowTexts = texts.slice(2, -1);
    // Even entries are labels at the 40-point margin, odd ones values at 40 + 110 = 150. Heights
    // are compared label to label, since the 14-point amount has a lower baseline than its
    // 11-point label.
    for (let i = 0; i < rowTexts.length; i += 2) {
      expect(rowTexts[i].x).toBe(40);
      expect(rowTexts[i + 1].x).toBe(150);
      if (i > 0) expect(rowTexts[i].y).toBeLessThan(rowTexts[i - 2].y);
    }

    expect(texts[0]).toMatchObject({ size: 22, isBold: true });
    expect(texts[1]).toMatchObject({ size: 12, isBold: false });
    const amount = texts[texts.length - 2];
    expect(amount).toMatchObject({ text: '₦15,000.00', size: 14, isBold: true });
    expect(texts.find((t) => t.text === '₦25.00')).toMatchObject({ size: 11, isBold: false });

    const footer = texts[texts.length - 1];
    expect(footer).toMatchObject({ x: 40, size: 9 });
    // The footer's baseline is the margin plus the font's descent at size 9, so its descenders end
    // at the margin; staying under 44 allows a descent of up to 4/9 em.
    expect(footer.y).toBeGreaterThanOrEqual(40);
    expect(footer.y).toBeLessThan(44);
    expect(texts.every((t) => (t.y > footer.y && t.y < 841.89 - 40) || t === footer)).toBe(true);
    expect(texts.every((t) => t.x >= 40)).toBe(true);
  });

  test('the footer shows the receipt date, on the clock it was given in', async () => {
    // Months count from 0, so 11 is December. One minute before midnight, even a small forward
    // shift of the clock would show another year.
    const local = localDateTime(new Date(2024, 11, 31, 23, 59));
    const { texts } = await readPdf(
      await buildReceiptPdf(
        { title: 'Transaction Receipt', date: local, rows: [{ label: 'Amount', value: '₦0.00' }] },
        fonts,
      ),
    );
    expect(texts.map((t) => t.text)).toEqual([
      'Brisvale Ombra',
      'Transaction Receipt',
      'Amount',
      '₦0.00',
      'Generated 31 Dec 2024, 23:59',
    ]);
  });

  test('a long narration wraps within the value column and the page stays one page', async () => {
    const narration = `Contribution for the month of March ${'and a great deal more '.repeat(40)}end`;
    const content = {
      ...tenRows,
      rows: tenRows.rows.map((r) => (r.label === 'Narration' ? { ...r, value: narration } : r)),
    };
    const { pageCount, texts } = await readPdf(await buildReceiptPdf(content, fonts));

    expect(pageCount).toBe(1);
    // The slice from just after the label up to the next label holds exactly the narration's drawn
    // lines, however many there are.
    const start = texts.findIndex((t) => t.text === 'Narration') + 1;
    const end = texts.findIndex((t) => t.text === 'Session ID');
    const lines = texts.slice(start, end);
    expect(lines.length).toBe(3);
    expect(lines[0].text.startsWith('Contribution for the month of March')).toBe(true);
    expect(lines[2].text.endsWith('…')).toBe(true);
    expect(lines.every((l) => l.x === 150)).toBe(true);
    expect(texts[texts.length - 2].text).toBe('₦15,000.00');
  });

  test('line breaks and tabs in a value are drawn as spaces', async () => {
    const { texts } = await readPdf(
      await buildReceiptPdf(
        {
          title: 'Transaction Receipt',
          date: march5,
          rows: [{ label: 'Narration', value: 'Rent\n\tfor\r\nMay' }],
        },
        fonts,
      ),
    );
    // Index 3 follows the heading, title and label. Each run of whitespace, such as "\n\t",
    // becomes one space.
    expect(texts[3].text).toBe('Rent for May');
  });

  test('embeds both faces as subsets, so the file stays small', async () => {
    const bytes = await buildReceiptPdf(tenRows, fonts);
    expect(bytes.length).toBeLessThan((fonts.regular.length + fonts.bold.length) / 4);
  });
});
