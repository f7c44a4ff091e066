import { type Db, sql } from './database';

/**
 * Reads kept until the database next changes. SQLite says when it may have: `data_version` moves
 * when another connection commits (the back office's command line, a second process), and
 * `total_changes()` when this connection writes a row. The version is read before a missing value
 * is worked out, so a commit in between only makes the kept value look older than it is; it never
 * keeps a stale one. Inside a transaction nothing is kept or served, since the transaction may
 * still roll back what it wrote.
 */
export type ReadCache<T> = { read(db: Db, key: string, load: () => T): T };

type Version = [dataVersion: number, totalChanges: number];
type Kept<T> = { values: Map<string, T>; at: Version | null };

const VERSION = 'SELECT data_version, total_changes() FROM pragma_data_version';

export function readCache<T>(limit: number): ReadCache<T> {
  const perDatabase = new WeakMap<Db, Kept<T>>();
  return {
    read(db, key, load) {
      if (db.inTransaction) return load();
      let kept = perDatabase.get(db);
      if (!kept) {
        kept = { values: new Map(), at: null };
        perDatabase.set(db, kept);
      }
      const now = sql(db, VERSION).raw().get() as Version;
      if (kept.at === null || kept.at[0] !== now[0] || kept.at[1] !== now[1]) {
        kept.values.clear();
        kept.at = now;
      }
      const hit = kept.values.get(key);
      if (hit !== undefined) return hit;
      const value = load();
      // The first kept goes first; any change empties the whole cache anyway.
      if (kept.values.size >= limit) kept.values.delete(kept.values.keys().next().value!);
      kept.values.set(key, value);
      return value;
    },
  };
}
