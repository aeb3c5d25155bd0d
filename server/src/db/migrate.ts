import type { SandboxConfig } from '../config';
import type { SandboxDb } from './open';

/** One step of a domain's schema: SQL, or code for what SQL alone cannot do. */
export type Migration = string | ((db: SandboxDb) => void);

/** A part of the business that owns its tables. */
export interface Domain {
  name: string;
  /** Applied in order, once each. Append only: a shipped step never changes. */
  migrations: readonly Migration[];
  /** The fixed records of a fresh sandbox; runs once, right after the domain's tables are first made. */
  seed?(db: SandboxDb, config: SandboxConfig): void;
}

const VersionTable = `CREATE TABLE IF NOT EXISTS domain_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL
)`;

/**
 * Data folders made before domains kept their own versions counted one `PRAGMA user_version` over
 * everything: step 1 made the accounts (with feedback and uploads), step 2 the catalogue,
 * favourites, footprints, Taobao grants and orders. Those are each domain's first step.
 */
const LegacyVersions: Readonly<Record<number, Readonly<Record<string, number>>>> = {
  1: { account: 1, help: 1 },
  2: { account: 1, help: 1, shopping: 1, taobao: 1, earnings: 1 },
};

function adoptLegacyVersions(db: SandboxDb): void {
  const known = db.sql.prepare("SELECT 1 FROM sqlite_master WHERE name = 'domain_versions'").get();
  const legacy = db.sql.pragma('user_version', { simple: true }) as number;
  db.sql.exec(VersionTable);
  const versions = LegacyVersions[Math.min(legacy, 2)];
  if (known || !versions) return;
  const save = db.sql.prepare('INSERT INTO domain_versions (name, version) VALUES (?, ?)');
  db.sql.transaction(() => {
    Object.entries(versions).forEach(([name, version]) => save.run(name, version));
    db.sql.pragma('user_version = 0');
  })();
}

export function domainVersion(db: SandboxDb, name: string): number {
  const row = db.sql.prepare('SELECT version FROM domain_versions WHERE name = ?').get(name) as
    { version: number } | undefined;
  return row?.version ?? 0;
}

/** Each domain in list order: its pending steps, each in one transaction with its version. */
export function migrate(db: SandboxDb, domains: readonly Domain[], config: SandboxConfig): void {
  adoptLegacyVersions(db);
  const save = db.sql.prepare(
    `INSERT INTO domain_versions (name, version) VALUES (?, ?)
     ON CONFLICT (name) DO UPDATE SET version = excluded.version`,
  );
  for (const domain of domains) {
    const applied = domainVersion(db, domain.name);
    if (applied > domain.migrations.length) {
      throw new Error(`the data folder has ${domain.name} version ${applied}, newer than this sandbox`);
    }
    domain.migrations.slice(applied).forEach((step, index) => {
      db.sql.transaction(() => {
        if (typeof step === 'string') db.sql.exec(step);
        else step(db);
        const version = applied + index + 1;
        save.run(domain.name, version);
        if (applied === 0 && version === domain.migrations.length) domain.seed?.(db, config);
      })();
    });
  }
}
