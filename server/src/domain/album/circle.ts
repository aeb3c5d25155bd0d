import type { SandboxDb } from '../../db/open';
import { fanIdsOf, findUserById } from '../account/users';

/** A post for everybody in the author's circle, or for the author alone. */
export const AuthType = { OnlyMe: 1, Everybody: 2 } as const;
export type AuthTypeValue = (typeof AuthType)[keyof typeof AuthType];

/**
 * A user's circle: their inviter and their fans. (Their fans' inviter is the user themself.) The
 * relation goes both ways, so whoever is in my circle has me in theirs.
 */
export function circleOf(db: SandboxDb, userId: number): number[] {
  const user = findUserById(db, userId);
  if (!user) return [];
  const members = new Set<number>(fanIdsOf(db, userId));
  if (user.parent_id != null) members.add(user.parent_id);
  members.delete(userId);
  return [...members];
}

export function inCircle(db: SandboxDb, userId: number, otherId: number): boolean {
  return circleOf(db, userId).includes(otherId);
}

/** Who may see a post: its author always, the author's circle when it is for everybody. */
export function canSee(
  db: SandboxDb,
  viewerId: number,
  post: { user_id: number; auth_type: number },
): boolean {
  if (post.user_id === viewerId) return true;
  return post.auth_type === AuthType.Everybody && inCircle(db, viewerId, post.user_id);
}
