import { type Db, sql } from './database';

/**
 * Reads kept until the database next changes. SQLite says when it may have: `data_version` moves
 * when another connection commits (the back office's command line, a second process), and
 * `total_changes()` when this connection writes a row. The version is read before a missing value
 * is worked out, so a commit in between only makes the kept value look older than it is; it never
 * keeps a stale one. Inside a transaction nothing is kept or served, since the transaction may
 * still roll back what it wrote.
 */
export type ReadCache<T> = { read(key: string, load: () => T): T };

type Version = [dataVersion: number, totalChanges: number];

const VERSION = 'SELECT data_version, total_changes() FROM pragma_data_version';

export function readCache<T>(db: Db, limit: number): ReadCache<T> {
  const kept = new Map<string, T>();
  let keptAt: Version | null = null;
  return {
    read(key, load) {
      if (db.inTransaction) return load();
      const now = sql(db, VERSION).raw().get() as Version;
      if (keptAt === null || keptAt[0] !== now[0] || keptAt[1] !== now[1]) {
        kept.clear();
        keptAt = now;
      }
      const hit = kept.get(key);
      if (hit !== undefined) return hit;
      const value = load();
      // Oldest first out: the busiest members are read again before they reach the front.
      if (kept.size >= limit) kept.delete(kept.keys().next().value!);
      kept.set(key, value);
      return value;
    },
  };
}
