// The Android manifest the app's config produces asks for what the app uses and nothing more.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { expoEnv } from './expoEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A failing exit of the Expo command makes execFileSync throw, so a broken config fails the test
 * instead of yielding empty lists.
 */
function manifestPermissions() {
  // Output larger than maxBuffer, here 64 MiB, would make this call throw too.
  const text = execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: expoEnv, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const config = JSON.parse(text);
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const kept = [];
  const removed = [];
  for (const { $: entry } of entries) {
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
    // must not count as one the app asks for.
    (entry['tools:node'] === 'remove' ? removed : kept).push(entry['android:name']);
  }
  return { kept: kept.sort(), removed: removed.sort() };
}

test('the Android app asks for the network, the camera, reading contacts and the camera’s storage only', () => {
  const { kept, removed } = manifestPermissions();
  // An added, missing or repeated permission fails this. The actual list is sorted, so a new name
  // here goes in its alphabetical place.
  assert.deepEqual(kept, [
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.READ_CONTACTS',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  // What the libraries would add is taken out of the merged manifest too.
  for (const permission of [
    'android.permission.RECORD_AUDIO',
    'android.permission.WRITE_CONTACTS',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]) {
    // Only presence is checked, so further removals pass.
    assert.ok(removed.includes(permission), `${permission} is not removed`);
  }
});
