import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Sql = Database.Database;

/** The opened data folder: the connection, where uploads go, and the clock every record is stamped with. */
export interface SandboxDb {
  readonly sql: Sql;
  readonly file: string;
  readonly uploadsDir: string;
  /** Tests may replace it to move time on. */
  now(): number;
  close(): void;
}

const MaxCachedStatements = 1000;

/**
 * Hands out one compiled statement per SQL text: the domains prepare theirs where they use them,
 * and compiling costs more than running the small queries most requests make. A statement is run
 * to its end before anything else runs (nothing here iterates lazily or changes a statement's
 * mode), so sharing one is safe. Dynamic texts (lists of placeholders) keep the cache from being
 * bounded by the code alone, so it starts again past a thousand.
 */
function cacheStatements(sql: Sql): Sql {
  const prepare = sql.prepare.bind(sql);
  const cache = new Map<string, ReturnType<Sql['prepare']>>();
  sql.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      if (cache.size >= MaxCachedStatements) cache.clear();
      statement = prepare(source);
      cache.set(source, statement);
    }
    return statement;
  }) as Sql['prepare'];
  return sql;
}

/** Opens (or makes) the data folder's database; `migrate` brings its tables up to date. */
export function connect(dataDir: string): SandboxDb {
  fs.mkdirSync(dataDir, { recursive: true });
  const uploadsDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const file = path.join(dataDir, 'sandbox.sqlite');
  const sql = cacheStatements(new Database(file));
  sql.pragma('journal_mode = WAL');
  // with WAL, a commit need not wait for the disk: a crash of the sandbox loses nothing and a
  // power cut at most the last moments, and the event loop no longer stops for an fsync on every
  // write (a millisecond or more each, on a busy disk many)
  sql.pragma('synchronous = NORMAL');
  sql.pragma('foreign_keys = ON');
  return {
    sql,
    file,
    uploadsDir,
    now: () => Date.now(),
    close() {
      if (sql.open) sql.close();
    },
  };
}

/** A database that lives as long as the connection, for tests of a domain's functions. */
export function connectInMemory(): SandboxDb {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-uploads-'));
  const sql = cacheStatements(new Database(':memory:'));
  sql.pragma('foreign_keys = ON');
  return {
    sql,
    file: ':memory:',
    uploadsDir,
    now: () => Date.now(),
    close() {
      if (sql.open) sql.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
