/*
 * Runs the real service on a temporary data folder and checks the permission bits of everything it
 * leaves there. runOnce registers a member over HTTP and checks the modes while the service is
 * still up. One test starts without the folder; the other loosens all modes between two runs and
 * adds a foreign folder. Each test gets its own folder, removed afterwards.
 */
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildServer } from './server';
import { loadSettings } from './settings';
import { formOf, JPEG } from './testing/memberFixtures';

/** Every folder and file under the data folder with its permission bits, e.g. "secrets/backoffice-token" → 0o600. */
function modesUnder(root: string): Map<string, number> {
  // The mask drops the file type bits that mode also carries. lstat reports on a link itself, so
  // links are not followed.
  const modes = new Map<string, number>([['.', lstatSync(root).mode & 0o777]]);
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const stat = lstatSync(path);
      modes.set(relative(root, path), stat.mode & 0o777);
      if (stat.isDirectory()) walk(path);
    }
  };
  walk(root);
  return modes;
}

/**
 * Comparing pairs of name and mode makes a failure say which path is wrong.
 */
function expectOwnerOnly(root: string): void {
  const modes = modesUnder(root);
  for (const name of ['.', 'secrets', 'uploads'])
    expect([name, modes.get(name)]).toEqual([name, 0o700]);
  for (const name of [
    'brisvale.sqlite',
    'brisvale.sqlite-wal',
    'brisvale.sqlite-shm',
    'secrets/token-signing-key',
  ]) {
    expect([name, modes.get(name)]).toEqual([name, 0o600]);
  }
  const uploads = [...modes.keys()].filter((name) => name.startsWith('uploads/'));
  // Without a stored photo the check on uploads would pass without having tested anything.
  expect(uploads.length).toBeGreaterThan(0);
  for (const [name, mode] of modes) {
    // The mask keeps the bits of group and others: 0o600 gives 0, while 0o644 gives 0o044 and
    // fails. The foreign folder is skipped, as it keeps its own modes.
    if (!name.startsWith('not-ours')) expect([name, mode & 0o077]).toEqual([name, 0]);
  }
}

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'brisvale-modes-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** Starts the service on the folder, registers a member with a photo (so uploads/ has a file) and stops it. */
async function runOnce(phone: string): Promise<void> {
  const app = await buildServer(loadSettings({ LOG_LEVEL: 'silent', DATA_DIR: dataDir }));
  const fields = {
    firstName: 'Ngozi',
    lastName: 'Okeke',
    phone,
    dateOfBirth: '1992-06-15',
    gender: 'FEMALE',
    bvn: '22211122233',
    nin: '70011122233',
    address: '5 Beach Road',
    city: 'Jos',
    state: 'Plateau',
    pin: '4321',
  };
  // Port 0 lets the system pick a free one.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const answer = await fetch(`${origin}/api/v1/customer/auth/register`, {
    method: 'POST',
    body: formOf(fields, { customerPhoto: { bytes: JPEG, name: 'photo.jpg' } }),
  });
  expect(answer.status).toBe(201);
  // The WAL files exist while the database is open.
  expectOwnerOnly(dataDir);
  // Closing lets the next run open the same folder afresh.
  await app.close();
}

test('a fresh data folder, its database, WAL, secrets and photos are readable by their owner only', async () => {
  // mkdtemp has already made the folder private, so it is removed to make the service create it
  // with its own mode.
  rmSync(dataDir, { recursive: true });
  await runOnce('08030000001');
});

test('a data folder left readable by others is narrowed at start', async () => {
  await runOnce('08030000002');
  // Depth first from the top: 0o755 for folders and 0o644 for files, so everything becomes
  // readable by others.
  const widen = (path: string) => {
    const stat = lstatSync(path);
    chmodSync(path, stat.isDirectory() ? 0o755 : 0o644);
    if (stat.isDirectory()) for (const name of readdirSync(path)) widen(join(path, name));
  };
  widen(dataDir);
  mkdirSync(join(dataDir, 'not-ours'), { mode: 0o755 });
  writeFileSync(join(dataDir, 'not-ours', 'tool.sh'), '#!/bin/sh\n', { mode: 0o755 });
  // Confirms that the widening took effect; otherwise the second run would prove nothing.
  expect(modesUnder(dataDir).get('brisvale.sqlite')).toBe(0o644);
  // The narrowing itself is asserted inside this call, by expectOwnerOnly.
  await runOnce('08030000003');
  // Whatever else someone keeps in the folder is left as it was.
  expect(modesUnder(dataDir).get('not-ours')).toBe(0o755);
  expect(modesUnder(dataDir).get('not-ours/tool.sh')).toBe(0o755);
});
