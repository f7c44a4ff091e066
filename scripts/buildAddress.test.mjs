// Two web exports in a row on one machine, without --clear: each must ship the service
// address it was given, not one a cached transform kept from the build before.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { expoExport } from '../e2e/lib/expoExport.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both exports go into subfolders of this one folder, so a single clean-up after the tests removes
 * them.
 */
const work = mkdtempSync(join(tmpdir(), 'build-address-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Joins the .js files directly in the export's web folder into one text, so a search need not know
 * which bundle holds the address. A missing folder makes readdirSync throw.
 */
function webBundles(outputDir) {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

/**
 * The plain-HTTP flag is set for both runs, though only the first address needs it.
 */
async function exportWeb(name, apiBaseUrl) {
  const outputDir = join(work, name);
  await expoExport({
    projectDir: root,
    platform: 'web',
    outputDir,
    env: { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, ALLOW_PLAIN_HTTP_BUILD: '1' },
    quiet: true,
  });
  return webBundles(outputDir);
}

test('each web export carries its own service address', async () => {
  const first = 'http://127.0.0.1:4801';
  const second = 'https://members.example.ng';
  const firstBundles = await exportWeb('first', first);
  // The exports must stay one after the other: the second has to find whatever transform cache the
  // first left behind.
  const secondBundles = await exportWeb('second', second);
  assert.ok(firstBundles.includes(first), `the first export lacks ${first}`);
  assert.ok(!firstBundles.includes(second), `the first export names ${second}`);
  assert.ok(secondBundles.includes(second), `the second export lacks ${second}`);
  // This is the check a stale cache would fail, with the first run's address turning up in the
  // second bundle.
  assert.ok(!secondBundles.includes(first), `the second export names ${first}`);
});
