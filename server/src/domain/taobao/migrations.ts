import crypto from 'node:crypto';

import type { Migration } from '../../db/migrate';

/** Taobao accounts' grants to this app, and the key that signs order tickets. Append only. */
export const migrations: readonly Migration[] = [
  (db) => {
    db.sql.exec(`
      CREATE TABLE taobao_grants (
        access_token TEXT PRIMARY KEY,
        relation_id TEXT NOT NULL UNIQUE,
        taobao_nick TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL
      );
      CREATE TABLE sandbox_secrets (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `);
    db.sql
      .prepare("INSERT INTO sandbox_secrets (name, value) VALUES ('order_ticket', ?)")
      .run(crypto.randomBytes(32).toString('hex'));
  },
];
