/*
 * Stores feedback and reads it back, per user or across users. Rows hold just the user's id; name
 * and mobile are joined in on reading, so they show the account as it is now.
 */
import type { SandboxDb } from '../../db/open';

export interface FeedbackRow {
  id: number;
  user_id: number;
  text: string;
  pic_url: string;
  created_at: number;
}

export const MaxFeedbackLength = 500;

export function addFeedback(db: SandboxDb, userId: number, text: string, picUrl: string): number {
  const result = db.sql
    .prepare('INSERT INTO feedback (user_id, text, pic_url, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, text, picUrl, db.now());
  // The driver may type the row id as a bigint; it equals `id`, the integer primary key.
  return Number(result.lastInsertRowid);
}

/**
 * Oldest first; an empty array when the user sent none.
 */
export function feedbackOf(db: SandboxDb, userId: number): FeedbackRow[] {
  return db.sql.prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY id').all(userId) as FeedbackRow[];
}

export interface FeedbackListRow extends FeedbackRow {
  username: string;
  mobile: string | null;
}

/** The newest feedback first, with who sent it, for the operations page. */
export function latestFeedback(db: SandboxDb, limit = 50): FeedbackListRow[] {
  // Naming `feedback.*` keeps `users.id` from replacing the feedback's own id.
  return db.sql
    .prepare(
      `SELECT feedback.*, users.username, users.mobile FROM feedback
       JOIN users ON users.id = feedback.user_id ORDER BY feedback.id DESC LIMIT ?`,
    )
    .all(limit) as FeedbackListRow[];
}
