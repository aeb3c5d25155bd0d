/*
 * Puts the migration runner through its cases on an in-memory database that is new for each test.
 * Most tests use a small made-up domain whose steps and seed insert rows into one table, so
 * reading that table back by id tells what ran and in which order. The last test runs the real
 * domains instead.
 */
import { loadConfig } from '../src/config';
import { type Domain, domainVersion, migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { Domains } from '../src/domain';
import { findUserByMobile } from '../src/domain/account/users';
import { DemoMobile } from './helpers';

const config = { ...loadConfig({}), dataDir: ':memory:' };

let db: SandboxDb;
beforeEach(() => {
  db = connectInMemory();
});
afterEach(() => db.close());

const names = (): string[] =>
  (db.sql.prepare('SELECT name FROM notes ORDER BY id').all() as { name: string }[]).map((row) => row.name);

/** A domain that writes down what ran, in order. */
function notes(steps: number, seeded: string[] = []): Domain {
  // The count includes the CREATE TABLE, which is step 1. So notes(4) creates the table and then
  // inserts 'step 2', 'step 3' and 'step 4', while notes(1) inserts nothing.
  return {
    name: 'notes',
    migrations: [
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
      ...Array.from({ length: steps - 1 }, (_, i) => `INSERT INTO notes (name) VALUES ('step ${i + 2}')`),
    ],
    seed: (seedDb) => {
      // Noted in the caller's array too, so seed calls can be counted apart from the rows.
      seeded.push('seed');
      seedDb.sql.prepare("INSERT INTO notes (name) VALUES ('seed')").run();
    },
  };
}

describe('the migration runner', () => {
  test('runs a fresh domain’s steps in order, then its seed, and later only the steps appended', () => {
    const seeded: string[] = [];
    migrate(db, [notes(2, seeded)], config);
    expect(names()).toEqual(['step 2', 'seed']);
    migrate(db, [notes(2, seeded)], config);
    // The domain goes from version 2 to 4. Only steps 3 and 4 run, so their rows land after the
    // seed row, and the seed is not run again.
    migrate(db, [notes(4, seeded)], config);
    expect(names()).toEqual(['step 2', 'seed', 'step 3', 'step 4']);
    expect(seeded).toEqual(['seed']);
    expect(domainVersion(db, 'notes')).toBe(4);
  });

  test('a failing step leaves the domain at the version before it, with nothing half done', () => {
    migrate(db, [notes(2)], config);
    // Steps 1 and 2 are already applied, so the run begins at step 3, which works, and fails at
    // step 4, whose table does not exist.
    const broken: Domain = {
      ...notes(2),
      migrations: [
        ...notes(2).migrations,
        "INSERT INTO notes (name) VALUES ('step 3')",
        'INSERT INTO nowhere VALUES (1)',
      ],
    };
    expect(() => migrate(db, [broken], config)).toThrow(/nowhere/);
    // step 3 went through in its own transaction; the broken step 4 did not
    expect(domainVersion(db, 'notes')).toBe(3);
    expect(names()).toEqual(['step 2', 'seed', 'step 3']);
  });

  test('refuses a data folder from a newer sandbox', () => {
    migrate(db, [notes(3)], config);
    // The database is at version 3, but this list of migrations ends at 2.
    expect(() => migrate(db, [notes(2)], config)).toThrow(
      'the data folder has notes version 3, newer than this sandbox',
    );
  });

  test('the real domains make a working sandbox in memory', () => {
    migrate(db, Domains, config);
    expect(findUserByMobile(db, DemoMobile)?.username).toBe('陈小鹿');
    expect(db.sql.prepare('SELECT COUNT(*) AS n FROM goods').get()).toEqual({ n: 2400 });
  });
});
