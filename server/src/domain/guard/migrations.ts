import type { Migration } from '../../db/migrate';

/** Counters against guessing and flooding, per mobile number and address. Append only. */
export const migrations: readonly Migration[] = [
  `
    CREATE TABLE mobile_locks (
      mobile TEXT PRIMARY KEY,
      failures INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE sms_sends (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX sms_sends_by_mobile ON sms_sends (mobile, sent_at);
  `,
  // failures per mobile and address, with a row of address '*' for the mobile as a whole; codes
  // remember who asked for them, and addresses that proved a mobile theirs; the code a binding
  // session asked for, and its invite lookups
  `
    DROP TABLE mobile_locks;
    CREATE TABLE login_failures (
      mobile TEXT NOT NULL,
      address TEXT NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (mobile, address)
    );
    ALTER TABLE sms_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
    CREATE TABLE mobile_owners (
      mobile TEXT NOT NULL,
      address TEXT NOT NULL,
      proven_at INTEGER NOT NULL,
      PRIMARY KEY (mobile, address)
    );
    CREATE TABLE binding_codes (
      token TEXT PRIMARY KEY,
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      lookups INTEGER NOT NULL DEFAULT 0
    );
  `,
];
