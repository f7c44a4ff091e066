/*
 * Checks, through HTTP calls and direct reads of the database, that BVN and NIN are encrypted at
 * rest yet reach the member masked. The tests share one server and leave their changes in its
 * rows. The last test closes that server and starts a second one on the same settings, so a test
 * that calls the shared server has to come before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_FILE, sql } from '../db/database';
import { buildServer, contextOf } from '../server';
import { customerDocument } from './customers';
import { dataOf, formOf, JPEG, memberIdOf } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server } = serverForSuite();

type Identity = { bvn: string | null; nin: string | null };
const storedIdentity = (id: string) =>
  sql(server.ctx.db, 'SELECT bvn, nin FROM customers WHERE id = ?').get(id) as Identity;

async function register(phone: string, identity: { bvn: string; nin: string }) {
  const fields = {
    firstName: 'Ngozi',
    lastName: 'Okeke',
    phone,
    dateOfBirth: '1992-06-15',
    gender: 'FEMALE',
    address: '5 Beach Road',
    city: 'Jos',
    state: 'Plateau',
    pin: '4321',
    ...identity,
  };
  const answer = await server.call('POST', '/customer/auth/register', {
    body: formOf(fields, { customerPhoto: { bytes: JPEG, name: 'photo.jpg' } }),
  });
  expect(answer.status).toBe(201);
  return dataOf<{ accessToken: string; customer: { id: string } & Identity }>(answer);
}

test('a BVN and NIN are stored encrypted, each with its own IV, and answered masked as before', async () => {
  const first = await register('08039990001', { bvn: '22211122233', nin: '70011122244' });
  const second = await register('08039990002', { bvn: '22211122233', nin: '70011122244' });
  expect(first.customer).toMatchObject({ bvn: '*******2233', nin: '*******2244' });
  const me = await server.call('GET', '/customer/me', { token: second.accessToken });
  expect(dataOf<Identity>(me)).toMatchObject({ bvn: '*******2233', nin: '*******2244' });

  const [a, b] = [storedIdentity(first.customer.id), storedIdentity(second.customer.id)];
  // The 12-byte IV gives 16 base64url characters and the 16-byte tag gives 22 without padding; the
  // ciphertext between them may have any length.
  for (const value of [a.bvn, a.nin, b.bvn, b.nin])
    expect(value).toMatch(/^v1:[\w-]{16}:[\w-]+:[\w-]{22}$/);
  // Both members gave the same BVN, so only a fresh IV for each value makes the stored texts
  // differ.
  expect(a.bvn).not.toBe(b.bvn);

  // Recent rows may still sit in the write-ahead log. Copying them into the main file first keeps
  // the search below from passing merely because they had not arrived there. Reading as latin1
  // maps each byte to one character, so plain digits would be found.
  server.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
  const file = readFileSync(join(server.settings.dataDir, DATABASE_FILE)).toString('latin1');
  expect(file).not.toContain('22211122233');
  expect(file).not.toContain('70011122244');
});

test('the demo members are written encrypted through the same writer', () => {
  const rows = sql(server.ctx.db, 'SELECT bvn, nin FROM customers').all() as Identity[];
  const values = rows.flatMap((row) => [row.bvn, row.nin]).filter((value) => value !== null);
  // An empty list would let the loop below pass without checking anything.
  expect(values.length).toBeGreaterThan(0);
  for (const value of values) expect(value).toMatch(/^v1:/);
});

test('a BVN moved into the NIN column does not open', () => {
  const id = memberIdOf(server, 'tunde');
  const { bvn } = storedIdentity(id);
  // The text keeps its valid key, IV and tag; only the column name bound in as associated data
  // differs, so decryption fails at the final tag check. Tunde's row stays unreadable for later
  // tests.
  sql(server.ctx.db, 'UPDATE customers SET nin = ? WHERE id = ?').run(bvn, id);
  expect(() => customerDocument(server.ctx.db, id)).toThrow();
});

test('a number stored in the clear by an older version reads as before and is encrypted at the next start', async () => {
  const id = memberIdOf(server, 'amina');
  sql(server.ctx.db, 'UPDATE customers SET bvn = ?, nin = NULL WHERE id = ?').run(
    '12345678901',
    id,
  );
  const token = await server.signIn('amina');
  expect(dataOf<Identity>(await server.call('GET', '/customer/me', { token }))).toMatchObject({
    bvn: '*******8901',
    nin: null,
  });

  await server.app.close();
  // The same settings lead back to the same data directory, where the plain BVN is waiting to be
  // encrypted.
  const again = await buildServer(server.settings);
  try {
    const stored = sql(contextOf(again).db, 'SELECT bvn, nin FROM customers WHERE id = ?').get(
      id,
    ) as Identity;
    expect(stored.bvn).toMatch(/^v1:/);
    expect(stored.nin).toBeNull();
    const origin = await again.listen({ port: 0, host: '127.0.0.1' });
    // The token came from the first server. A masked answer ending in 8901 shows that the second
    // server accepts it and can open what was just encrypted.
    const me = await fetch(`${origin}/api/v1/customer/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await me.json()) as { data: Identity }).data).toMatchObject({
      bvn: '*******8901',
      nin: null,
    });
  } finally {
    await again.close();
  }
});
