// Writes assets/data/states.json and assets/data/lgas.json from the npm package
// nigerian-states-and-lgas (ISC licence). The app reads the files, never the package.
//   node scripts/generateLocations.mjs          write the files
//   node scripts/generateLocations.mjs --check  fail when the checked-in files differ
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const statesFile = join(root, 'assets/data/states.json');
const lgasFile = join(root, 'assets/data/lgas.json');

// The package misspells one state's name.
const stateNameCorrections = { Kastina: 'Katsina' };

/**
 * Exits at once, so callers need no return after it. Every data check runs before the first write,
 * so bad data leaves the existing files untouched.
 */
function fail(message) {
  console.error(`generateLocations: ${message}`);
  process.exit(1);
}

/**
 * An ES module has no require of its own; this makes one that resolves from here.
 */
const { all } = createRequire(import.meta.url)('nigerian-states-and-lgas');
/**
 * The corrected name is set here, before anything is keyed by it, so both files agree: 'Kastina'
 * becomes 'Katsina' in the list and as the key of its areas.
 */
const entries = all().map(({ state, lgas }) => ({ state: stateNameCorrections[state] ?? state, lgas: [...lgas] }));

const states = entries.map((entry) => entry.state);
/**
 * Two entries with one name would collapse into a single key here, the later winning; the
 * duplicate check on states below rules that out.
 */
const lgas = Object.fromEntries(entries.map((entry) => [entry.state, entry.lgas]));
const areaCount = entries.reduce((sum, entry) => sum + entry.lgas.length, 0);

if (entries.length !== 37) fail(`expected 36 states and the FCT, found ${entries.length} entries`);
if (areaCount !== 774) fail(`expected 774 local government areas, found ${areaCount}`);
if (new Set(states).size !== states.length) fail('a state name appears twice');
if (!states.includes('Plateau')) fail('Plateau, the default state, is missing');
for (const { state, lgas: areas } of entries) {
  if (areas.length === 0) fail(`${state} has no local government areas`);
  if (new Set(areas).size !== areas.length) fail(`${state} lists an area twice`);
  // The type is tested first because trim exists only on strings. ' Ikeja' would fail, as it
  // differs from its trimmed form.
  if (areas.some((area) => typeof area !== 'string' || area.trim() === '' || area !== area.trim())) {
    fail(`${state} has a blank or untrimmed area name`);
  }
}

/**
 * The text is built once for both modes, so --check compares exactly what a write would produce,
 * down to the indent and the final newline.
 */
const outputs = [
  [statesFile, `${JSON.stringify(states, null, 2)}\n`],
  [lgasFile, `${JSON.stringify(lgas, null, 2)}\n`],
];

if (process.argv.includes('--check')) {
  const stale = outputs.filter(([file, text]) => {
    try {
      return readFileSync(file, 'utf8') !== text;
    } catch {
      // A file that cannot be read, for one because it does not exist yet, counts as out of date.
      return true;
    }
  });
  if (stale.length > 0) fail(`out of date: ${stale.map(([file]) => file).join(', ')}; run node scripts/generateLocations.mjs`);
  console.log('generateLocations: files are up to date');
} else {
  // Both files share this folder, so creating it once is enough.
  mkdirSync(dirname(statesFile), { recursive: true });
  for (const [file, text] of outputs) writeFileSync(file, text);
  console.log(`generateLocations: wrote ${states.length} states and ${areaCount} areas`);
}
