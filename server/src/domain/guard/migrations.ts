import type { Migration } from '../../db/migrate';

/** Counters against guessing and flooding, per mobile number. Append only. */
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
];
