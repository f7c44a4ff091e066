/*
 * Opens real SQLite files in a temporary folder, fresh for each test, to check what openDatabase
 * sets up and what the migrated schema refuses. Connections are closed before a file is opened
 * again, so the second open sees only what was stored in it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrations } from './migrations';
import { openDatabase, schemaVersion } from './database';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brisvale-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a new file is created in WAL mode and migrated; opening it again changes nothing', () => {
  const file = join(dir, 'test.sqlite');
  const db = openDatabase(file);
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  // SQLite keeps this setting per connection, not in the file, so openDatabase must turn it on at
  // every open.
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  expect(schemaVersion(db)).toBe(migrations.length);
  db.close();
  // The stored version already equals the number of migrations, so the loop in migrate has nothing
  // to run. Running the first one again would throw, as its tables exist.
  const again = openDatabase(file);
  expect(schemaVersion(again)).toBe(migrations.length);
  again.close();
});

test('a file from a newer build is refused instead of being misread', () => {
  const file = join(dir, 'newer.sqlite');
  const db = openDatabase(file);
  // One step past the list: with four migrations the file claims version 5, and migrate throws
  // before it applies anything.
  db.pragma(`user_version = ${migrations.length + 1}`);
  db.close();
  expect(() => openDatabase(file)).toThrow(/newer version/);
});

test('the schema refuses a balance below zero and a second daily savings account', () => {
  const db = openDatabase(join(dir, 'rules.sqlite'));
  const now = new Date().toISOString();
  // The accounts below refer to this customer, and with foreign keys on they could not be inserted
  // without it.
  db.prepare(
    `INSERT INTO customers (id, phone, first_name, last_name, date_of_birth, gender, address, city, state, payment_ref, created_at, updated_at)
     VALUES ('c1', '08030000000', 'A', 'B', '1990-01-01', 'MALE', 'x', 'Jos', 'Plateau', 'BVO1', ?, ?)`,
  ).run(now, now);
  // Every row gets its own id and account number, so those unique columns cannot be what fails.
  // Status is left to its default, ACTIVE, which puts a daily savings row under the partial unique
  // index.
  const insert = db.prepare(
    `INSERT INTO accounts (id, customer_id, account_number, type, available_kobo, ledger_kobo, created_at) VALUES (?, 'c1', ?, ?, ?, ?, ?)`,
  );
  insert.run('a1', '1000000001', 'DAILY_SAVINGS', 0, 0, now);
  expect(() => insert.run('a2', '1000000002', 'DAILY_SAVINGS', 0, 0, now)).toThrow(/UNIQUE/);
  // Available -1 is still below ledger 0, so only the rule against negative balances can refuse
  // this row.
  expect(() => insert.run('a3', '1000000003', 'SAVINGS', -1, 0, now)).toThrow(/CHECK/);
  // Both balances are positive here; 200 available against 100 in the ledger breaks the rule that
  // available never exceeds ledger.
  expect(() => insert.run('a4', '1000000004', 'SAVINGS', 200, 100, now)).toThrow(/CHECK/);
  db.close();
});
