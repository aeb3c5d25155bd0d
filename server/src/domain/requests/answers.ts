import type { SandboxDb } from '../../db/open';
import { DayMs } from '../../lib/time';

/** A retry comes within seconds; a day is long past any of them. */
export const KeptForMs = DayMs;

export interface RememberedAnswer {
  httpStatus: number;
  answer: unknown;
}

export interface RequestKeyOf {
  userId: number;
  endpoint: string;
  key: string;
}

export function rememberedAnswer(db: SandboxDb, of: RequestKeyOf): RememberedAnswer | undefined {
  const row = db.sql
    .prepare(
      `SELECT http_status, answer FROM request_answers
       WHERE user_id = ? AND endpoint = ? AND request_key = ?`,
    )
    .get(of.userId, of.endpoint, of.key) as { http_status: number; answer: string } | undefined;
  return row && { httpStatus: row.http_status, answer: JSON.parse(row.answer) as unknown };
}

/** Keeps the first answer to a key; a later one for the same key changes nothing. Old keys go. */
export function rememberAnswer(db: SandboxDb, of: RequestKeyOf, remembered: RememberedAnswer): void {
  const now = db.now();
  db.sql.transaction(() => {
    db.sql.prepare('DELETE FROM request_answers WHERE created_at < ?').run(now - KeptForMs);
    db.sql
      .prepare(
        `INSERT INTO request_answers (user_id, endpoint, request_key, http_status, answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(of.userId, of.endpoint, of.key, remembered.httpStatus, JSON.stringify(remembered.answer), now);
  })();
}
