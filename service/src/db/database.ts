import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;
export type Statement = Database.Statement;

export const DATABASE_FILE = 'brisvale.sqlite';

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE);
}

/** The database and the files SQLite keeps beside it. */
const DATABASE_SUFFIXES = ['', '-wal', '-shm', '-journal'];

function ownerOnly(file: string): void {
  for (const suffix of DATABASE_SUFFIXES) {
    if (existsSync(`${file}${suffix}`)) chmodSync(`${file}${suffix}`, 0o600);
  }
}

export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  // SQLite gives its WAL and shared-memory files the database file's mode, so that one is made 0600 first.
  closeSync(openSync(file, 'a', 0o600));
  ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  ownerOnly(file);
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies, in order, every migration newer than the file's user_version; each in its own transaction. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  const latest = migrations.length;
  if (current > latest) {
    throw new Error(`The database file is from a newer version of the service (schema ${current}, this build knows ${latest}).`);
  }
  for (let version = current + 1; version <= latest; version += 1) {
    const migration = migrations[version - 1];
    db.transaction(() => {
      db.exec(migration.sql);
      // user_version takes no bound parameter; the value is our own integer.
      db.pragma(`user_version = ${Number(version)}`);
    })();
  }
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

const statementCache = new WeakMap<Db, Map<string, Statement>>();

/**
 * A prepared statement, compiled once per database and reused: the hot routes run the same few
 * queries on every request. Only ever pass SQL text written in the code; values go in as parameters.
 */
export function sql(db: Db, text: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
