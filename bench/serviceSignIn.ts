/**
 * `npx tsx bench/serviceSignIn.ts`: how many sign-in attempts a minute one client address gets past
 * the throttle to the PIN check. Floods the sign-in route with wrong PINs from 127.0.0.1, each for a
 * different phone number, for BENCH_SECONDS (default 15) at 20 at a time, and counts the answers that
 * were not 429. The service runs in this process with its default settings and a fresh data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { buildServer } from '../service/src/server';
import { loadSettings } from '../service/src/settings';

const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 15) || 15);
const CONCURRENCY = 20;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-bench-signin-'));
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const service = await buildServer(loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'info' }), {
    logStream: discard,
  });
  try {
    const origin = await service.listen({ port: 0, host: '127.0.0.1' });
    const statuses = new Map<number, number>();
    const endAt = Date.now() + SECONDS * 1000;
    let next = 0;
    const worker = async () => {
      while (Date.now() < endAt) {
        next += 1;
        const phone = `0809${String(1_000_000 + next).slice(-7)}`;
        const answer = await fetch(`${origin}/api/v1/customer/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone, pin: '0000' }),
        });
        await answer.arrayBuffer();
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const total = [...statuses.values()].reduce((sum, count) => sum + count, 0);
    const passed = total - (statuses.get(429) ?? 0);
    console.log(
      `Sign-in flood from one address, ${SECONDS} s, ${CONCURRENCY} at a time: ${total} attempts`,
    );
    console.log(
      `Answers: ${[...statuses].map(([status, count]) => `${status}×${count}`).join(', ')}`,
    );
    console.log(
      `Passed to the PIN check: ${passed} (${Math.round((passed / SECONDS) * 60)} a minute)`,
    );
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
