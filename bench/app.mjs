// `npm run bench:app`: this app beside a bare expo-router app of the same SDK: bundle bytes,
// cold loads to the first screen a member can act on, and sign-in to the balance card.
// Prints figures and targets; it is a measurement, not a test, and does not fail on a miss.
//   npm run bench:app -- --runs 21 --sign-in-runs 7
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { findChromium } from '../e2e/lib/chromium.mjs';
import { expoExport } from '../e2e/lib/expoExport.mjs';
import { startMemberService } from '../e2e/lib/memberService.mjs';
import { approvedMember } from '../e2e/lib/members.mjs';
import { startStaticServer } from '../e2e/lib/staticServer.mjs';
import { BARE_TEXT, createBareApp } from './bareApp.mjs';
import {
  bytesByPackage,
  hermesSizes,
  packageLocator,
  startupScripts,
  webSizes,
} from './bundleSizes.mjs';
import { coldLoad, CPU_SLOWDOWN, profiledLoad, SLOW_3G, signInToBalance } from './loadTimes.mjs';

/**
 * Every path is built from this file's own place, one folder up from bench/, so the command works
 * from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', '.out');

/**
 * The two ratios are this app's figure divided by the bare app's and are met at or below the
 * limit; signInMs is compared with a strict less-than. Only report() reads them.
 */
const TARGETS = { loadRatio: 1.3, bytesRatio: 1.5, signInMs: 2000 };

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    'sign-in-runs': { type: 'string', default: '5' },
  },
});
/**
 * 15 is a floor as well as the default: --runs 21 gives 21, --runs 5 gives 15, and text that is
 * not a number becomes NaN and falls back to 15.
 */
const runs = Math.max(15, Number(options.runs) || 15);
/**
 * Zero counts as unset here, because 0 || 5 is 5, while a negative number is raised to 1.
 */
const signInRuns = Math.max(1, Number(options['sign-in-runs']) || 5);

const log = (text) => console.log(text);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => a / b;
const times = (value) => `${value.toFixed(2)}x`;

/**
 * Linear interpolation between the two nearest values; the input must be in ascending order. With
 * 15 values, q = 0.25 gives position 3.5, halfway between sorted[3] and sorted[4], and q = 0.5
 * gives position 7, which is sorted[7] itself. An empty list gives NaN.
 */
function quantile(sorted, q) {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

/**
 * Sorts a copy, so the caller's list keeps its run order. The comparator is needed because the
 * default sort compares numbers as text and would put 1000 before 900.
 */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

const ms = (value) => `${Math.round(value)} ms`;
/**
 * Shows the interquartile range as its two ends, p25 and p75, not as their difference.
 */
const spread = (s) =>
  `IQR ${Math.round(s.p25)}–${Math.round(s.p75)}, range ${Math.round(s.min)}–${Math.round(s.max)}`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');

/**
 * The first row is the header and fixes the number of columns. Rows pass '' for a blank cell,
 * since a missing one would be measured and printed as "undefined".
 */
function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  for (const [index, row] of rows.entries()) {
    log(
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

/**
 * Returns the two output folders. The web folder's name, `${name}-web`, must match the roots
 * main() gives the static servers, which are started before these exports exist.
 */
async function build(name, projectDir, env) {
  const web = join(out, `${name}-web`);
  const android = join(out, `${name}-android`);
  log(`building ${name}: web and Android exports (--clear)`);
  // Metro's cache is shared by every project on the machine: each measured build starts clean.
  await expoExport({ projectDir, platform: 'web', outputDir: web, env, clear: true, quiet: true });
  await expoExport({
    projectDir,
    platform: 'android',
    outputDir: android,
    env,
    clear: true,
    quiet: true,
  });
  return { web, android };
}

/**
 * The order of set-up follows from who needs whose address: the service must know the app server's
 * origin to allow it through CORS, and the app's export has the service's address built in. So
 * both servers and the service start first, the builds follow, and sizes and timings come last.
 */
async function main() {
  const chromiumPath = findChromium();
  // The folder is emptied at the start and not at the end, so the exports of the last run stay
  // there to be looked into.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // Stop functions, pushed as soon as each thing has started, so a failure halfway still undoes
  // what came before it. They are called without a receiver and each must return a promise.
  const cleanups = [];
  try {
    const appServer = await startStaticServer({ root: join(out, 'app-web') });
    cleanups.push(appServer.close);
    const bareServer = await startStaticServer({ root: join(out, 'bare-web') });
    cleanups.push(bareServer.close);
    const service = await startMemberService({
      root,
      corsOrigins: [appServer.origin],
      logFile: join(out, 'service.log'),
    });
    cleanups.push(service.stop);
    const bare = createBareApp(root);
    // remove() is synchronous; the async wrapper gives the clean-up loop a promise to call .catch
    // on and turns a throw into a rejection.
    cleanups.push(async () => bare.remove());

    // The measured service is on plain HTTP on loopback, which only a test build may use.
    const appBuild = await build('app', root, {
      EXPO_PUBLIC_API_BASE_URL: service.apiBaseUrl,
      ALLOW_PLAIN_HTTP_BUILD: '1',
    });
    const bareBuild = await build('bare', bare.dir, {});
    // Adds a `mapped` folder to both build objects, which the profiling loop and report() read
    // later.
    await buildMaps(appBuild, bareBuild, root, bare.dir, service.apiBaseUrl);

    // Sizes are read from the measured exports, not from the ones with source maps.
    const appWeb = webSizes(appBuild.web);
    const bareWeb = webSizes(bareBuild.web);
    const appHbc = hermesSizes(appBuild.android);
    const bareHbc = hermesSizes(bareBuild.android);

    const profiles = [
      { name: `CPU ${CPU_SLOWDOWN}x`, network: null },
      { name: `CPU ${CPU_SLOWDOWN}x + slow 3G`, network: SLOW_3G },
    ];
    const subjects = [
      { name: 'app', url: `${appServer.origin}/`, target: { text: 'Sign In', role: 'button' } },
      { name: 'bare', url: `${bareServer.origin}/`, target: { text: BARE_TEXT } },
    ];
    const loads = {};
    for (const profile of profiles) {
      // Keyed by the profile's name, which report() also prints as the row label.
      loads[profile.name] = { app: [], bare: [] };
      log(`cold loads, ${profile.name}: ${runs} of each, interleaved, a fresh browser each`);
      for (let run = 0; run < runs; run++) {
        // Alternate which goes first, so neither always meets a warmer machine.
        const order = run % 2 === 0 ? subjects : [...subjects].reverse();
        // Each load is awaited before the next starts, so two browsers do not compete for the
        // processor.
        for (const subject of order) {
          loads[profile.name][subject.name].push(
            await coldLoad(chromiumPath, subject.url, subject.target, { network: profile.network }),
          );
        }
        process.stdout.write(`  ${run + 1}/${runs}\r`);
      }
    }

    log(`sign-in to balance card, CPU ${CPU_SLOWDOWN}x, service on loopback: ${signInRuns} runs`);
    const signIns = [];
    for (let run = 0; run < signInRuns; run++) {
      signIns.push(await signInToBalance(chromiumPath, appServer.origin, approvedMember));
    }

    log(
      `profiling ${PROFILED_LOADS} cold loads of each (source-mapped builds), CPU ${CPU_SLOWDOWN}x`,
    );
    const timeByPackage = {};
    for (const [name, build, target] of [
      ['app', appBuild, subjects[0].target],
      ['bare', bareBuild, subjects[1].target],
    ]) {
      // The servers above serve the measured exports; the mapped ones need a server of their own,
      // closed before the next subject is profiled.
      const server = await startStaticServer({ root: build.mapped });
      try {
        timeByPackage[name] = await profileByPackage(
          chromiumPath,
          server.origin,
          build.mapped,
          target,
        );
      } finally {
        await server.close();
      }
    }

    report({
      appWeb,
      bareWeb,
      appHbc,
      bareHbc,
      loads,
      signIns,
      appBuild,
      bareBuild,
      timeByPackage,
    });
  } finally {
    // Undone in reverse order of starting. A failing step is ignored so that the rest still run
    // and an error from the measuring itself is not replaced.
    while (cleanups.length > 0)
      await cleanups
        .pop()()
        .catch(() => {});
  }
}

const PROFILED_LOADS = 3;

/** Main-thread self time per package until the target is drawn, averaged over a few loads. */
async function profileByPackage(chromiumPath, origin, webDir, target) {
  // The keys must equal the script URLs the profiler reports, hence the origin in front and the
  // system's path separator turned into '/'.
  const locators = new Map(
    startupScripts(webDir).map((file) => [
      `${origin}/${relative(webDir, file).split(sep).join('/')}`,
      packageLocator(file),
    ]),
  );
  const totals = new Map();
  for (let run = 0; run < PROFILED_LOADS; run++) {
    for (const sample of await profiledLoad(chromiumPath, `${origin}/`, target)) {
      const locate = locators.get(sample.url);
      // A sample in a start-up script goes to its package. One without a URL belongs to the engine
      // and keeps its own name, such as "(program)". Other scripts, including chunks index.html
      // does not load, are listed by file name.
      let name;
      if (locate) name = locate(sample.line, sample.column);
      else if (sample.url === '') name = sample.name === '' ? '(native)' : sample.name;
      else name = `(other script) ${sample.url.split('/').pop()}`;
      // Dividing each sample by the number of loads makes the total a mean: 30 ms seen in just one
      // of three loads adds 10 ms.
      totals.set(name, (totals.get(name) ?? 0) + sample.ms / PROFILED_LOADS);
    }
  }
  return totals;
}

/** A second web export of each with source maps, kept apart from the measured bundles. */
async function buildMaps(appBuild, bareBuild, appDir, bareDir, apiBaseUrl) {
  for (const [build, dir, env] of [
    [appBuild, appDir, { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, ALLOW_PLAIN_HTTP_BUILD: '1' }],
    [bareBuild, bareDir, {}],
  ]) {
    // Changes the caller's build object, so this must have run before anything reads `mapped`.
    build.mapped = `${build.web}-maps`;
    const args = { projectDir: dir, platform: 'web', outputDir: build.mapped, env, quiet: true };
    await expoExport({ ...args, extraArgs: ['--source-maps'] });
  }
}

function report({
  appWeb,
  bareWeb,
  appHbc,
  bareHbc,
  loads,
  signIns,
  appBuild,
  bareBuild,
  timeByPackage,
}) {
  log('\n== Bytes');
  // The verdict uses the unrounded ratio: 1.502 prints as 1.50x and still misses a limit of 1.5.
  const gzipRatio = ratio(appWeb.startup.gzip, bareWeb.startup.gzip);
  const hbcRatio = ratio(appHbc.raw, bareHbc.raw);
  table([
    ['', 'this app', 'bare', 'ratio', 'target'],
    [
      'web JS at start-up, raw',
      kb(appWeb.startup.raw),
      kb(bareWeb.startup.raw),
      times(ratio(appWeb.startup.raw, bareWeb.startup.raw)),
      '',
    ],
    [
      'web JS at start-up, gzip',
      kb(appWeb.startup.gzip),
      kb(bareWeb.startup.gzip),
      times(gzipRatio),
      `≤ ${TARGETS.bytesRatio}x ${verdict(gzipRatio <= TARGETS.bytesRatio)}`,
    ],
    [
      `web JS all chunks, raw (${appWeb.all.files} files)`,
      kb(appWeb.all.raw),
      kb(bareWeb.all.raw),
      times(ratio(appWeb.all.raw, bareWeb.all.raw)),
      '',
    ],
    [
      'web JS all chunks, gzip',
      kb(appWeb.all.gzip),
      kb(bareWeb.all.gzip),
      times(ratio(appWeb.all.gzip, bareWeb.all.gzip)),
      '',
    ],
    [
      `Hermes bytecode (${appHbc.files} file)`,
      kb(appHbc.raw),
      kb(bareHbc.raw),
      times(hbcRatio),
      `≤ ${TARGETS.bytesRatio}x ${verdict(hbcRatio <= TARGETS.bytesRatio)}`,
    ],
  ]);

  log(
    '\n== Cold load to the first actionable screen (welcome "Sign In" / the bare text), median of each',
  );
  const rows = [['profile', 'this app', 'bare', 'ratio', 'target']];
  const phases = [
    [
      'profile',
      'app: scripts in',
      'first paint',
      'main thread busy',
      'bare: scripts in',
      'first paint',
      'main thread busy',
    ],
  ];
  for (const [name, { app, bare }] of Object.entries(loads)) {
    const a = summary(app.map((load) => load.drawn));
    const b = summary(bare.map((load) => load.drawn));
    // The ratio of the two medians, not a median of ratios per run: 2600 ms against 2000 ms gives
    // 1.30x, which just meets the target.
    const r = a.median / b.median;
    rows.push([
      name,
      ms(a.median),
      ms(b.median),
      times(r),
      `≤ ${TARGETS.loadRatio}x ${verdict(r <= TARGETS.loadRatio)}`,
    ]);
    rows.push(['  spread', spread(a), spread(b), '', '']);
    // A load without a first paint has null there; NaN keeps it from counting as 0 ms in the
    // arithmetic.
    const median = (list, key) => ms(summary(list.map((load) => load[key] ?? NaN)).median);
    phases.push([
      name,
      median(app, 'scriptsLoaded'),
      median(app, 'firstPaint'),
      median(app, 'longTasks'),
      median(bare, 'scriptsLoaded'),
      median(bare, 'firstPaint'),
      median(bare, 'longTasks'),
    ]);
  }
  table(rows);
  log(
    '\nwhere the time goes (medians, ms from navigation start; busy = long tasks before the target):',
  );
  table(phases);

  log(`\n== Sign In to balance card (CPU ${CPU_SLOWDOWN}x, service on loopback), this app`);
  const s = summary(signIns.map((run) => run.ms));
  const heap = summary(signIns.map((run) => run.heapBytes));
  table([
    ['', 'median', 'spread', 'target'],
    [
      '"Sign In" pressed → balance card drawn',
      ms(s.median),
      spread(s),
      `< ${TARGETS.signInMs} ms ${verdict(s.median < TARGETS.signInMs)}`,
    ],
    [
      'JS heap used on the loaded dashboard',
      `${(heap.median / 1024 / 1024).toFixed(1)} MB`,
      `range ${(heap.min / 1048576).toFixed(1)}–${(heap.max / 1048576).toFixed(1)} MB`,
      '',
    ],
  ]);

  log('\n== What fills the start-up web bundle (minified bytes by package, from source maps)');
  const appPackages = packagesOf(appBuild.mapped);
  // A map, for lookup by name: the rows follow this app's largest packages, so a package found
  // only in the bare app is not listed.
  const barePackages = new Map(packagesOf(bareBuild.mapped));
  table([
    ['package', 'this app', 'bare'],
    ...appPackages
      .slice(0, 25)
      .map(([name, bytes]) => [
        name,
        kb(bytes),
        barePackages.has(name) ? kb(barePackages.get(name)) : '—',
      ]),
  ]);
  log(
    `\n== Main-thread time until the first actionable screen, by package (CPU ${CPU_SLOWDOWN}x, profiled, mean of ${PROFILED_LOADS})`,
  );
  const bareTime = timeByPackage.bare;
  const appTime = [...timeByPackage.app.entries()].sort((a, b) => b[1] - a[1]);
  // Takes the whole map, so the "(all)" row also covers packages below the 20 that are shown.
  const sum = (entries) => [...entries].reduce((total, [, value]) => total + value, 0);
  table([
    ['package', 'this app', 'bare'],
    ['(all)', ms(sum(timeByPackage.app)), ms(sum(bareTime))],
    ...appTime
      .slice(0, 20)
      .map(([name, value]) => [name, ms(value), bareTime.has(name) ? ms(bareTime.get(name)) : '—']),
  ]);
  log(`\nexports kept in ${join('bench', '.out')}`);
}

/**
 * Adds up a package's bytes over all start-up scripts, largest first. A script without a map
 * beside it yields null and adds nothing, so this is meant for the mapped exports.
 */
function packagesOf(webDir) {
  const totals = new Map();
  for (const script of startupScripts(webDir)) {
    for (const [name, bytes] of bytesByPackage(script) ?? [])
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

// Only an error ends up here, not a missed target. Setting exitCode instead of calling
// process.exit() lets pending output be written first.
main().catch((error) => {
  console.error(`bench:app failed: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
