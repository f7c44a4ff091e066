// node --test bench/checkStartupSize.test.mjs (a step of `npm test`)
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { checkStartupSize } from './checkStartupSize.mjs';

/**
 * The checker is also run as a command below, since its command-line block only runs when the
 * module is the program Node was started with.
 */
const checker = fileURLToPath(new URL('./checkStartupSize.mjs', import.meta.url));

// A web export of one start-up script, and a chunk that only loads later.
const dist = mkdtempSync(join(tmpdir(), 'startup-size-'));
after(() => rmSync(dist, { recursive: true, force: true }));
const script = `console.log(${JSON.stringify('Brisvale Ombra '.repeat(200))});`;
/**
 * Compressed with the same default settings as the checker uses on the file, so the two sizes can
 * be compared exactly.
 */
const startupGzip = gzipSync(script).length;
mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'entry-1.js'), script);
// index.html does not name this chunk, so counting it by mistake would change the figure and fail
// the equality check.
writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'pages-2.js'), 'x'.repeat(50_000));
writeFileSync(
  join(dist, 'index.html'),
  '<html><body><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
);

/**
 * The budget is part of the file name, so each case has its own file.
 */
function budgetFile(bytes) {
  const file = join(dist, `budget-${bytes}.json`);
  writeFileSync(file, JSON.stringify({ startupScriptsGzipBytes: bytes }));
  return file;
}

/**
 * The last two cases sit on either side of the limit, which is rounded down. If the script were 90
 * bytes, a budget of 88 would allow 90 and pass, while 87 would allow 89 and fail. The 1.03 must
 * follow ALLOWED_GROWTH.
 */
const cases = [
  ['the budget itself', startupGzip, true],
  ['smaller than the budget', startupGzip * 2, true],
  ['3 % over the budget', Math.ceil(startupGzip / 1.03), true],
  ['more than 3 % over the budget', Math.ceil(startupGzip / 1.03) - 1, false],
];
for (const [name, budget, isWithin] of cases) {
  test(`start-up scripts at ${name}: ${isWithin ? 'pass' : 'fail'}`, () => {
    const result = checkStartupSize(dist, budgetFile(budget));
    assert.equal(result.gzip, startupGzip, 'only the scripts index.html loads count');
    assert.equal(result.isWithin, isWithin);
  });
}

test('the figure is printed beside the budget, and a miss fails the command', () => {
  const budget = Math.ceil(startupGzip / 1.03) - 1;
  // Both arguments are passed, so the repo's own export and budget play no part.
  const run = spawnSync(process.execPath, [checker, dist, budgetFile(budget)], {
    encoding: 'utf8',
  });
  assert.equal(run.status, 1);
  assert.match(run.stderr, new RegExp(`${startupGzip.toLocaleString('en-US')} B, budget `));
  // The suggested figure has no thousands separators, as it is meant to be copied into JSON.
  assert.match(run.stderr, new RegExp(`to ${startupGzip} if the growth is meant`));

  const passing = spawnSync(process.execPath, [checker, dist, budgetFile(startupGzip)], {
    encoding: 'utf8',
  });
  assert.equal(passing.status, 0);
  const figure = `${startupGzip.toLocaleString('en-US')} B`;
  // Size and budget are equal here, so the same figure must appear twice, this time on stdout.
  assert.match(passing.stdout, new RegExp(`${figure}, budget ${figure}`));
});
