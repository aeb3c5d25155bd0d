import type { SandboxDb } from '../../db/open';
import { ApiError, Codes } from '../errors';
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
 * The refusal of a transaction password, or null when it is right. Five wrong tries in a row lock
 * it for 15 minutes, for every use of the password. The count is written here, so a caller inside
 * a transaction returns the refusal out of it rather than throwing (which would undo the count).
 */
export function adminPasswordRefusal(db: SandboxDb, userId: number, plain: string): ApiError | null {
  const now = db.now();
  const guard = guardOf(db, userId);
  if (guard.locked_until > now) return new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg);
  const user = findUserById(db, userId);
  if (!user?.admin_password_hash) return new ApiError(Codes.BadAdminPassword, NoAdminPasswordMsg);

  if (verifyPassword(plain, user.admin_password_salt, user.admin_password_hash)) {
    if (guard.failures > 0 || guard.locked_until > 0) saveGuard(db, userId, { failures: 0, locked_until: 0 });
    return null;
  }
  const failures = guard.failures + 1;
  if (failures >= MaxAdminPasswordFailures) {
    saveGuard(db, userId, { failures: 0, locked_until: now + AdminPasswordLockMs });
    return new ApiError(Codes.BadAdminPassword, AdminPasswordLockedMsg);
  }
  saveGuard(db, userId, { failures, locked_until: 0 });
  return new ApiError(
    Codes.BadAdminPassword,
    `交易密码错误，还可尝试${MaxAdminPasswordFailures - failures}次`,
  );
}

/** Throws the refusal of a transaction password; call it outside the transaction of the move. */
export function checkAdminPassword(db: SandboxDb, userId: number, plain: string): void {
  const refusal = adminPasswordRefusal(db, userId, plain);
  if (refusal) throw refusal;
}
