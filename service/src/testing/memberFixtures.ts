/** For tests only: the demo members' ids and accounts, and request bodies the app would send. */
import { sql } from '../db/database';
import type { AccountRow, AccountType } from '../domain/customers';
import { members } from '../seed/demoData';
import type { CallResult, TestServer } from './testServer';

/**
 * Only the opening bytes resemble a JPEG; 1024 filler bytes follow, 1028 in all, so no decoder
 * could show it as a picture.
 */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1024, 7)]);

/**
 * Throws on an unknown key, so a misspelt one fails here by name and not later as a puzzling empty
 * query.
 */
export function demoMember(key: string) {
  const member = members.find((candidate) => candidate.key === key);
  if (!member) throw new Error(`no demo member "${key}"`);
  return member;
}

/**
 * The demo data is matched to its database row by phone number. The two errors tell a key missing
 * from the demo data from a member missing in this server's database.
 */
export function memberIdOf(server: TestServer, key: string): string {
  const row = sql(server.ctx.db, 'SELECT id FROM customers WHERE phone = ?').get(demoMember(key).phone) as { id: string } | undefined;
  if (!row) throw new Error(`demo member "${key}" is not in the database`);
  return row.id;
}

/** The member's first open account of a type, optionally the first that also passes `where`. */
export function accountOf(server: TestServer, key: string, type: AccountType, where: (row: AccountRow) => boolean = () => true): AccountRow {
  // Oldest first, so "first" means the earliest opened account, and accounts that are not ACTIVE
  // never reach the where filter.
  const rows = sql(server.ctx.db, `SELECT * FROM accounts WHERE customer_id = ? AND type = ? AND status = 'ACTIVE' ORDER BY created_at`).all(
    memberIdOf(server, key),
    type,
  ) as AccountRow[];
  const row = rows.find(where);
  if (!row) throw new Error(`demo member "${key}" has no matching ${type} account`);
  return row;
}

/**
 * Both figures are in kobo, 100 to the naira. The id must exist: with no row, reading the balance
 * throws a TypeError.
 */
export function balancesOf(server: TestServer, accountId: string): { available: number; ledger: number } {
  const row = sql(server.ctx.db, 'SELECT available_kobo, ledger_kobo FROM accounts WHERE id = ?').get(accountId) as {
    available_kobo: number;
    ledger_kobo: number;
  };
  return { available: row.available_kobo, ledger: row.ledger_kobo };
}

/**
 * Counts the whole table, whoever owns the rows and whatever was there before, so a test of one
 * request should compare the counts before and after it.
 */
export function countRows(server: TestServer, table: 'transactions' | 'transfer_requests' | 'deposit_requests' | 'withdrawal_requests' | 'loans' | 'notifications'): number {
  // The table name comes from the union above, never from a request.
  return (sql(server.ctx.db, `SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * T is the caller's claim and is not checked at run time. A body that was not JSON is a plain
 * string, for which this returns undefined.
 */
export function dataOf<T = Record<string, unknown>>(answer: CallResult): T {
  return (answer.body as { data: T }).data;
}

export function messageOf(answer: CallResult): unknown {
  return (answer.body as { message?: unknown }).message;
}

/**
 * Transfer bodies carry the bank's name, not its code, so the name is read from the same database
 * the server uses.
 */
export function bankName(server: TestServer, code = '058'): string {
  return (sql(server.ctx.db, 'SELECT name FROM banks WHERE code = ?').get(code) as { name: string }).name;
}

/** A transfer request body in the app's order. */
export function transferBody(server: TestServer, accountId: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The PIN is amina's whichever account is given; for another member's account, override pin too.
  // Overrides come last and win, and one set to undefined drops that field when the body is
  // encoded as JSON.
  return {
    accountId,
    amount: 1500,
    beneficiaryBank: bankName(server),
    beneficiaryAccount: '0123456789',
    beneficiaryName: 'IFEOMA GRACE NWOSU',
    pin: demoMember('amina').pin,
    narration: 'Lace and ankara',
    ...overrides,
  };
}

/** Every text field of the loan wizard, as it sends them. */
export function loanApplicationFields(overrides: Record<string, string> = {}): Record<string, string> {
  // Values are all strings because they travel as form fields: numbers are written as text and
  // businessActivities is a JSON array in a string. Overrides can replace or add a field but not
  // remove one.
  return {
    applicantFullName: 'Amina Yakubu',
    locationType: 'URBAN',
    applicantAddress: '14 Ahmadu Bello Way',
    applicantGender: 'FEMALE',
    applicantDateOfBirth: '1986-04-12',
    educationLevel: 'SENIOR_SECONDARY',
    maritalStatus: 'MARRIED',
    businessActivities: '["Trading","Tailoring"]',
    yearsOfExperience: '12',
    nextOfKinName: 'Ibrahim Yakubu',
    nextOfKinPhone: '08037654321',
    nextOfKinAddress: '14 Ahmadu Bello Way',
    loanCategory: 'BUSINESS',
    principalAmount: '600.0',
    tenurePeriods: '6',
    repaymentPlan: 'MONTHLY',
    purpose: 'Restock fabric',
    collateral: 'Two sewing machines',
    collateralType: 'EQUIPMENT',
    collateralEstimatedValue: '450000.0',
    guarantorName: 'Tunde Bello',
    guarantorPhone: '08051112233',
    pin: demoMember('amina').pin,
    contractAccepted: 'true',
    ...overrides,
  };
}

/**
 * Pass the result as body, not json, and set no content-type header: fetch writes the multipart
 * one itself, with the boundary the server needs to split the parts.
 */
export function formOf(fields: Record<string, string>, files: Record<string, { bytes: Buffer; name: string }> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    // Each file is declared image/jpeg whatever its bytes or name, so a test can send content that
    // contradicts the declared type.
    form.append(name, new Blob([new Uint8Array(file.bytes)], { type: 'image/jpeg' }), file.name);
  }
  return form;
}
