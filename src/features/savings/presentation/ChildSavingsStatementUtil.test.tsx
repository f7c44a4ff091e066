/*
 * Tests the statement download from the label's file name to the share sheet, by way of a small
 * button that calls the hook as a page would. Each test scripts the repository's answer and then
 * looks at what reached the mocked cache and share sheet, or at the snackbar. The last tests hold
 * the answer back until the page is gone. The mocks and the snackbar outlive a single test, so
 * they are cleared around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { refusalFailure } from '@/core/errors/testFailures';
import { NetworkException } from '@/core/errors/AppException';
import { currentSnackbar, hideSnackbar } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/widgets/renderWithTheme';
import { MemberAccount } from '@/shared/models/MemberAccount';

import { childSavingsStatementFileName } from './childSavingsStatement';
import { useChildSavingsStatement } from './ChildSavingsStatementUtil';

// The device's cache directory and share sheet cannot run here.
jest.mock('@/shared/receipts/fileShare', () => ({
  writeToCache: jest.fn((name: string) => ({ uri: `file:///cache/${name}` })),
  shareFile: jest.fn(async () => {}),
}));
/**
 * `requireMock` gives the same mocked module that the hook's own import gets, so calls made by the
 * hook are recorded on these two functions.
 */
const { writeToCache, shareFile } = jest.requireMock<{
  writeToCache: jest.Mock;
  shareFile: jest.Mock;
}>('@/shared/receipts/fileShare');

// `mockClear` forgets the calls but keeps the implementations, so `writeToCache` still returns a
// `uri`.
beforeEach(() => {
  writeToCache.mockClear();
  shareFile.mockClear();
});
afterEach(() => act(() => hideSnackbar()));

const child = (label: string | null) =>
  MemberAccount.fromJson({ id: 'kid-1', accountNumber: '3000000003', type: 'KINDERVAULT', label });

/**
 * A few bytes are enough: the tests need them only to be non-empty and to arrive unchanged.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const answering = (answer: () => Promise<Uint8Array>) => ({
  getChildSavingsStatement: jest.fn(answer),
});
type Repository = ReturnType<typeof answering>;

/**
 * A hook can run only inside a component, so this button stands in for the page.
 */
function DownloadButton({
  repository,
  account,
}: {
  repository: Repository;
  account: MemberAccount;
}) {
  const download = useChildSavingsStatement(repository);
  return (
    <Pressable accessibilityRole="button" onPress={() => download(account)}>
      <Text>Download</Text>
    </Pressable>
  );
}

/** Shows a page with the download button and presses it. */
async function download(repository: Repository, account: MemberAccount) {
  const page = renderWithTheme(<DownloadButton repository={repository} account={account} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
  return page;
}

// Outer spaces are trimmed and each inner space becomes a hyphen, so two give "--". A tab, dots,
// slashes and punctuation are dropped. An empty label stays empty, while null becomes "child".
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
  // With no label, the file name falls back to "child" and the title to the account number.
  await download(repository, child(null));
  expect(repository.getChildSavingsStatement).toHaveBeenCalledWith('kid-1');
  // Sharing is the last step, so once it has been called the cache write has happened too.
  await waitFor(() => expect(shareFile).toHaveBeenCalled());
  expect(writeToCache).toHaveBeenCalledWith('child-savings-child.pdf', PDF);
  expect(shareFile).toHaveBeenCalledWith(
    'file:///cache/child-savings-child.pdf',
    { mimeType: 'application/pdf', uti: 'com.adobe.pdf' },
    'Child Savings statement — 3000000003',
  );
});

test('an empty statement is told and not shared; other accounts have none to ask for', async () => {
  const repository = answering(async () => new Uint8Array(0));
  const page = await download(repository, child('Zara'));
  expect(await screen.findByText('Statement is empty or unavailable')).toBeOnTheScreen();
  expect(shareFile).not.toHaveBeenCalled();
  // Without this the second page would add another Download button, and `getByRole` fails on two
  // matches.
  page.unmount();

  await download(repository, MemberAccount.fromJson({ id: 'sav', type: 'SAVINGS' }));
  // The one call is the child account's; the press for the SAVINGS account added none.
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
  await download(
    answering(() => Promise.reject(failure)),
    child('Zara'),
  );
  expect(await screen.findByText(message)).toBeOnTheScreen();
});

test.each<[string, (answer: Deferred) => void]>([
  ['a statement', (answer) => answer.resolve(PDF)],
  ['a failure', (answer) => answer.reject(refusalFailure('No statement'))],
])('once the page is gone %s shows and shares nothing', async (_case, settle) => {
  const answer = deferred();
  const repository = answering(() => answer.promise);
  const page = await download(repository, child('Zara'));
  // The order matters: the request is already under way when the page goes, and its answer comes
  // only afterwards.
  page.unmount();
  await act(async () => settle(answer));
  // Shows that the download did start, so the silence checked below is not that of a press that
  // did nothing.
  expect(repository.getChildSavingsStatement).toHaveBeenCalledTimes(1);
  expect(shareFile).not.toHaveBeenCalled();
  expect(currentSnackbar()).toBeNull();
});

type Deferred = {
  promise: Promise<Uint8Array>;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: unknown) => void;
};
/**
 * The promise runs its executor at once, so `resolve` and `reject` are set before the return and
 * the cast from `Partial` holds.
 */
function deferred(): Deferred {
  const answer: Partial<Deferred> = {};
  answer.promise = new Promise<Uint8Array>((resolve, reject) => {
    answer.resolve = resolve;
    answer.reject = reject;
  });
  return answer as Deferred;
}
