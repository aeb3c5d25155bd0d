import type { SandboxDb } from '../../db/open';

/**
 * Whether anyone in the user's circle (the inviter and the direct fans) could be liked or
 * commented on. Until the album keeps posts of its own, being in a circle is what counts.
 */
export function hasFriendPosts(db: SandboxDb, userId: number): boolean {
  return !!db.sql
    .prepare(
      `SELECT 1 FROM users WHERE id = (SELECT parent_id FROM users WHERE id = ?)
       UNION ALL SELECT 1 FROM users WHERE parent_id = ? LIMIT 1`,
    )
    .get(userId, userId);
}
