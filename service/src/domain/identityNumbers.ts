/**
 * BVN and NIN at rest: AES-256-GCM with a key from DATA_DIR/secrets, a fresh IV per value, and the
 * column's name as associated data (a BVN moved into the NIN column does not open). Stored as
 * "v1:iv:ciphertext:tag" (base64url), so a later format can sit beside it.
 */
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/database';

export type IdentityNumberField = 'bvn' | 'nin';

const VERSION = 'v1';
const IV_LENGTH = 12;
const keys = new WeakMap<Db, Buffer>();

export function registerIdentityNumberKey(db: Db, secret: string): void {
  keys.set(db, Buffer.from(hkdfSync('sha256', secret, '', 'brisvale identity numbers v1', 32)));
}

function keyOf(db: Db): Buffer {
  const key = keys.get(db);
  if (!key)
    throw new Error('No identity-number key is loaded: the service registers one at start.');
  return key;
}

export function isSealed(stored: string): boolean {
  return stored.startsWith(`${VERSION}:`);
}

export function sealIdentityNumber(
  db: Db,
  field: IdentityNumberField,
  value: string | null | undefined,
): string | null {
  if (value === null || value === undefined) return null;
  const iv = randomBytes(IV_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', keyOf(db), iv);
  cipher.setAAD(Buffer.from(field));
  const data = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
  return [VERSION, iv, data, cipher.getAuthTag()]
    .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
    .join(':');
}

/** The number as it was given; a value stored before encryption is read as it is. */
export function openIdentityNumber(
  db: Db,
  field: IdentityNumberField,
  stored: string | null,
): string | null {
  if (stored === null || !isSealed(stored)) return stored;
  const [, iv, data, tag] = stored.split(':').map((part) => Buffer.from(part, 'base64url'));
  const decipher = createDecipheriv('aes-256-gcm', keyOf(db), iv);
  decipher.setAAD(Buffer.from(field));
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
}

/** Encrypts the numbers stored in the clear by an older version; run at start, in one transaction. */
export function sealStoredIdentityNumbers(db: Db): number {
  const rows = sql(
    db,
    `SELECT id, bvn, nin FROM customers
     WHERE (bvn IS NOT NULL AND bvn NOT LIKE 'v1:%') OR (nin IS NOT NULL AND nin NOT LIKE 'v1:%')`,
  ).all() as { id: string; bvn: string | null; nin: string | null }[];
  const seal = (field: IdentityNumberField, value: string | null) =>
    value === null || isSealed(value) ? value : sealIdentityNumber(db, field, value);
  db.transaction(() => {
    for (const row of rows) {
      sql(db, 'UPDATE customers SET bvn = ?, nin = ? WHERE id = ?').run(
        seal('bvn', row.bvn),
        seal('nin', row.nin),
        row.id,
      );
    }
  })();
  return rows.length;
}
