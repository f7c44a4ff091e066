// The browser journeys: a web export of the app against a fresh member service, both on
// loopback, driven by the system's Chromium through Playwright. Run by `npm test`.
//   node e2e/run.mjs                 every journey
//   node e2e/run.mjs signIn deepLinks   the journeys whose file names start so
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clearParts, IMPACTS, writeSummary } from './lib/axe.mjs';
import { findChromium } from './lib/chromium.mjs';
import { expoExport } from './lib/expoExport.mjs';
import { startMemberService } from './lib/memberService.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const exportDir = join(root, 'dist', 'e2e-web');
const journeysDir = join(root, 'e2e', 'journeys');
const screenshotsDir = join(root, 'e2e', 'screenshots');
const outDir = join(root, 'e2e', '.out');

function step(text) {
  console.log(`\n--- ${text}`);
}

function journeyFiles(filters) {
  const files = readdirSync(journeysDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.startsWith(filter)))
    .sort();
  // Stops here because `node --test` without file names would go looking for test files by itself.
  if (files.length === 0)
    throw new Error(`no journey in ${relative(root, journeysDir)} matches ${filters.join(', ')}`);
  return files.map((name) => join(journeysDir, name));
}

/** Every JS file of the export, to make sure the service's address went into the build. */
function bundleNames(apiBaseUrl) {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  return readdirSync(jsDir).some((name) =>
    readFileSync(join(jsDir, name), 'utf8').includes(apiBaseUrl),
  );
}

async function buildWeb(apiBaseUrl) {
  // The journeys' service is on plain HTTP on loopback, which only a test build may use.
  const env = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, ALLOW_PLAIN_HTTP_BUILD: '1' };
  rmSync(exportDir, { recursive: true, force: true });
  await expoExport({ projectDir: root, platform: 'web', outputDir: exportDir, env, quiet: true });
  if (!bundleNames(apiBaseUrl))
    throw new Error(`the web export does not name the service at ${apiBaseUrl}`);
}

function runJourneys(files, env) {
  const child = spawn(
    process.execPath,
    // One at a time: the journeys share the service and its demo members.
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  // A run ended by a signal has no exit code and counts as failed: exit code 0 gives 0, SIGKILL
  // gives 1.
  return new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))),
  );
}

/** axe-core's counts per page, merged from every journey into e2e/.out/axe-summary.json. */
function reportAxe() {
  const summary = writeSummary(outDir);
  if (summary === null) return;
  step(`axe-core findings per page (${relative(root, join(outDir, 'axe-summary.json'))})`);
  for (const [path, counts] of Object.entries(summary.pages).sort()) {
    const figures = IMPACTS.map((impact) => `${impact} ${counts[impact]}`).join(', ');
    const rules = Object.entries(counts.rules)
      .map(([rule, count]) => `${rule} ${count}`)
      .join(', ');
    console.log(`${path}: ${figures}${rules === '' ? '' : ` (${rules})`}`);
  }
}

async function main(filters) {
  let chromiumPath;
  // Looked up before anything is started or deleted, so a missing browser ends the run at once and
  // leaves the last run's results in place.
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const files = journeyFiles(filters);
  mkdirSync(outDir, { recursive: true });
  // Parts left by an earlier run would otherwise be merged into this run's summary.
  clearParts(outDir);
  rmSync(screenshotsDir, { recursive: true, force: true });
  mkdirSync(screenshotsDir, { recursive: true });

  // Used as a stack: what started last stops first, so the service goes before the web server.
  // Each entry is taken off before it runs, so a signal followed by the `finally` below does not
  // stop the same thing twice, and a failing one does not keep the rest from running.
  const cleanups = [];
  const cleanUp = async () => {
    while (cleanups.length > 0)
      await cleanups
        .pop()()
        .catch(() => {});
  };
  // A signal's default action would end the process without the `finally` below, leaving the
  // service's temporary database behind.
  const onSignal = () => void cleanUp().then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    // The order is forced: the service needs the web origin for its CORS list, and the build needs
    // the service's address. So the web server starts before there is an export to serve.
    const web = await startStaticServer({ root: exportDir });
    cleanups.push(web.close);
    const service = await startMemberService({
      root,
      corsOrigins: [web.origin],
      logFile: join(outDir, 'service.log'),
    });
    cleanups.push(service.stop);
    step(`member service on ${service.apiBaseUrl} (fresh database)`);

    step(`web export for the journeys: ${relative(root, exportDir)}`);
    await buildWeb(service.apiBaseUrl);

    step(`journeys: ${web.origin} in ${chromiumPath}`);
    const code = await runJourneys(files, {
      E2E_APP_URL: web.origin,
      E2E_API_URL: service.apiBaseUrl,
      E2E_BACKOFFICE_TOKEN: service.backofficeToken,
      E2E_SCREENSHOTS: screenshotsDir,
      CHROMIUM_PATH: chromiumPath,
      E2E_OUT: outDir,
    });
    // Comes before the exit code is looked at, so failed runs get their findings printed too.
    reportAxe();
    if (code !== 0) {
      console.error(
        `\nbrowser journeys failed; screenshots in ${relative(root, screenshotsDir)}, service log in ${relative(root, join(outDir, 'service.log'))}`,
      );
    }
    return code;
  } catch (error) {
    console.error(
      `\nbrowser journeys could not run: ${error instanceof Error ? error.message : error}`,
    );
    return 1;
  } finally {
    await cleanUp();
  }
}

// Setting the code, not calling `process.exit`, lets pending output drain; the process then ends
// by itself, which needs the servers closed by `cleanUp`.
process.exitCode = await main(process.argv.slice(2));
