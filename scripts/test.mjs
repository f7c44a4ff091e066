// `npm test`: every check of the project, in order; stops at the first that fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensureDeps.mjs';
import { expoEnv } from './expoEnv.mjs';

// Comes before the steps, since most of them run programs from node_modules.
ensureDeps();

const bin = (name) => `node_modules/.bin/${name}`;
const jestReport = 'dist/jest-report.json';
const steps = [
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['dependency rule', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs']],
  ['script tests', 'node', ['--test', 'scripts/supervise.test.mjs', 'scripts/startSettings.test.mjs', 'scripts/androidPermissions.test.mjs', 'scripts/releaseAddress.test.mjs']],
  ['unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]],
  ['start-up size check tests', 'node', ['--test', 'bench/checkStartupSize.test.mjs']],
  ['web bundle', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist/web']],
  // At most 3 % over bench/startup-budget.json.
  ['start-up size', 'node', ['bench/checkStartupSize.mjs', 'dist/web']],
  // Two web exports in a row with other service addresses, without --clear.
  ['build address test', 'node', ['--test', 'scripts/buildAddress.test.mjs']],
  ['android bundle', bin('expo'), ['export', '--platform', 'android', '--output-dir', 'dist/android']],
];
if (existsSync('e2e/run.mjs')) steps.push(['browser journeys', 'node', ['e2e/run.mjs']]);

let passed = 0;
let failed = 0;
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  if (name === 'unit and component tests') {
    // An old report must go first: if Jest died before writing a new one, the counts of an earlier
    // run would be read.
    rmSync(jestReport, { force: true });
    mkdirSync('dist', { recursive: true }); // Jest does not create the report's folder on a fresh clone.
  }
  const result = spawnSync(command, args, { stdio: 'inherit', env: expoEnv });
  // The status is null when the command could not start or was killed by a signal, so both count
  // as failures.
  const ok = result.status === 0;
  // Jest's tests are counted one by one and every other step as one: two passing steps and a
  // report of 120 passed tests make 122. Without a report, Jest counts as a single step as well.
  if (name === 'unit and component tests' && existsSync(jestReport)) {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  // Decided by the exit status and not by the counts, as Jest can fail with no failed test, for
  // instance when a test file does not load.
  if (!ok) {
    console.error(`\n${name} failed`);
    console.log(`${passed} passed, ${failed} failed`);
    process.exit(1);
  }
}
console.log(`\nAll checks passed.\n${passed} passed, ${failed} failed`);
