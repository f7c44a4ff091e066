/**
 * A running service holds its data folder: `service.lock` names its pid and port, so that a
 * reset or a second service on the same folder refuses instead of splitting the data.
 */
import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'service.lock';

type Holder = { pid: number; port: number };

export class DataFolderLockedError extends Error {
  constructor(readonly port: number) {
    super(`The member service is running on this data folder (port ${port}); stop it first.`);
  }
}

export type DataFolderLock = {
  /** Records the port once it is known (PORT=0 picks one at listen). */
  setPort: (port: number) => void;
  release: () => void;
};

function readHolder(file: string): Holder | null {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { pid, port } = value as Record<string, unknown>;
    return Number.isInteger(pid) && typeof port === 'number' ? { pid: pid as number, port } : null;
  } catch {
    return null;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Writes the whole file beside it, then moves it in, so that no reader sees half a lock. */
function writeComplete(file: string, holder: Holder, place: (from: string, to: string) => void): void {
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, `${JSON.stringify(holder)}\n`, { mode: 0o600 });
  try {
    place(draft, file);
  } finally {
    rmSync(draft, { force: true });
  }
}

/** Takes the folder's lock, or throws DataFolderLockedError while a live process holds it. */
export function lockDataFolder(dataDir: string, port: number): DataFolderLock {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, LOCK_FILE);
  for (let attempt = 0; ; attempt += 1) {
    try {
      // link fails when the file exists: an exclusive create with the content already in it.
      writeComplete(file, { pid: process.pid, port }, linkSync);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = readHolder(file);
      if (holder !== null && holder.pid !== process.pid && isAlive(holder.pid)) {
        throw new DataFolderLockedError(holder.port);
      }
      // Left by a service that did not stop cleanly.
      if (attempt > 0) throw error;
      rmSync(file, { force: true });
    }
  }

  let isHeld = true;
  return {
    setPort: (actualPort) => {
      if (isHeld) writeComplete(file, { pid: process.pid, port: actualPort }, renameSync);
    },
    release: () => {
      if (!isHeld) return;
      isHeld = false;
      if (readHolder(file)?.pid === process.pid) rmSync(file, { force: true });
    },
  };
}
