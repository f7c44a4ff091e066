/*
 * Runs the balance movements against a real SQLite file in a fresh temporary directory, so the
 * conditions inside the UPDATE statement are exercised rather than imitated. Every test starts
 * from one account with 10000 kobo in both balances, and the expected figures are worked from
 * that. The movements are called directly, with no surrounding transaction.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Db, openDatabase } from '../db/database';
import { credit, debit, hold, moveBalances, payOut, releaseHold } from './balances';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brisvale-balances-'));
  db = openDatabase(join(dir, 'db.sqlite'));
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO customers (id, phone, first_name, last_name, date_of_birth, gender, address, city, state, payment_ref, created_at, updated_at)
     VALUES ('c1', '08030000000', 'A', 'B', '1990-01-01', 'MALE', 'x', 'Jos', 'Plateau', 'BVO1', ?, ?)`,
  ).run(now, now);
  db.prepare(
    `INSERT INTO accounts (id, customer_id, account_number, type, available_kobo, ledger_kobo, created_at)
     VALUES ('a1', 'c1', '1000000001', 'SAVINGS', 10000, 10000, ?)`,
  ).run(now);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const balances = () => db.prepare('SELECT available_kobo, ledger_kobo FROM accounts WHERE id = ?').get('a1');

test('credit and debit move both balances by whole kobo', () => {
  expect(credit(db, 'a1', 550)).toEqual({ availableKobo: 10550, ledgerKobo: 10550 });
  expect(debit(db, 'a1', 10550)).toEqual({ availableKobo: 0, ledgerKobo: 0 });
});

// The moves are wrapped in functions because this table is built before beforeEach has opened the
// database.
test.each([
  ['a debit past zero', () => debit(db, 'a1', 10001)],
  ['a hold larger than the ledger allows', () => moveBalances(db, 'a1', { availableKobo: 1, ledgerKobo: 0 })],
  ['a hold past the available balance', () => hold(db, 'a1', 10001)],
  ['a release of more than is held', () => releaseHold(db, 'a1', 1)],
  ['a pay-out past the ledger', () => payOut(db, 'a1', 10001, 0)],
])('%s is refused with 409 and changes nothing', (_name, move) => {
  // The second case fails on the ordering rule alone: available would become 10001 against a
  // ledger of 10000, though neither is negative.
  expect(move).toThrow(expect.objectContaining({ status: 409 }));
  expect(balances()).toEqual({ available_kobo: 10000, ledger_kobo: 10000 });
});

test('a hold lowers the available balance only; its pay-out then lowers the ledger to meet it', () => {
  expect(hold(db, 'a1', 2500)).toEqual({ availableKobo: 7500, ledgerKobo: 10000 });
  // The hold covers the whole amount, so available changes by -(2500 - 2500) = 0 while the ledger
  // drops from 10000 to 7500.
  expect(payOut(db, 'a1', 2500, 2500)).toEqual({ availableKobo: 7500, ledgerKobo: 7500 });
  expect(hold(db, 'a1', 500)).toEqual({ availableKobo: 7000, ledgerKobo: 7500 });
  expect(releaseHold(db, 'a1', 500)).toEqual({ availableKobo: 7500, ledgerKobo: 7500 });
});

test('fractions of a kobo are a programming error', () => {
  expect(() => credit(db, 'a1', 0.5)).toThrow('whole kobo');
});
