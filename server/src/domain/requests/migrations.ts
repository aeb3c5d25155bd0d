import type { Migration } from '../../db/migrate';

/** The first answer to each one-time request key of a write. Append only. */
export const migrations: readonly Migration[] = [
  `
  CREATE TABLE request_answers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL,
    request_key TEXT NOT NULL,
    http_status INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, endpoint, request_key)
  );
  CREATE INDEX request_answers_age ON request_answers(created_at);
  `,
];
