/*
 * Runs the service and back-office entry points as child processes on a temporary data folder,
 * then calls lockDataFolder directly in this process. The first group shares one service started
 * in beforeAll, and the order of its tests matters: the last one stops that service, so a test
 * that needs it running has to come before. The second group gets a fresh folder per test and
 * plants a leftover lock file before taking the lock.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DATABASE_FILE } from './db/database';
import { LOCK_FILE, lockDataFolder } from './dataFolderLock';

// Has to stay above the 60-second limit in runCli, because spawnSync blocks the test for as long
// as its child runs. Jest's default of 5 seconds would be short for starting a whole process
// through tsx.
jest.setTimeout(90_000);

/**
 * Two levels above service/src. The child processes run from here, so entry paths such as
 * service/src/main.ts resolve against it.
 */
const root = resolve(__dirname, '../..');
const secret = (c: string) => c.repeat(40);

/**
 * The inherited environment is spread first so that the values below win over the same names set
 * on the machine. Port 0 lets the system pick a free port, so parallel runs do not collide;
 * startService learns the real one from the output.
 */
function serviceEnv(dataDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'silent',
    TOKEN_SIGNING_KEY: secret('k'),
    BACKOFFICE_TOKEN: secret('b'),
  };
}

function runCli(entry: string, args: string[], dataDir: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', entry, ...args], {
    cwd: root,
    env: serviceEnv(dataDir),
    encoding: 'utf8',
    // A service that did not refuse would keep running.
    timeout: 60_000,
  });
}

/**
 * Resolves once the service prints its address, with the port it really bound. Node is started
 * directly instead of through npm, so the SIGTERM sent later goes to the service process itself.
 */
function startService(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: serviceEnv(dataDir),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected across chunks because one line may arrive in pieces; matching a single chunk could
  // miss it. The same text explains a failed start in the rejection below.
  let output = '';
  return new Promise((resolveStart, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Member service on http:\/\/127\.0\.0\.1:(\d+)\/api\/v1/.exec(output);
      if (match) resolveStart({ child, port: Number(match[1]) });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Without this, a service that dies at startup would leave beforeAll waiting until its
    // timeout. The listener stays after a good start, but a settled promise ignores the later
    // reject.
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}) before it was ready:\n${output}`)));
  });
}

describe('beside a running service', () => {
  let dataDir: string;
  let service: { child: ChildProcess; port: number };

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'brisvale-lock-'));
    service = await startService(dataDir);
  });

  afterAll(async () => {
    // The last test normally has stopped the service already. Its exit event does not come twice,
    // so waiting for it again would hang.
    if (service.child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot slip by unheard.
      const exited = new Promise((done) => service.child.once('exit', done));
      service.child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Each row holds one argument list, hence the extra brackets: first a reset, then an empty list,
  // which is a plain second start on the same folder.
  test.each([[['--reset']], [[]]])('npm run service %p refuses, touching nothing', (args) => {
    const database = join(dataDir, DATABASE_FILE);
    const before = statSync(database);

    const result = runCli('service/src/main.ts', args, dataDir);

    expect(result.status).not.toBe(0);
    // A child killed by the timeout has a null status, which is not 0 either, so the exact message
    // is what tells a refusal from a hang. Its port is read from the lock file and must be the
    // bound one, not the configured 0.
    expect(result.stderr.trim()).toBe(
      `The member service is running on this data folder (port ${service.port}); stop it first.`,
    );
    expect(result.stdout).not.toMatch(/Demo data reset/);
    const after = statSync(database);
    // The inode shows a file deleted and created anew even when its size comes out the same.
    expect([after.ino, after.mtimeMs, after.size]).toEqual([before.ino, before.mtimeMs, before.size]);
  });

  // The list verb needs no --by, and the command opens the database without asking for the lock.
  // The pattern takes either a reference prefix or the empty-list message, so the test does not
  // depend on what is pending.
  test('the back office keeps working on the same folder', () => {
    const result = runCli('service/src/backoffice.ts', ['list'], dataDir);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/LN-|TRF-|DEP-|WDR-|Nothing is waiting/);
  });

  test('the lock is gone once the service has stopped', async () => {
    // Checked while the service still runs; otherwise the absence below would also hold if no lock
    // had ever been written.
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(true);
    const exited = new Promise((done) => service.child.once('exit', done));
    service.child.kill('SIGTERM');
    await exited;
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
  });
});

describe('lockDataFolder', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'brisvale-lock-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // The contents are functions so that they are made when the test runs. spawnSync returns after
  // its child has ended, which yields a pid that was real but is no longer running. The second
  // text fails JSON.parse, so readHolder returns null and the lock counts as abandoned.
  test.each([
    ['a pid no longer alive', () => `${JSON.stringify({ pid: spawnSync(process.execPath, ['-e', '']).pid, port: 4000 })}\n`],
    ['an unreadable file', () => 'half a lo'],
  ])('takes over a lock left with %s', (_case, content) => {
    writeFileSync(join(dataDir, LOCK_FILE), content());

    // The first link attempt fails with EEXIST, the leftover file is removed, and the second
    // attempt succeeds.
    const lock = lockDataFolder(dataDir, 4100);

    expect(JSON.parse(readFileSync(join(dataDir, LOCK_FILE), 'utf8'))).toEqual({ pid: process.pid, port: 4100 });
    // Replaces the file by rename, where taking the lock used link: the target exists now, and
    // link would refuse it.
    lock.setPort(41234);
    expect(JSON.parse(readFileSync(join(dataDir, LOCK_FILE), 'utf8'))).toEqual({ pid: process.pid, port: 41234 });
    lock.release();
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
  });
});
