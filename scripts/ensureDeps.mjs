// Installs the project's packages when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function ensureDeps(root = process.cwd()) {
  // npm writes this file as it installs, so its modification time stands for the last install.
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const manifest = join(root, 'package.json');
  if (!existsSync(installed)) {
    // npm ci needs a lock file, so without one a plain install is used.
    run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', root);
    return;
  }
  const installedAt = statSync(installed).mtimeMs;
  const stale = [lock, manifest].some((f) => existsSync(f) && statSync(f).mtimeMs > installedAt);
  if (stale) run('npm install --no-audit --no-fund', root);
}

/**
 * Blocks until the command ends and throws when it exits with an error, which stops the caller
 * too.
 */
function run(command, cwd) {
  console.log(`> ${command}`);
  execSync(command, { cwd, stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
