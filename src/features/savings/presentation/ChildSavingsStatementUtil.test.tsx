/*
 * Checks how a child savings statement gets from the repository to the share sheet, with the cache
 * write and the sheet replaced by mocks. Each download test hands a fake repository to
 * downloadAndShare, then looks at the recorded calls or at the message on the screen. The file
 * name rule is tested on its own, without a download. The snackbar is hidden after each test so
 * that its message cannot be found by the next one.
 */
import { act, screen } from '@testing-library/react-native';

import { refusalFailure } from '@/core/errors/testFailures';
import { NetworkException } from '@/core/errors/AppException';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/widgets/renderWithTheme';
import { MemberAccount } from '@/shared/models/MemberAccount';

import { childSavingsStatementFileName } from './childSavingsStatement';
import { ChildSavingsStatementUtil } from './ChildSavingsStatementUtil';

// The device's cache directory and share sheet cannot run here.
jest.mock('@/shared/receipts/fileShare', () => ({
  writeToCache: jest.fn((name: string) => ({ uri: `file:///cache/${name}` })),
  shareFile: jest.fn(async () => {}),
}));
/**
 * These are the same mock functions the code under test imports, so its calls are recorded here.
 */
const { writeToCache, shareFile } = jest.requireMock<{
  writeToCache: jest.Mock;
  shareFile: jest.Mock;
}>('@/shared/receipts/fileShare');

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, whose returned uri the sharing step
  // needs.
  writeToCache.mockClear();
  shareFile.mockClear();
  renderWithTheme(<></>);
});
afterEach(() => act(() => hideSnackbar()));

const child = (label: string | null) =>
  MemberAccount.fromJson({ id: 'kid-1', accountNumber: '3000000003', type: 'KINDERVAULT', label });

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * Takes a function rather than a promise, so a rejection is created only when the download asks
 * for it and never sits unhandled.
 */
const answering = (answer: () => Promise<Uint8Array>) => ({
  getChildSavingsStatement: jest.fn(answer),
});

// The ends are trimmed and each inner space becomes a hyphen, so two spaces give two hyphens;
// tabs, dots, slashes and punctuation are dropped. Only a null label falls back to "child", an
// empty one does not.
test.each<[string | null, string]>([
  ["Kid's fund!", 'child-savings-Kids-fund.pdf'],
  ['', 'child-savings-.pdf'],
  [null, 'child-savings-child.pdf'],
  ['  Zara  Yakubu ', 'child-savings-Zara--Yakubu.pdf'],
  ['../../etc/passwd', 'child-savings-etcpasswd.pdf'],
  ['Ada\tObi', 'child-savings-AdaObi.pdf'],
])('the label %j gives %s', (label, fileName) => {
  expect(childSavingsStatementFileName(label)).toBe(fileName);
});

test('writes the bytes under the label and shares them as a PDF titled with the label or the number', async () => {
  const repository = answering(async () => PDF);
  await act(() => ChildSavingsStatementUtil.downloadAndShare(repository, child(null)));
  expect(repository.getChildSavingsStatement).toHaveBeenCalledWith('kid-1');
  expect(writeToCache).toHaveBeenCalledWith('child-savings-child.pdf', PDF);
  expect(shareFile).toHaveBeenCalledWith(
    'file:///cache/child-savings-child.pdf',
    { mimeType: 'application/pdf', uti: 'com.adobe.pdf' },
    'Child Savings statement — 3000000003',
  );
});

test('an empty statement is told and not shared; other accounts have none to ask for', async () => {
  const repository = answering(async () => new Uint8Array(0));
  await act(() => ChildSavingsStatementUtil.downloadAndShare(repository, child('Zara')));
  expect(screen.getByText('Statement is empty or unavailable')).toBeOnTheScreen();
  expect(shareFile).not.toHaveBeenCalled();

  // The count stays at 1 from the first half, which shows that a SAVINGS account is turned away
  // before the repository is asked.
  const savings = MemberAccount.fromJson({ id: 'sav', type: 'SAVINGS' });
  await act(() => ChildSavingsStatementUtil.downloadAndShare(repository, savings));
  expect(repository.getChildSavingsStatement).toHaveBeenCalledTimes(1);
});

test.each<[string, unknown, string]>([
  [
    "the repository's sentence",
    new NetworkException('Not Found', { statusCode: '404' }),
    'Not Found',
  ],
  ['a refusal', refusalFailure('No statement', 404), 'No statement'],
])('a failed download shows %s', async (_case, failure, message) => {
  const repository = answering(() => Promise.reject(failure));
  await act(() => ChildSavingsStatementUtil.downloadAndShare(repository, child('Zara')));
  expect(screen.getByText(message)).toBeOnTheScreen();
});

// isShown answers false throughout: the first half covers a download that succeeds, the second one
// that fails.
test('once the page is gone nothing is shown or shared', async () => {
  await act(() =>
    ChildSavingsStatementUtil.downloadAndShare(
      answering(async () => PDF),
      child('Zara'),
      () => false,
    ),
  );
  expect(shareFile).not.toHaveBeenCalled();
  await act(() =>
    ChildSavingsStatementUtil.downloadAndShare(
      answering(() => Promise.reject(refusalFailure('No statement'))),
      child('Zara'),
      () => false,
    ),
  );
  expect(screen.queryByText('No statement')).toBeNull();
});
