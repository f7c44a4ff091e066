// Runs `expo export` for one platform of a project, offline and without telemetry.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** Resolves when the export succeeded; rejects with the tail of its output otherwise. */
export function expoExport({
  projectDir,
  platform,
  outputDir,
  env = {},
  clear = false,
  quiet = false,
  extraArgs = [],
}) {
  const args = ['export', '--platform', platform, '--output-dir', outputDir, ...extraArgs];
  if (clear) args.push('--clear');
  const child = spawn(join(projectDir, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk.toString();
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(
            `expo export --platform ${platform} failed (${signal ?? `exit ${code}`}):\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}
