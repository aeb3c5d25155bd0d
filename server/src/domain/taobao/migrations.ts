/*
 * Creates the tables behind Taobao authorisation and ordering, and draws a random ticket-signing
 * key as the first step runs, so tickets signed with one database's key fail against another's.
 */
import crypto from 'node:crypto';

import type { Migration } from '../../db/migrate';

/** Taobao accounts' grants to this app, the key that signs order tickets, order forms. Append only. */
export const migrations: readonly Migration[] = [
  (db) => {
    // A null user_id marks a grant nobody holds; deleting a user puts its grant back in that
    // state.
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
    // ticketSecret looks this row up by name, and sign uses the 64-character hex text itself as
    // the HMAC key.
    db.sql
      .prepare("INSERT INTO sandbox_secrets (name, value) VALUES ('order_ticket', ?)")
      .run(crypto.randomBytes(32).toString('hex'));
  },
  `
    CREATE TABLE order_forms (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      itemid TEXT NOT NULL,
      relation_id TEXT NOT NULL,
      with_coupon INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      order_id INTEGER
    );
    CREATE INDEX order_forms_user ON order_forms (user_id, expires_at);
  `,
];
