/*
 * Runs the service's entry as a real child process, twice on the same temporary data folder, and
 * compares what it prints. The first run must name the file it wrote the token to, and the second
 * must say nothing about it, because the token is already there.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

jest.setTimeout(90_000);

const root = resolve(__dirname, '../..');

/** Starts `npm run service`'s entry on a free port, stops it once it is ready, and gives what it printed. */
function startAndStop(dataDir: string): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'silent',
  };
  // Nothing configured: the default manager's token is generated.
  delete env.BACKOFFICE_TOKEN;
  delete env.BACKOFFICE_TOKENS;
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A line may arrive split over several chunks, so the ready message is looked for in everything
  // collected so far.
  let output = '';
  return new Promise((done, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/Member service on http:\/\/127\.0\.0\.1:\d+\/api\/v1/.test(output))
        child.kill('SIGTERM');
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // The output decides, not the exit code: a child that ends before its ready line rejects with
    // all it printed, which shows why it failed.
    child.once('exit', () =>
      /Member service on/.test(output) ? done(output) : fail(new Error(output)),
    );
  });
}

test('the first start says where the generated back-office token is kept, never the token', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-main-'));
  try {
    const first = await startAndStop(dataDir);
    const tokenFile = join(dataDir, 'secrets', 'backoffice-token');
    const token = readFileSync(tokenFile, 'utf8').trim();

    expect(first).toContain(
      `Back-office token of the manager "manager" generated into ${tokenFile}`,
    );
    expect(first).not.toContain(token);

    const second = await startAndStop(dataDir);
    expect(second).not.toContain('Back-office token');
    expect(second).not.toContain(token);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
