/** @jest-environment node */
// The app's own repositories and API client against the real member service (fresh database, free port).
import { randomUUID } from 'node:crypto';

import { AppException } from '@/core/errors/AppException';
import { type ApiClient, MultipartForm, networkExceptionOf } from '@/core/network/ApiClient';
import { asList, asRecord, isSuccess } from '@/core/network/envelope';
import { newIdempotencyKey } from '@/core/network/idempotencyKey';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { makeRegistration } from '@/features/auth/domain/testRegistration';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import { LoanRepositoryImpl } from '@/features/loans/data/LoanRepositoryImpl';
import type { LoanApplicationFields, LoanFieldValue } from '@/features/loans/domain/LoanRepository';
import { localQuote } from '@/features/loans/domain/loanQuote';
import { TransactionRepositoryImpl } from '@/features/transactions/data/TransactionRepositoryImpl';
import { TransferRepositoryImpl } from '@/features/transfer/data/TransferRepositoryImpl';
import type { TransferRequest } from '@/features/transfer/domain/TransferRequest';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { apiClientFor, MemorySecureStorage } from '@/shared/models/testServices';

import { members } from '../../service/src/seed/demoData';
import { startTestServer, type TestServer } from '../../service/src/testing/testServer';

/**
 * The photo sent by the registration and child savings tests: four leading bytes and 512 filler
 * bytes, 516 in all.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(512).fill(7)]);
/**
 * Looks in the same list the service is seeded from, so phone and PIN match its database. An
 * unknown key gives undefined, and the test fails where it reads a property.
 */
const demo = (key: string) => members.find((member) => member.key === key)!;

/**
 * Set in beforeAll, so device() may be called from hooks and tests but not while a describe body
 * is being collected.
 */
let service: TestServer;

// One service for the whole file: what a test files or opens is still there for the later ones.
// This hook runs before the beforeAll of each describe block, which already signs in.
beforeAll(async () => {
  service = await startTestServer();
});
// Closing also deletes the data directory, so the next run starts from the demo data again.
afterAll(() => service.close());

/** One device: its store, the app's client stack and the repositories over it. */
function device() {
  // A new storage for each device, so two members signed in at the same time keep separate tokens.
  const storage = new MemorySecureStorage();
  const api = apiClientFor(service.origin, storage);
  return {
    storage,
    api,
    auth: new AuthRepositoryImpl(storage, api, {
      // Ignores the path and answers with the fixed bytes under the requested name, so that
      // registration needs no file on disk.
      readPhoto: async (_path, filename) => ({ filename, bytes: JPEG }),
    }),
    accounts: new AccountRepositoryImpl(api),
    transfers: new TransferRepositoryImpl(api),
    transactions: new TransactionRepositoryImpl(api),
    loans: new LoanRepositoryImpl(api),
  };
}
/**
 * Derived from device(), so a repository added there is known to the tests without a second
 * declaration.
 */
type Device = ReturnType<typeof device>;

/**
 * Signs in on a new device through the app's own repository. The login leaves the tokens in that
 * device's storage, which its client shares, so the other repositories are signed in too.
 */
async function signedIn(key: string): Promise<Device> {
  const phone = device();
  await phone.auth.login(demo(key).phone, demo(key).pin);
  return phone;
}

/**
 * Turns an expected rejection into the AppException it carries, whether the call came from a
 * repository or straight from the client.
 */
async function failureOf(call: Promise<unknown>): Promise<AppException> {
  const error = await call.then(
    () => {
      // Thrown in the first handler of `then`, so the second one does not catch it: a call that
      // succeeds fails the test. With a chained catch, this error would be returned as if it were
      // the call's own.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  // A client error may carry the AppException inside it, which is taken out here; when there is
  // none to take out, the error itself goes on to the check below.
  const failure = networkExceptionOf(error) ?? error;
  // Any other error, such as a TypeError in a repository, fails here instead of passing as a
  // refusal by the service.
  expect(failure).toBeInstanceOf(AppException);
  return failure as AppException;
}

/** "data" as a list of objects, read the way the screens read it (without looking at "success"). */
function listOf(body: unknown): Record<string, unknown>[] {
  // A missing or malformed "data" becomes an empty list, not an error, so a caller that needs
  // entries has to check for them.
  const list = asList(asRecord(body)?.data) ?? [];
  for (const item of list) expect(asRecord(item)).not.toBeNull();
  return list as Record<string, unknown>[];
}

/**
 * Stricter than listOf: the envelope must report success before its data is handed out, so a
 * refusal cannot be mistaken for a result.
 */
function dataOf(body: unknown): unknown {
  expect(isSuccess(body)).toBe(true);
  return (body as { data: unknown }).data;
}

describe('sign-in and the profile', () => {
  test('sign-in stores the tokens and gives the member with the primary account', async () => {
    const phone = device();
    const user = await phone.auth.login(demo('amina').phone, demo('amina').pin);
    expect(user).toMatchObject({ firstName: 'Amina', lastName: 'Yakubu', kycStatus: 'approved', accountType: 'SAVINGS' });
    expect(user.accountNumber).toMatch(/^\d{10}$/);
    // expect.any(String) does not match null, which is what the storage gives when no token is
    // held.
    expect(await phone.storage.readAccessToken()).toEqual(expect.any(String));
    expect(await phone.storage.readRefreshToken()).toEqual(expect.any(String));
  });

  test('a wrong PIN fails with the service’s sentence', async () => {
    // One wrong PIN must not lock the member out: tunde signs in with the right one in later
    // tests.
    const failure = await failureOf(device().auth.login(demo('tunde').phone, '0000'));
    expect([failure.message, failure.kind]).toEqual(['Incorrect phone number or PIN.', 'refused']);
  });

  test('the dashboard reads every account and the balance of the primary one', async () => {
    const phone = await signedIn('amina');
    const data = await phone.accounts.getDashboardData();
    const types = data.accounts.map((account) => account.type);
    // Compared as sets, so order and several accounts of one type do not matter, but a type that
    // is missing or new fails the test.
    expect(new Set(types)).toEqual(new Set(['SAVINGS', 'DAILY_SAVINGS', 'KINDERVAULT', 'CURRENT', 'FIXED_DEPOSIT']));
    const primary = data.accounts.find((account) => account.type === 'SAVINGS')!;
    // The dashboard's balance must be that of the SAVINGS account, whose `balance` appears here as
    // `ledgerBalance`.
    expect(data.balance).toEqual({ availableBalance: primary.availableBalance, ledgerBalance: primary.balance, currency: 'NGN' });
    const children = data.accounts.filter((account) => account.isChildSavings);
    // The demo data needs two kinds of child account for amina: one open to withdrawal requests,
    // which the withdrawal test uses later, and one with a maturity date still ahead.
    expect(children.some((account) => account.canRequestWithdrawalOnMobile)).toBe(true);
    expect(children.some((account) => !account.isMature && account.maturityDate !== null)).toBe(true);
    expect(data.accounts.find((account) => account.isDailySavings)?.frequencyLabel).toBe('Weekly');
    expect((await phone.accounts.getProfile()).id).toBe(data.user.id);
  });

  test.each([
    ['pending', 'grace', 'underReview'],
    ['rejected', 'emeka', 'rejected'],
    ['not started', 'halima', 'notStarted'],
  ])('a %s member (%s) reads as %s', async (_state, key, status) => {
    const phone = await signedIn(key);
    expect((await phone.accounts.getProfile()).kycStatus).toBe(status);
  });

  test('registration signs the new member in as under review', async () => {
    const phone = device();
    // A fixed phone number can be registered at each run because the database is new each time.
    const user = await phone.auth.register(makeRegistration({ phone: '08029990001', firstName: 'Ngozi', gender: 'FEMALE', pin: '4321' }));
    expect(user).toMatchObject({ firstName: 'Ngozi', kycStatus: 'underReview', accountType: 'SAVINGS' });
    // No login comes in between: registration itself must have stored tokens that the service
    // accepts. The new member starts with a single account.
    expect((await phone.accounts.getDashboardData()).accounts).toHaveLength(1);
  });

  test('after sign-out the old token is refused', async () => {
    const phone = await signedIn('tunde');
    // Read before the logout, which clears it from the storage.
    const token = await phone.storage.readAccessToken();
    await phone.auth.logout();
    expect(await phone.storage.readAccessToken()).toBeNull();
    // The old token goes into a second storage, so the 401 shows the service refusing it and not
    // merely the device having forgotten it. This storage gets no refresh token, so there is
    // nothing to renew the session with.
    const stale = new MemorySecureStorage();
    await stale.writeAccessToken(token!);
    const failure = await failureOf(new AccountRepositoryImpl(apiClientFor(service.origin, stale)).getProfile());
    expect([failure.statusCode, failure.kind]).toEqual(['401', 'refused']);
  });
});

describe('transfers', () => {
  let phone: Device;
  let savings: MemberAccount;
  beforeAll(async () => {
    phone = await signedIn('amina');
    savings = (await phone.accounts.getDashboardData()).accounts.find((account) => account.type === 'SAVINGS')!;
  });

  // A function and not a constant, because `savings` is set only once beforeAll has run. Overrides
  // are spread last, so they win over the defaults.
  const request = (overrides: Partial<TransferRequest> = {}): TransferRequest => ({
    destinationAccountNumber: '0123456789',
    amount: 100,
    narration: 'Lace and ankara',
    sessionId: 'session-1',
    pin: demo('amina').pin,
    accountId: savings.id,
    beneficiaryName: 'IFEOMA GRACE NWOSU',
    beneficiaryBank: 'GUARANTY TRUST BANK',
    ...overrides,
  });

  test('the bank list, the switches and the fee are read', async () => {
    const banks = await phone.transfers.getBanks();
    expect(banks.length).toBeGreaterThan(20);
    expect(banks.find((bank) => bank.code === '058')).toBeDefined();
    expect(await phone.transfers.isNameEnquiryAvailable()).toBe(true);
    expect(await phone.transfers.getTransferFee()).toBe(25);
  });

  // The default request below uses the same account number and holder's name, so the transfers go
  // to an account the directory knows.
  test('name enquiry finds a directory account and fails for an unknown one', async () => {
    const found = await phone.transfers.nameEnquiry('0123456789', '058');
    expect(found).toMatchObject({ accountName: 'IFEOMA GRACE NWOSU', responseCode: '00', message: 'Approved' });
    expect(found.isSuccess).toBe(true);
    expect(found.sessionId).not.toBe('');
    const failure = await failureOf(phone.transfers.nameEnquiry('9999999999', '058'));
    expect(failure.message).toBe('Account not found. Check the account number and the bank.');
  });

  test('a transfer is filed as pending with its reference and fee, and is then in the history', async () => {
    const banks = await phone.transfers.getBanks();
    const bank = banks.find((candidate) => candidate.code === '058')!;
    const result = await phone.transfers.initiateTransfer(request({ beneficiaryBank: bank.name, amount: 150.5 }));
    // The fee is reported beside the amount and not added to it: 150.5 stays 150.5 with a fee of
    // 25, not 175.5.
    expect(result).toMatchObject({ responseCode: '00', status: 'pending', fee: 25, amount: 150.5, message: 'Transfer submitted for manager approval' });
    expect(result.reference).toMatch(/^TRF-/);

    // The reference serves as the id here, so a transfer can be looked up with nothing but its
    // result.
    const found = await phone.transactions.getTransactionById(result.reference);
    expect(found).toMatchObject({ reference: result.reference, status: 'pending', type: 'debit', category: 'transfer', amount: 150.5 });
  });

  // These refusals come back as a result with status "failed" and not as a rejection, so failureOf
  // is not used. The amount 99 is one below the minimum of 100.
  test.each([
    ['a wrong PIN', { pin: '0000' }, /^Incorrect PIN\./],
    ['an amount under the minimum', { amount: 99 }, /^Minimum amount is ₦100$/],
  ])('%s gives a failed result with the service’s sentence', async (_case, overrides, message) => {
    const bank = (await phone.transfers.getBanks()).find((candidate) => candidate.code === '058')!;
    const result = await phone.transfers.initiateTransfer(request({ beneficiaryBank: bank.name, ...overrides }));
    expect(result.responseCode).toBe('96');
    expect(result.status).toBe('failed');
    // The PIN pattern is open at its end, so the service may add to the sentence; the amount
    // pattern must match the whole message.
    expect(result.message).toMatch(message);
    await phone.auth.login(demo('amina').phone, demo('amina').pin);
  });
});

describe('transactions', () => {
  test('the first page is read as the app’s records, newest first', async () => {
    const phone = await signedIn('amina');
    const list = await phone.transactions.getTransactions();
    // Called without a limit, the page holds 20 records, so amina needs at least that many in the
    // history.
    expect(list).toHaveLength(20);
    expect(new Set(list.map((tx) => tx.status))).toEqual(new Set(['pending', 'success', 'failed']));
    expect(new Set(list.map((tx) => tx.category))).toEqual(new Set(['deposit', 'withdrawal', 'transfer']));
    // A limit of 5 must give the first five of the same page in the same order. Nothing may be
    // filed between the two reads, or the ids would shift.
    expect((await phone.transactions.getTransactions(5)).map((tx) => tx.id)).toEqual(list.slice(0, 5).map((tx) => tx.id));
  });
});

describe('loans', () => {
  let phone: Device;
  beforeAll(async () => {
    phone = await signedIn('amina');
  });

  test('the list reads every loan with its schedule, and one loan by its id', async () => {
    const loans = await phone.loans.getLoans();
    // Amina's loans must cover all eight statuses. The application filed further down adds another
    // "submitted" one, which would leave this set as it is.
    expect(new Set(loans.map((loan) => loan.status))).toEqual(
      new Set(['submitted', 'underReview', 'approved', 'rejected', 'disbursed', 'active', 'overdue', 'closed']),
    );
    const active = loans.find((loan) => loan.status === 'active')!;
    expect(active.nextDueSchedule).not.toBeNull();
    expect(active.totalPaid).toBeGreaterThan(0);
    expect(active.productName).toBe('Business Loan');
    // Reads the same loan through the single-loan call, which has to agree with the list.
    const again = await phone.loans.getLoan(active.id);
    expect(again.loanNumber).toBe(active.loanNumber);
  });

  test('another member’s loan is not found', async () => {
    // The id belongs to a real loan, read on tunde's own device, so the failure comes from who is
    // asking and not from a made-up id.
    const theirs = (await (await signedIn('tunde')).loans.getLoans())[0];
    const failure = await failureOf(phone.loans.getLoan(theirs.id));
    expect([failure.message, failure.kind]).toEqual(['Loan not found.', 'notFound']);
  });

  test('the quote has the local quote’s numbers', async () => {
    const quote = await phone.loans.quote(600, 6, 'MONTHLY');
    // The arguments are in a different order: principal 600 then 6 periods for the service, 6 then
    // 600 for the local quote. Each local field must match; the service may send more.
    expect(quote).toMatchObject({ ...localQuote(6, 600) });
  });

  test('an application is filed and comes back as a submitted loan', async () => {
    // Numbers are wrapped to say how they are meant, `integer` for counts and `decimal` for money,
    // while text and lists of text go in plain.
    const entries: [string, LoanFieldValue][] = [
      ['applicantFullName', 'Amina Yakubu'],
      ['locationType', 'URBAN'],
      ['applicantAddress', '14 Ahmadu Bello Way'],
      ['applicantGender', 'FEMALE'],
      ['applicantDateOfBirth', '1986-04-12'],
      ['educationLevel', 'TERTIARY'],
      ['maritalStatus', 'MARRIED'],
      ['businessActivities', ['Trading', 'Tailoring']],
      ['yearsOfExperience', { integer: 12 }],
      ['nextOfKinName', 'Ibrahim Yakubu'],
      ['nextOfKinPhone', '08037654321'],
      ['nextOfKinAddress', '14 Ahmadu Bello Way'],
      ['loanCategory', 'BUSINESS'],
      ['principalAmount', { decimal: 500 }],
      ['tenurePeriods', { integer: 6 }],
      ['repaymentPlan', 'WEEKLY'],
      ['collateral', 'Two sewing machines'],
      ['collateralType', 'EQUIPMENT'],
      ['collateralEstimatedValue', { decimal: 450000 }],
      ['guarantorName', 'Tunde Bello'],
      ['guarantorPhone', '08051112233'],
    ];
    const fields: LoanApplicationFields = new Map(entries);
    const loan = await phone.loans.apply(fields, demo('amina').pin, null);
    // The 6 periods come back as tenureMonths 6 although the plan is weekly, so the number is not
    // converted. A principal of 500 gives 550 to repay, 50 more than was borrowed.
    expect(loan).toMatchObject({ status: 'submitted', principalAmount: 500, tenureMonths: 6, totalRepayable: 550, collateralType: 'EQUIPMENT' });
    // The list starts with the newest loan, so the one just filed is at index 0.
    expect((await phone.loans.getLoans())[0].id).toBe(loan.id);
  });
});

/** The screens that talk to the service through the client itself (funding, savings, notifications). */
describe('direct calls of the screens', () => {
  let phone: Device;
  let accounts: readonly MemberAccount[];
  beforeAll(async () => {
    phone = await signedIn('amina');
    // Read once for the block, so accounts opened by its tests are not in this list.
    accounts = (await phone.accounts.getDashboardData()).accounts;
  });
  // Looks the client up at each call, since `phone` is still undefined while the describe body
  // runs.
  const api = (): ApiClient => phone.api;

  test('settlement accounts are a list of objects, and a deposit request is filed', async () => {
    // The client's `data` is the whole response body; listOf then takes the envelope's own "data"
    // out of it.
    const listed = listOf((await api().get('/customer/settlement-accounts')).data);
    expect(listed.length).toBeGreaterThan(0);
    // toEqual allows no further fields, so a settlement account must have exactly these four.
    expect(listed[0]).toEqual({ provider: expect.any(String), bankName: expect.any(String), accountName: expect.any(String), accountNumber: expect.any(String) });
    const filed = await api().post('/customer/deposit-requests', {
      accountId: accounts[0].id,
      amount: '2500.50',
      settlementProvider: String(listed[0].provider),
    });
    expect(isSuccess(filed.data)).toBe(true);
  });

  test('a deposit request sent again with its Idempotency-Key is filed once', async () => {
    const provider = String(listOf((await api().get('/customer/settlement-accounts')).data)[0].provider);
    const deposit = { accountId: accounts[0].id, amount: '1200.00', settlementProvider: provider };
    // One options object for both sends, so they carry the same key. Calling newIdempotencyKey for
    // each would make them two separate requests.
    const once = { headers: { 'Idempotency-Key': newIdempotencyKey(randomUUID) } };

    const first = dataOf((await api().post('/customer/deposit-requests', deposit, once)).data);
    const again = dataOf((await api().post('/customer/deposit-requests', deposit, once)).data);
    // The same deposit under a fresh key.
    const other = dataOf((await api().post('/customer/deposit-requests', deposit, { headers: { 'Idempotency-Key': newIdempotencyKey(randomUUID) } })).data);

    // The repeat gets the first answer back, reference included, while the fresh key gives a new
    // reference. So the key, and not equal content, marks a repeat.
    expect(again).toEqual(first);
    expect(asRecord(other)?.reference).not.toBe(asRecord(first)?.reference);
  });

  test('a second daily savings account is refused with a sentence; a child savings form gives an account number', async () => {
    // Amina already holds a DAILY_SAVINGS account from the demo data, as the dashboard test shows,
    // so the first request here is refused.
    const refused = await failureOf(api().post('/customer/accounts', { type: 'DAILY_SAVINGS', contributionFrequency: 'DAILY' }));
    expect(refused).toMatchObject({ message: 'You already have a Daily Savings account', statusCode: '409', kind: 'refused' });

    // The child account carries a photo, so it is sent as a multipart form with text fields and a
    // file, where the daily savings request is plain JSON.
    const form = new MultipartForm();
    for (const [name, value] of Object.entries({
      type: 'KINDERVAULT',
      contributionFrequency: 'MONTHLY',
      label: 'Halima Yakubu',
      maturityDate: '2040-01-31',
      childDateOfBirth: '2020-02-29',
      childSchool: 'Hillcrest School',
      fatherName: 'Ibrahim Yakubu',
      motherName: 'Amina Yakubu',
    })) {
      form.field(name, value);
    }
    form.file('childPhoto', { filename: 'child.jpg', bytes: JPEG });
    const opened = dataOf((await api().post('/customer/accounts', form)).data) as { accountNumber: unknown };
    expect(opened.accountNumber).toMatch(/^\d{10}$/);
  });

  test('a withdrawal request from the mature child account is filed', async () => {
    // Taken from the demo accounts by what the app would allow, not by a fixed id. Without such an
    // account the test fails at `mature.id`.
    const mature = accounts.find((account) => account.canRequestWithdrawalOnMobile)!;
    const answer = await api().post('/customer/withdrawal-requests', { accountId: mature.id, amount: 100, pin: demo('amina').pin });
    expect(isSuccess(answer.data)).toBe(true);
  });

  test('the child savings statement arrives as PDF bytes', async () => {
    const child = accounts.find((account) => account.isChildSavings)!;
    // Read as raw bytes, because a PDF does not come in the JSON envelope the other calls unwrap.
    const bytes = await api().getBytes(`/customer/accounts/${child.id}/child-savings/statement.pdf`);
    // A PDF file begins with these five characters, so an error body in JSON would fail here.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  test('notifications are listed and one is marked read with a bodiless PATCH', async () => {
    const listed = listOf((await api().get('/customer/notifications?limit=50')).data);
    // Anything but true counts as unread, a missing flag included. The demo data must leave amina
    // at least one such notification among the first 50.
    const unread = listed.find((note) => note.isRead !== true)!;
    expect(typeof unread.id).toBe('string');
    // Null is allowed: a notification need not point to an entity.
    expect(['LOAN', 'TRANSACTION', 'ACCOUNT', 'KYC', null]).toContain(unread.entityType);
    // Called with the path alone, so the service has to accept a PATCH without a body.
    await api().patch(`/customer/notifications/${String(unread.id)}/read`);
    // The list is fetched again, so the check rests on what the service stored and not on its
    // answer to the PATCH.
    const after = listOf((await api().get('/customer/notifications?limit=50')).data);
    expect(after.find((note) => note.id === unread.id)?.isRead).toBe(true);
  });
});
