/**
 * `npm run bench:service`: throughput and latency of the member service's two hottest reads,
 * GET /customer/me and GET /customer/transactions, at 50 connections on loopback, beside a bare
 * Fastify route measured in the same run. Prints the figures and the ratios; it asserts nothing.
 *
 * BENCH_SECONDS (default 10) bounds each measurement; each is preceded by a 2-second warm-up.
 */
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { type ChildProcess, spawn } from 'node:child_process';
import { members } from '../service/src/seed/demoData';
import { buildServer } from '../service/src/server';
import { loadSettings } from '../service/src/settings';

const CONNECTIONS = 50;
const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 10) || 10);
const TARGET_RATIO = 0.25;
const TARGET_P99_MS = 25;

type Figures = { name: string; rps: number; p50: number; p99: number; errors: number; non2xx: number; requests: number };

function run(name: string, url: string, headers: Record<string, string>, seconds: number): Promise<Figures> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration: seconds, headers }, (error, result) => {
      if (error) return reject(error);
      resolve({
        name,
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors + result.timeouts,
        non2xx: result.non2xx,
        requests: result.requests.total,
      });
    });
  });
}

async function measure(name: string, url: string, headers: Record<string, string> = {}): Promise<Figures> {
  await run(name, url, headers, 2);
  return run(name, url, headers, SECONDS);
}

type Origins = { service: string; bare: string; token: string };

/** The servers run in a child process, so that the load generator does not share their thread. */
async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-bench-'));
  // The service as it runs, request logging included, with its log thrown away.
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const service = await buildServer(loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'info' }), { logStream: discard });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ success: true, data: { ok: true }, message: 'OK' }));
  const stop = async () => {
    await bare.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
  const serviceOrigin = await service.listen({ port: 0, host: '127.0.0.1' });
  const bareOrigin = await bare.listen({ port: 0, host: '127.0.0.1' });
  const member = members.find((candidate) => candidate.key === 'amina')!;
  const login = await fetch(`${serviceOrigin}/api/v1/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: member.phone, pin: member.pin }),
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const origins: Origins = { service: serviceOrigin, bare: bareOrigin, token };
  process.stdout.write(`${JSON.stringify(origins)}\n`);
}

function startServers(): Promise<{ origins: Origins; child: ChildProcess }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename], {
    env: { ...process.env, BENCH_ROLE: 'server' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n')[0];
      if (output.includes('\n')) resolve({ origins: JSON.parse(line) as Origins, child });
    });
    child.once('exit', (code) => reject(new Error(`the benchmark's servers stopped (exit code ${code})`)));
  });
}

async function main(): Promise<void> {
  const { origins, child } = await startServers();
  try {
    const auth = { authorization: `Bearer ${origins.token}` };
    console.log(`Member service benchmark: ${CONNECTIONS} connections, ${SECONDS} s each after a 2 s warm-up, loopback.\n`);
    const baseline = await measure('bare Fastify route', `${origins.bare}/bare`);
    const me = await measure('GET /customer/me', `${origins.service}/api/v1/customer/me`, auth);
    const history = await measure('GET /customer/transactions', `${origins.service}/api/v1/customer/transactions?page=1&limit=20`, auth);

    const rows = [baseline, me, history].map((figures) => [
      figures.name,
      figures.rps.toFixed(0),
      `${figures.p50.toFixed(1)} ms`,
      `${figures.p99.toFixed(1)} ms`,
      figures === baseline ? '1.00' : (figures.rps / baseline.rps).toFixed(2),
      String(figures.errors + figures.non2xx),
    ]);
    const header = ['route', 'req/s', 'p50', 'p99', 'vs bare', 'failed'];
    const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
    for (const row of [header, ...rows]) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());

    const ratio = me.rps / baseline.rps;
    console.log(
      `\nTarget for /customer/me: at least ${TARGET_RATIO * 100}% of the bare route's throughput (${(ratio * 100).toFixed(0)}%: ${
        ratio >= TARGET_RATIO ? 'met' : 'NOT met'
      }) and p99 under ${TARGET_P99_MS} ms (${me.p99.toFixed(1)} ms: ${me.p99 < TARGET_P99_MS ? 'met' : 'NOT met'}).`,
    );
    if (me.errors + me.non2xx + history.errors + history.non2xx > 0) {
      console.log('Some requests failed: the figures above are not to be trusted.');
    }
  } finally {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
}

const role = process.env.BENCH_ROLE === 'server' ? serve : main;
role().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
