/*
 * Follows a receipt from the options sheet through PDF or picture creation to the cache file and
 * the share call, and checks the card it is drawn from. The file system, share sheet, view
 * capture, measuring and font loading are faked, while the PDF is really built and read back as
 * text. The fakes write into one map keyed by file address, which the tests inspect and which is
 * emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Pressable, Text } from 'react-native';
import { captureRef as viewShotCapture } from 'react-native-view-shot';

import { readPdf } from '@/core/pdf/readPdfText';
import { renderWithTheme } from '@/core/widgets/renderWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { ReceiptData } from '@/features/transactions/domain/ReceiptData';
import { TransactionModel } from '@/features/transactions/domain/TransactionModel';

import { receiptFileBaseName } from './receiptFileName';
import { ReceiptShareUtil } from './ReceiptShareUtil';
import { TransferReceiptCard, useReceiptCapture } from './TransferReceiptCard';
import { useReceiptShareOptions } from './useReceiptShareOptions';

// The device's cache directory, share sheet and view capture cannot run here: fakes stand in.
const mockWritten = new Map<string, { content: string | Uint8Array; encoding?: string }>();
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". The map is touched only inside methods, which run after it has been created.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create(options?: { overwrite?: boolean }) {
      // Refuses an existing file unless overwrite is asked for, so sharing the same name twice
      // passes only if the writer asks to replace it.
      if (mockWritten.has(this.uri) && options?.overwrite !== true) throw new Error('file exists');
      mockWritten.set(this.uri, { content: '' });
    }
    write(content: string | Uint8Array, options?: { encoding?: string }) {
      mockWritten.set(this.uri, { content, encoding: options?.encoding });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBORw0KGgo=') }));
// Only the measuring is replaced; the real pixel ratio stays, so the sizes expected below depend
// on it.
jest.mock('./measureView', () => ({
  ...jest.requireActual('./measureView'),
  measureView: async () => ({ width: 320, height: 480 }),
}));
// The font files, read from the package instead of the device's asset store.
jest.mock('./receiptFonts', () => {
  // The factory runs apart from this file's imports, so it fetches the Node modules itself,
  // unmocked.
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  // Finding package.json first gives the package's folder wherever it is installed.
  const dir = path.dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
  return {
    loadReceiptFonts: async () => ({
      regular: readFileSync(path.join(dir, '400Regular/Roboto_400Regular.ttf')),
      bold: readFileSync(path.join(dir, '700Bold/Roboto_700Bold.ttf')),
    }),
  };
});

const shareAsync = jest.mocked(Sharing.shareAsync);
const capture = jest.mocked(viewShotCapture);

const receipt = ReceiptData.fromTransaction(
  TransactionModel.fromJson({
    id: 'txn-1',
    reference: 'REF-77',
    amount: 15000,
    narration: 'Monthly contribution',
    type: 'DEPOSIT',
    status: 'PENDING',
    createdAt: '2025-03-05T14:07:00Z',
  }),
);

beforeEach(() => {
  // The fakes outlive each test. mockClear forgets recorded calls but keeps the default answers,
  // and it also keeps an unused "Once" answer, so a test that queues one must use it up.
  mockWritten.clear();
  shareAsync.mockClear();
  capture.mockClear();
  hideSnackbar();
});

describe('receiptFileBaseName', () => {
  // Slashes, backslashes, dots and spaces are dropped while letters, digits, hyphens and
  // underscores stay. A name with nothing left, such as "../..", becomes "receipt".
  test.each([
    ['receipt_REF-77', 'receipt_REF-77'],
    ['transfer_TRF-20250307-K7QM2XPA', 'transfer_TRF-20250307-K7QM2XPA'],
    ['receipt_../../etc/passwd', 'receipt_etcpasswd'],
    ['receipt_a/b\\c d.e', 'receipt_abcde'],
    ['transfer_', 'transfer_'],
    ['../..', 'receipt'],
  ])('%j is mockWritten as %j', (name, expected) => {
    expect(receiptFileBaseName(name)).toBe(expected);
  });
});

describe('ReceiptShareUtil', () => {
  test('the PDF is written to the cache under the cleaned name and shared as "Receipt"', async () => {
    await ReceiptShareUtil.shareAsPdf(receipt, 'receipt_../REF/77');

    // The name is cleaned before the extension is added: "receipt_../REF/77" becomes
    // "receipt_REF77", then gains ".pdf" with its dot intact.
    const uri = 'file:///cache/receipt_REF77.pdf';
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      dialogTitle: 'Receipt',
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    const { content } = mockWritten.get(uri)!;
    expect(content).toBeInstanceOf(Uint8Array);
    const { pageCount, texts } = await readPdf(content as Uint8Array);
    expect(pageCount).toBe(1);
    // Pins the order as well as the words: each label is followed by its value, and the date comes
    // once in its row and again in the closing line.
    expect(texts.map((t) => t.text)).toEqual([
      'Brisvale Ombra',
      'Transaction Receipt',
      'Reference',
      'REF-77',
      'Date',
      '05 Mar 2025, 14:07',
      'Status',
      'Pending',
      'Narration',
      'Monthly contribution',
      'Amount',
      '₦15,000.00',
      'Generated 05 Mar 2025, 14:07',
    ]);
  });

  test('on Android the picture is the card at three pixels a point, as PNG, replacing an earlier file', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // On Android the divisor is 1, so the measured 320 by 480 times 3 gives 960 by 1440.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const ref = { current: {} as never };
    await ReceiptShareUtil.shareAsImage(ref, 'receipt_REF-77');
    // The second share finds the first one's file already in the map, which tests the replacing.
    await ReceiptShareUtil.shareAsImage(ref, 'receipt_REF-77');
    os.restore();

    expect(capture).toHaveBeenCalledWith(ref.current, {
      format: 'png',
      result: 'base64',
      width: 960,
      height: 1440,
    });
    expect(mockWritten.get('file:///cache/receipt_REF-77.png')).toEqual({
      content: 'iVBORw0KGgo=',
      encoding: 'base64',
    });
    expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/receipt_REF-77.png', {
      dialogTitle: 'Receipt',
      mimeType: 'image/png',
      UTI: 'public.png',
    });
  });

  test('on iOS the size is given in points, which the screen scale then multiplies', async () => {
    const { Platform, PixelRatio } =
      jest.requireActual<typeof import('react-native')>('react-native');
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    // With a screen scale of 3 the factors cancel: 320 × 3 / 3 = 320. At a scale of 2 the request
    // would be 480 points wide, still 960 pixels once drawn.
    const scale = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    try {
      await ReceiptShareUtil.shareAsImage({ current: {} as never }, 'receipt_REF-77');
      expect(capture).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ width: 320, height: 480 }),
      );
    } finally {
      // Restored even when an expectation fails, so the platform and scale set here do not reach
      // later tests.
      os.restore();
      scale.mockRestore();
    }
  });

  test('with no card on screen the picture share ends without a word', async () => {
    // A null ref returns before anything is measured or captured, and the promise resolves rather
    // than rejects.
    await ReceiptShareUtil.shareAsImage({ current: null }, 'receipt_REF-77');
    expect(capture).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

/**
 * Puts the card, a share button and the sheet on one screen, as the hook needs its sheet element
 * rendered by the caller. onClosed runs when the promise from showShareOptions resolves, which
 * lets the tests see the end of the flow.
 */
function ReceiptWithShare({ onClosed }: { onClosed: () => void }) {
  const captureRef = useReceiptCapture();
  const { showShareOptions, sheet } = useReceiptShareOptions();
  return (
    <>
      <TransferReceiptCard data={receipt} captureRef={captureRef} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void showShareOptions(captureRef, receipt, 'receipt_REF-77').then(onClosed)}
      >
        <Text>Share receipt</Text>
      </Pressable>
      {sheet}
    </>
  );
}

describe('the share options sheet', () => {
  const open = async () => {
    const onClosed = jest.fn();
    renderWithTheme(<ReceiptWithShare onClosed={onClosed} />);
    fireEvent.press(screen.getByText('Share receipt'));
    await screen.findByText('Share as image');
    return onClosed;
  };

  test('offers the picture first, then the PDF', async () => {
    await open();
    // The pattern leaves out the "Share receipt" button, and matches come in tree order, so the
    // array also proves which entry is first.
    const texts = screen.getAllByText(/^Share as /).map((node) => node.props.children);
    expect(texts).toEqual(['Share as image', 'Share as PDF']);
  });

  test.each([
    ['Share as image', 'file:///cache/receipt_REF-77.png'],
    ['Share as PDF', 'file:///cache/receipt_REF-77.pdf'],
  ])('%s closes the sheet, then shares %s', async (entry, uri) => {
    // Starts as null so that the later check for false also fails if the share fake never ran.
    let wasSheetShown: boolean | null = null;
    shareAsync.mockImplementationOnce(async () => {
      // Looks at the screen at the very moment of sharing; checking afterwards could not tell
      // which came first.
      wasSheetShown = screen.queryByText('Share as PDF') !== null;
    });
    const onClosed = await open();

    fireEvent.press(screen.getByText(entry));

    await waitFor(() => expect(shareAsync).toHaveBeenCalledWith(uri, expect.anything()));
    expect(wasSheetShown).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('dismissing shares nothing', async () => {
    const onClosed = await open();
    fireEvent.press(screen.getByLabelText('Close'));
    // Waits for the flow to end before checking that nothing was shared; straight after the press,
    // that check would prove little.
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Share as image')).toBeNull();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('a share that fails says so in a snack bar', async () => {
    // Fails one share only; the default answer returns afterwards.
    shareAsync.mockRejectedValueOnce(new Error('no share sheet'));
    await open();
    fireEvent.press(screen.getByText('Share as PDF'));
    expect(await screen.findByText('Could not share the receipt')).toBeTruthy();
  });
});

describe('TransferReceiptCard', () => {
  test('the rows, the pending box and the date', () => {
    renderWithTheme(<TransferReceiptCard data={receipt} />);
    for (const row of receipt.rows) {
      // getByText throws on several matches as well as none, so each label must appear exactly
      // once.
      expect(screen.getByText(row.label)).toBeTruthy();
    }
    expect(screen.getByText('₦15,000.00')).toBeTruthy();
    // A string is matched against the whole text, so the status row's "Pending" does not count
    // here.
    expect(screen.getByText('Pending manager approval')).toBeTruthy();
    // Once in the "Date" row and once at the foot.
    expect(screen.getAllByText('05 Mar 2025, 14:07')).toHaveLength(2);
  });

  test('a receipt that waits for nobody has no pending box', () => {
    // The card draws the status through its rows, so finding "Successful" shows that the rows
    // follow the changed field.
    const done = new ReceiptData({ ...receipt, status: 'Successful', isPending: false });
    renderWithTheme(<TransferReceiptCard data={done} />);
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.queryByText('Pending manager approval')).toBeNull();
  });
});
