import type { SandboxDb } from '../../db/open';
import { ApiError, Codes } from '../errors';
import { checkPassword } from './passwords';
import { findUserById } from './users';

/** Wrong transaction passwords in a row before the lock. */
export const MaxAdminPasswordFailures = 5;
export const AdminPasswordLockMs = 15 * 60_000;

export const NoAdminPasswordMsg = '请先设置交易密码';
export const AdminPasswordLockedMsg = '交易密码错误次数过多，请15分钟后再试';

const lockedUntil = (db: SandboxDb, userId: number): number =>
  (
    db.sql.prepare('SELECT locked_until FROM admin_password_guards WHERE user_id = ?').get(userId) as
      { locked_until: number } | undefined
  )?.locked_until ?? 0;

/** A transaction password tried: its hash worked out, its outcome not yet counted. */
export interface AdminPasswordTry {
  userId: number;
  /** A refusal known before any hash: locked, or no transaction password. */
  refusal?: ApiError;
  matches: boolean;
  /** The hash it was checked against. */
  hash: string | null;
}

/**
 * The first half of a transaction password check, outside any transaction: the hash is worked out
 * on the hash threads, so a flood of tries holds up no other request. A locked password costs none.
 */
export async function tryAdminPassword(
  db: SandboxDb,
  userId: number,
  plain: string,
): Promise<AdminPasswordTry> {
  if (lockedUntil(db, userId) > db.now()) {
    return {
      userId,
      matches: false,
      hash: null,
      refusal: new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg),
    };
  }
  const user = findUserById(db, userId);
  const hash = user?.admin_password_hash ?? null;
  if (!user || !hash) {
    return {
      userId,
      matches: false,
      hash,
      refusal: new ApiError(Codes.BadAdminPassword, NoAdminPasswordMsg),
    };
  }
  return { userId, matches: await checkPassword(plain, user.admin_password_salt, hash), hash };
}

/**
 * The second half, synchronous (inside the write's transaction, if it has one): the refusal, or null
 * when the password was right. The lock is looked at again, since tries counted while this one was
 * hashed may have locked it; then the outcome is counted in one statement. Five wrong tries in a row
 * lock it for 15 minutes, for every use of the password, and tries while locked never shorten it.
 * The count is written here, so a caller inside a transaction returns the refusal out of it rather
 * than throwing (which would undo the count).
 */
export function settleAdminPassword(db: SandboxDb, attempt: AdminPasswordTry): ApiError | null {
  if (attempt.refusal) return attempt.refusal;
  const now = db.now();
  if (lockedUntil(db, attempt.userId) > now)
    return new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg);
  const user = findUserById(db, attempt.userId);
  // set anew meanwhile: the try was against the old one, and counts for nothing
  if (!user || user.admin_password_hash !== attempt.hash) {
    return new ApiError(Codes.BadAdminPassword, '交易密码已更改，请重新输入');
  }
  if (attempt.matches) {
    db.sql.prepare('DELETE FROM admin_password_guards WHERE user_id = ?').run(attempt.userId);
    return null;
  }
  const guard = db.sql
    .prepare(
      `INSERT INTO admin_password_guards (user_id, failures, locked_until) VALUES (@userId, 1, 0)
       ON CONFLICT (user_id) DO UPDATE SET
         failures = CASE WHEN locked_until > @now THEN failures
                         WHEN failures + 1 >= @max THEN 0 ELSE failures + 1 END,
         locked_until = CASE WHEN locked_until > @now THEN locked_until
                             WHEN failures + 1 >= @max THEN @until ELSE 0 END
       RETURNING failures, locked_until`,
    )
    .get({
      userId: attempt.userId,
      now,
      max: MaxAdminPasswordFailures,
      until: now + AdminPasswordLockMs,
    }) as {
    failures: number;
    locked_until: number;
  };
  if (guard.locked_until > now) return new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg);
  return new ApiError(
    Codes.BadAdminPassword,
    `交易密码错误，还可尝试${MaxAdminPasswordFailures - guard.failures}次`,
  );
}

/** Both halves, throwing the refusal; for a move that checks the password before its own transaction. */
export async function checkAdminPassword(db: SandboxDb, userId: number, plain: string): Promise<void> {
  const refusal = settleAdminPassword(db, await tryAdminPassword(db, userId, plain));
  if (refusal) throw refusal;
}
