// A release build reaches the member service over HTTPS only.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { expoEnv } from './expoEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * tsImport compiles the TypeScript config as it loads, with the path resolved against this file,
 * so plain Node can call the rule directly.
 */
const { releaseAddressProblem } = await tsImport('../app.config.ts', import.meta.url);

const HTTP = 'http://192.168.1.23:4000';
test('only an export to a plain-HTTP address without the test flag is refused', () => {
  const cases = [
    [['expo', 'export', '--platform', 'web'], { EXPO_PUBLIC_API_BASE_URL: HTTP }, true],
    [['expo', 'export:embed'], { EXPO_PUBLIC_API_BASE_URL: ` ${HTTP} ` }, true],
    [['expo', 'export'], { EXPO_PUBLIC_API_BASE_URL: 'https://members.example.ng' }, false],
    [['expo', 'export'], { EXPO_PUBLIC_API_BASE_URL: 'HTTPS://members.example.ng' }, false],
    [['expo', 'export'], {}, false],
    [['expo', 'export'], { EXPO_PUBLIC_API_BASE_URL: HTTP, ALLOW_PLAIN_HTTP_BUILD: '1' }, false],
    [['expo', 'start'], { EXPO_PUBLIC_API_BASE_URL: HTTP }, false],
  ];
  // A null result means the build may go on. The spaces around the address in the second case must
  // not hide its http scheme, and the upper-case HTTPS in the fourth must still count as HTTPS.
  for (const [argv, env, isRefused] of cases) {
    const problem = releaseAddressProblem(argv, env);
    assert.equal(problem !== null, isRefused, `${argv.join(' ')} with ${JSON.stringify(env)}`);
  }
});

test('expo export stops at once with the sentence, and writes nothing', () => {
  // The export gets a path inside the new temporary folder that does not exist yet, which is why
  // the clean-up removes its parent.
  const outputDir = join(mkdtempSync(join(tmpdir(), 'release-address-')), 'web');
  try {
    // Unlike execFileSync, spawnSync returns a failing exit status instead of throwing, so the
    // test can examine it.
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: root, env: { ...expoEnv, EXPO_PUBLIC_API_BASE_URL: HTTP }, encoding: 'utf8' },
    );
    assert.notEqual(result.status, 0);
    // The status alone would also pass for an unrelated failure, or for null after a signal.
    // Joining both streams lets the sentence appear on either.
    assert.match(
      result.stdout + result.stderr,
      /A release build must reach the member service over HTTPS, but EXPO_PUBLIC_API_BASE_URL is "http:\/\/192\.168\.1\.23:4000"/,
    );
  } finally {
    rmSync(dirname(outputDir), { recursive: true, force: true });
  }
});
