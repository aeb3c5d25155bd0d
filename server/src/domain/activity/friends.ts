import type { SandboxDb } from '../../db/open';
import { AuthType, circleOf } from '../album/circle';

/** Whether the album shows the user at least one friend's post to like or comment on. */
export function hasFriendPosts(db: SandboxDb, userId: number): boolean {
  return !!db.sql
    .prepare(
      `SELECT 1 FROM album_posts
       WHERE auth_type = ? AND user_id IN (SELECT value FROM json_each(?)) LIMIT 1`,
    )
    .get(AuthType.Everybody, JSON.stringify(circleOf(db, userId)));
}
