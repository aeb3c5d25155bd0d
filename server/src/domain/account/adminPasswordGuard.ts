import type { SandboxDb } from '../../db/open';
import { ApiError, Codes } from '../../http/envelope';
import { verifyPassword } from './passwords';
import { findUserById } from './users';

/** Wrong transaction passwords in a row before the lock. */
export const MaxAdminPasswordFailures = 5;
export const AdminPasswordLockMs = 15 * 60_000;

export const NoAdminPasswordMsg = '请先设置交易密码';
export const AdminPasswordLockedMsg = '交易密码错误次数过多，请15分钟后再试';

interface GuardRow {
  failures: number;
  locked_until: number;
}

const guardOf = (db: SandboxDb, userId: number): GuardRow =>
  (db.sql
    .prepare('SELECT failures, locked_until FROM admin_password_guards WHERE user_id = ?')
    .get(userId) as GuardRow | undefined) ?? { failures: 0, locked_until: 0 };

function saveGuard(db: SandboxDb, userId: number, guard: GuardRow): void {
  db.sql
    .prepare(
      `INSERT INTO admin_password_guards (user_id, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    )
    .run(userId, guard.failures, guard.locked_until);
}

/**
 * Checks the user's transaction password before money or cards move; throws the refusal.
 * Five wrong tries in a row lock the password for 15 minutes. The count is written on its own,
 * so call this outside the transaction of the move: a refused move must not undo the count.
 */
export function checkAdminPassword(db: SandboxDb, userId: number, plain: string): void {
  const user = findUserById(db, userId);
  if (!user?.admin_password_hash) throw new ApiError(Codes.BadAdminPassword, NoAdminPasswordMsg);
  const now = db.now();
  const guard = guardOf(db, userId);
  if (guard.locked_until > now) throw new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg);

  if (verifyPassword(plain, user.admin_password_salt, user.admin_password_hash)) {
    if (guard.failures > 0 || guard.locked_until > 0) saveGuard(db, userId, { failures: 0, locked_until: 0 });
    return;
  }
  const failures = guard.failures + 1;
  if (failures >= MaxAdminPasswordFailures) {
    saveGuard(db, userId, { failures: 0, locked_until: now + AdminPasswordLockMs });
    throw new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg);
  }
  saveGuard(db, userId, { failures, locked_until: 0 });
  throw new ApiError(
    Codes.BadAdminPassword,
    `交易密码错误，还可尝试${MaxAdminPasswordFailures - failures}次`,
  );
}
