/**
 * `npm run bench:service`: throughput and latency of the member service's two hottest reads,
 * GET /customer/me and GET /customer/transactions, at 50 connections on loopback, beside a bare
 * Fastify route measured in the same run. Prints the figures and the ratios; it asserts nothing.
 *
 * BENCH_SECONDS (default 10) bounds each route's measurement, after a 2-second warm-up. The time is
 * cut into BENCH_ROUNDS (default 5) slices taken in turn, route after route, so that a neighbour's
 * load on a shared machine falls on all three alike rather than on whichever ran at that moment.
 */
import autocannon, { type RawResult } from 'autocannon';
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
const ROUNDS = Math.max(1, Math.floor(Number(process.env.BENCH_ROUNDS ?? 5) || 5));
const TARGET_RATIO = 0.25;
const TARGET_P99_MS = 25;

type Target = { name: string; url: string; headers: Record<string, string> };
type Figures = { name: string; rps: number; p50: number; p99: number; failed: number; rounds: number[] };

function run(target: Target, seconds: number): Promise<RawResult> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url: target.url, connections: CONNECTIONS, duration: seconds, headers: target.headers, skipAggregateResult: true },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** Each route for SECONDS in all, in ROUNDS turns; the rounds' latencies are merged, not averaged. */
async function measure(targets: Target[]): Promise<Figures[]> {
  for (const target of targets) await run(target, 2);
  const results = targets.map((): RawResult[] => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Who goes first changes each round, so that no route always follows the same one.
    for (let step = 0; step < targets.length; step += 1) {
      const index = (round + step) % targets.length;
      results[index].push(await run(targets[index], SECONDS / ROUNDS));
    }
  }
  return targets.map((target, index) => {
    const rounds = results[index];
    const merged = autocannon.aggregateResult(rounds, { url: target.url });
    const requests = rounds.reduce((sum, result) => sum + result.totalCompletedRequests, 0);
    const seconds = rounds.reduce((sum, result) => sum + result.duration, 0);
    return {
      name: target.name,
      rps: requests / seconds,
      p50: merged.latency.p50,
      p99: merged.latency.p99,
      failed: rounds.reduce((sum, result) => sum + result.errors + result.timeouts + result.non2xx, 0),
      rounds: rounds.map((result) => result.totalCompletedRequests / result.duration),
    };
  });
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
    console.log(
      `Member service benchmark: ${CONNECTIONS} connections, ${SECONDS} s per route in ${ROUNDS} turns after a 2 s warm-up, loopback.\n`,
    );
    const [baseline, me, history] = await measure([
      { name: 'bare Fastify route', url: `${origins.bare}/bare`, headers: {} },
      { name: 'GET /customer/me', url: `${origins.service}/api/v1/customer/me`, headers: auth },
      { name: 'GET /customer/transactions', url: `${origins.service}/api/v1/customer/transactions?page=1&limit=20`, headers: auth },
    ]);

    const rows = [baseline, me, history].map((figures) => [
      figures.name,
      figures.rps.toFixed(0),
      `${figures.p50.toFixed(1)} ms`,
      `${figures.p99.toFixed(1)} ms`,
      figures === baseline ? '1.00' : (figures.rps / baseline.rps).toFixed(2),
      String(figures.failed),
    ]);
    const header = ['route', 'req/s', 'p50', 'p99', 'vs bare', 'failed'];
    const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
    for (const row of [header, ...rows]) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());

    const ratio = me.rps / baseline.rps;
    console.log(`\n/customer/me vs bare, turn by turn: ${me.rounds.map((rps, round) => (rps / baseline.rounds[round]).toFixed(2)).join(' ')}`);
    console.log(
      `Target for /customer/me: at least ${TARGET_RATIO * 100}% of the bare route's throughput (${(ratio * 100).toFixed(0)}%: ${
        ratio >= TARGET_RATIO ? 'met' : 'NOT met'
      }) and p99 under ${TARGET_P99_MS} ms (${me.p99.toFixed(1)} ms: ${me.p99 < TARGET_P99_MS ? 'met' : 'NOT met'}).`,
    );
    if (me.failed + history.failed > 0) {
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
