/**
 * `npm run service`: the member service on PORT/HOST, with demo data on first start.
 * `npm run service -- --reset`: throw the database and uploads away and write the demo data again.
 */
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { DataFolderLockedError, lockDataFolder } from './dataFolderLock';
import { DATABASE_FILE, databasePath } from './db/database';
import { buildServer } from './server';
import {
  DEFAULT_MANAGER,
  loadSettings,
  resolveSecrets,
  type Settings,
  SettingsError,
} from './settings';

function resetData(settings: Settings): void {
  const file = databasePath(settings.dataDir);
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  rmSync(join(settings.dataDir, 'uploads'), { recursive: true, force: true });
}

async function main(argv: readonly string[]): Promise<void> {
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown option ${unknown.join(' ')}. Usage: npm run service [-- --reset]`);
    process.exit(2);
  }
  const configured = loadSettings();
  // Before anything in the folder is touched: a reset under a running service would split the data.
  const lock = lockDataFolder(configured.dataDir, configured.port);
  process.once('exit', lock.release);
  const { settings, generatedBackofficeTokenFile } = resolveSecrets(configured);
  if (argv.includes('--reset')) {
    resetData(settings);
    console.log(`Demo data reset in ${join(settings.dataDir, DATABASE_FILE)}`);
  }
  let logStream: NodeJS.WritableStream | undefined;
  if (settings.logFile !== '') {
    mkdirSync(dirname(settings.logFile), { recursive: true });
    logStream = createWriteStream(settings.logFile, { flags: 'a', mode: 0o600 });
  }
  const app = await buildServer(settings, { logStream });
  if (generatedBackofficeTokenFile) {
    // Where, never what: the token stays out of terminals and logs.
    console.log(
      `Back-office token of the manager "${DEFAULT_MANAGER}" generated into ${generatedBackofficeTokenFile} (readable by this user only)`,
    );
  }
  const address = await app.listen({ port: settings.port, host: settings.host });
  lock.setPort((app.server.address() as AddressInfo).port);
  const logNote = settings.logFile === '' ? '' : `, log in ${settings.logFile}`;
  console.log(`Member service on ${address}/api/v1 (data in ${settings.dataDir}${logNote})`);
  let isClosing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Ctrl+C reaches it twice under `npm start` (the terminal's and the supervisor's): a second
    // signal must not cut the close short and leave the lock behind.
    process.on(signal, () => {
      if (isClosing) return;
      isClosing = true;
      void app.close().then(() => {
        if (logStream) logStream.end(() => process.exit(0));
        else process.exit(0);
      });
    });
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Setting error: ${error.message}`);
  else if (error instanceof DataFolderLockedError) console.error(error.message);
  else console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
