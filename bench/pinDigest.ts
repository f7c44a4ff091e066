// Cost of one PIN verification, measured with the app's own code in Node and projected to a
// low-end Android phone running Hermes. Usage: npx tsx bench/pinDigest.ts [iterations ...]
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';

import { digestPin, PIN_DIGEST_ITERATIONS, verifyPinDigest } from '../src/core/security/PinDigest';

// Assumed: Hermes interprets bytecode without a JIT (~15-20x slower than V8's optimised code on
// this 32-bit integer work; V8's own interpreter, `node --jitless`, measures ~55x here but boxes
// large integers, which Hermes does not), and a low-end ARM core is ~2-3x slower than this one.
const ASSUMED_SLOWDOWN = 40;
const BUDGET_MS = 100;
const RUNS = 25;

// The fastest run is the one least disturbed by other work on the machine.
function fastest(values: number[]): number {
  return Math.min(...values);
}

async function timeMs(work: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  const requested = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const costs = requested.length > 0 ? requested : [1_000, 2_000, 5_000, 10_000, 20_000];

  pbkdf2(sha256, '1234', randomBytes(16), { c: 20_000, dkLen: 32 }); // warm-up

  console.log(
    `PBKDF2-SHA256, 16-byte salt, 32-byte hash; projection at ${ASSUMED_SLOWDOWN}x slower`,
  );
  for (const c of costs) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await timeMs(() => pbkdf2(sha256, '1234', randomBytes(16), { c, dkLen: 32 })));
    }
    const ms = fastest(times);
    console.log(
      `${String(c).padStart(7)} iterations: ${ms.toFixed(2)} ms here, ~${(ms * ASSUMED_SLOWDOWN).toFixed(0)} ms on a low-end phone`,
    );
  }

  const stored = await digestPin('1234', randomBytes);
  const verifications: number[] = [];
  for (let i = 0; i < RUNS; i++)
    verifications.push(await timeMs(() => verifyPinDigest('1234', stored)));
  const ms = fastest(verifications);
  const projected = ms * ASSUMED_SLOWDOWN;
  console.log(
    `verifyPinDigest at the app's cost (${PIN_DIGEST_ITERATIONS}): ${ms.toFixed(2)} ms here, ` +
      `~${projected.toFixed(0)} ms projected (budget ${BUDGET_MS} ms)${projected > BUDGET_MS ? ' OVER BUDGET' : ''}`,
  );
  // Highest cost that fits the budget at the assumed slowdown.
  console.log(
    `cost that fits the budget: ~${Math.floor((BUDGET_MS / ASSUMED_SLOWDOWN / ms) * PIN_DIGEST_ITERATIONS)}`,
  );
}

void main();
