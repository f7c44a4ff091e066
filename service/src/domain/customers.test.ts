/*
 * Checks the customer document by writing rows straight into a temporary database and comparing
 * what customerDocument builds from them. The two helpers insert with plain SQL instead of
 * writeCustomer and writeAccount, so ids, account numbers and times are fixed and the whole result
 * can be predicted. Each test has its own database, and the cached read is not involved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Db, openDatabase } from '../db/database';
import { customerDocument } from './customers';

let dir: string;
let db: Db;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brisvale-customers-'));
  db = openDatabase(join(dir, 'test.sqlite'));
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Phone and payment reference are derived from the id, so id '1' gives 08000000001 and
 * BVO00000001. The BVN and NIN are stored as plain digits, not through sealIdentityNumber.
 */
function addMember(id: string, names: { first: string; last: string }, identity: { bvn: string | null; nin: string | null }) {
  db.prepare(
    `INSERT INTO customers (id, phone, first_name, last_name, email, date_of_birth, gender, bvn, nin, address, city, state,
       payment_ref, kyc_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, '1990-01-01', 'FEMALE', ?, ?, '1 Road', 'Jos', 'Plateau', ?, 'VERIFIED', '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z')`,
  ).run(id, `080${id.padStart(8, '0')}`, names.first, names.last, identity.bvn, identity.nin, `BVO${id.padStart(8, '0')}`);
}

type Account = { id: string; type: string; status?: string; label?: string | null; available: number; ledger: number; createdAt: string; maturity?: string; frequency?: string };

/**
 * The account number is the id padded to ten digits. Amounts are in kobo, and a status left out
 * means ACTIVE.
 */
function addAccount(customerId: string, account: Account) {
  db.prepare(
    `INSERT INTO accounts (id, customer_id, account_number, type, status, label, available_kobo, ledger_kobo, maturity_date,
       contribution_frequency, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    account.id,
    customerId,
    account.id.padStart(10, '0'),
    account.type,
    account.status ?? 'ACTIVE',
    account.label ?? null,
    account.available,
    account.ledger,
    account.maturity ?? null,
    account.frequency ?? null,
    account.createdAt,
  );
}

test('the member with their open accounts in opening order, balances in naira, BVN and NIN masked', () => {
  // Quotes, a backslash, an emoji and SQL text must come back unchanged after SQLite writes them
  // into JSON and JSON.parse reads them.
  const label = 'Zara "Z" \\ Yakubu, ₦ 🎓 \'; DROP TABLE accounts; --';
  addMember('1', { first: 'Amina', last: "O'Neil" }, { bvn: '22212345678', nin: '70012345678' });
  // Inserted out of order; two share an opening time, so the insertion order breaks the tie.
  addAccount('1', { id: '30', type: 'CURRENT', available: 7_525_050, ledger: 7_525_050, createdAt: '2025-03-01T00:00:00.000Z' });
  // The two balances differ so that swapping them would show: a ledger of 250 kobo reads as 2.5
  // naira, and 1 kobo available as 0.01.
  addAccount('1', { id: '10', type: 'SAVINGS', available: 1, ledger: 250, createdAt: '2025-01-01T00:00:00.000Z' });
  // Inserted before id 20 with the same opening time, so sorting ties by id instead of rowid would
  // fail here.
  addAccount('1', { id: '21', type: 'KINDERVAULT', label, available: 0, ledger: 12_000_000, createdAt: '2025-02-01T00:00:00.000Z', maturity: '2026-11-05', frequency: 'MONTHLY' });
  addAccount('1', { id: '20', type: 'DAILY_SAVINGS', available: 99, ledger: 99, createdAt: '2025-02-01T00:00:00.000Z', frequency: 'WEEKLY' });
  // Absent from the expected list, because only ACTIVE accounts are selected.
  addAccount('1', { id: '40', type: 'FIXED_DEPOSIT', status: 'CLOSED', available: 0, ledger: 0, createdAt: '2025-04-01T00:00:00.000Z' });

  expect(customerDocument(db, '1')).toEqual({
    id: '1',
    firstName: 'Amina',
    lastName: "O'Neil",
    email: null,
    phone: '08000000001',
    paymentRef: 'BVO00000001',
    kycStatus: 'VERIFIED',
    bvn: '*******5678',
    nin: '*******5678',
    accounts: [
      { id: '10', accountNumber: '0000000010', type: 'SAVINGS', label: null, balance: 2.5, availableBalance: 0.01, maturityDate: null, contributionFrequency: null },
      { id: '21', accountNumber: '0000000021', type: 'KINDERVAULT', label, balance: 120_000, availableBalance: 0, maturityDate: '2026-11-05T00:00:00.000Z', contributionFrequency: 'MONTHLY' },
      { id: '20', accountNumber: '0000000020', type: 'DAILY_SAVINGS', label: null, balance: 0.99, availableBalance: 0.99, maturityDate: null, contributionFrequency: 'WEEKLY' },
      { id: '30', accountNumber: '0000000030', type: 'CURRENT', label: null, balance: 75_250.5, availableBalance: 75_250.5, maturityDate: null, contributionFrequency: null },
    ],
  });
});

test('a member without accounts or identity numbers, and a missing member', () => {
  addMember('2', { first: 'Grace', last: 'Okon' }, { bvn: null, nin: null });
  // With no matching accounts the JSON aggregate yields an empty array, not null, so the document
  // can still sort and map it.
  expect(customerDocument(db, '2')).toMatchObject({ firstName: 'Grace', bvn: null, nin: null, accounts: [] });
  expect(() => customerDocument(db, 'nobody')).toThrow('Member not found.');
});
