/*
 * Reads and writes users, their grades and their balances, returning rows under their database
 * column names. A new user goes through createUser, which writes the user and the bill in one
 * transaction and hands the optional columns to updateUser. That function builds its SET list from
 * UserColumns; passwords are outside the list and have their own setters. Fans are not stored as a
 * number but counted from parent_id.
 */
import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';
import { hashPasswordSync, type PasswordHash } from './passwords';

export interface MemberGradeRow {
  id: number;
  grade: number;
  name: string;
  description: string;
  /** Direct valid fans the grade asks. */
  auth_count: number;
  /** Valid fans in all the grade asks. */
  all_auth_count: number;
  brokerage_scale: number;
  ccq_scale: number;
  extra_rate: number;
}

/**
 * Flags are integers, since SQLite has no boolean type; compare them with 0 or 1.
 */
export interface UserRow {
  id: number;
  /**
   * Unique when present, but SQLite lets many users have null here.
   */
  mobile: string | null;
  area_code: string;
  username: string;
  head_ico: string;
  /**
   * Salt and hash are written as a pair and are null together until a password is set.
   */
  password_salt: string | null;
  password_hash: string | null;
  admin_password_salt: string | null;
  admin_password_hash: string | null;
  invite_code: string;
  /**
   * Null for a user without an inviter, such as the seeded official account.
   */
  parent_id: number | null;
  gender: number;
  city_partner: number;
  freeze: number;
  generalize_flag: number;
  is_auth: number;
  latent: number;
  alipay_account: string;
  alipay_real_name: string;
  wx_account: string;
  qr_code: string;
  openid: string;
  unionid: string;
  relation_id: string;
  member_grade_id: number;
  max_star_id: number;
  share_grade_id: number;
  star_expert_id: number;
  reg_time: number;
}

/** Money is kept in cents so that sums never drift. */
export interface UserBillRow {
  user_id: number;
  amount_cents: number;
  can_withdraw_cents: number;
  clearing_cents: number;
  estimate_cents: number;
  today_estimate_cents: number;
  total_commission_cents: number;
  withdrawing_cents: number;
}
export interface NewUser {
  mobile: string | null;
  username: string;
  /** In plain (hashed here, on the event loop: seeds) or hashed already (`hashPassword`). */
  password?: string | PasswordHash;
  adminPassword?: string | PasswordHash;
  /**
   * Must be unused, or the UNIQUE column makes the insert throw; left out, a free one is drawn.
   */
  inviteCode?: string;
  parentId: number | null;
  headIco?: string;
  areaCode?: string;
  memberGradeId?: number;
  regTime?: number;
  /**
   * Applied after the defaults, so a head_ico given here wins over headIco.
   */
  extra?: Partial<Pick<UserRow, UserColumn>>;
  bill?: Partial<Omit<UserBillRow, 'user_id'>>;
}

/** Columns a profile change may write; names are never taken from a request. */
const UserColumns = [
  'mobile',
  'area_code',
  'username',
  'head_ico',
  'gender',
  'city_partner',
  'freeze',
  'generalize_flag',
  'is_auth',
  'latent',
  'alipay_account',
  'alipay_real_name',
  'wx_account',
  'qr_code',
  'openid',
  'unionid',
  'relation_id',
  'member_grade_id',
  'max_star_id',
  'share_grade_id',
  'star_expert_id',
] as const;
/**
 * Follows the list above, so a column added there becomes writable through updateUser and must
 * also exist in UserRow.
 */
export type UserColumn = (typeof UserColumns)[number];

export function findUserById(db: SandboxDb, id: number): UserRow | undefined {
  return db.sql.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(db: SandboxDb, mobile: string): UserRow | undefined {
  return db.sql.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function findUserByInviteCode(db: SandboxDb, code: string): UserRow | undefined {
  return db.sql.prepare('SELECT * FROM users WHERE invite_code = ?').get(code) as UserRow | undefined;
}

/**
 * Counts direct fans whether or not their is_auth is set.
 */
export function countFans(db: SandboxDb, userId: number): number {
  const row = db.sql.prepare('SELECT COUNT(*) AS n FROM users WHERE parent_id = ?').get(userId) as {
    n: number;
  };
  return row.n;
}

/** The ids of the users who registered with this user's invite code. */
export function fanIdsOf(db: SandboxDb, userId: number): number[] {
  const rows = db.sql.prepare('SELECT id FROM users WHERE parent_id = ? ORDER BY id').all(userId) as {
    id: number;
  }[];
  return rows.map((row) => row.id);
}

export function memberGrade(db: SandboxDb, id: number): MemberGradeRow | undefined {
  return db.sql.prepare('SELECT * FROM member_grades WHERE id = ?').get(id) as MemberGradeRow | undefined;
}

/**
 * A user without a bill row gets zeros, and no row is created by asking.
 */
export function userBill(db: SandboxDb, userId: number): UserBillRow {
  const row = db.sql.prepare('SELECT * FROM user_bills WHERE user_id = ?').get(userId) as
    UserBillRow | undefined;
  return (
    row ?? {
      user_id: userId,
      amount_cents: 0,
      can_withdraw_cents: 0,
      clearing_cents: 0,
      estimate_cents: 0,
      today_estimate_cents: 0,
      total_commission_cents: 0,
      withdrawing_cents: 0,
    }
  );
}

/** A fresh 7-digit invite code, like the official one. */
export function newInviteCode(db: SandboxDb): string {
  for (;;) {
    // The upper bound is excluded, so the draw runs from 2000000 to 9999999 and has seven digits
    // without padding.
    const code = String(crypto.randomInt(2_000_000, 10_000_000));
    if (!findUserByInviteCode(db, code)) return code;
  }
}

/**
 * A plain string blocks the event loop while scrypt runs, so request handlers should pass a
 * finished PasswordHash.
 */
const hashed = (password: string | PasswordHash): PasswordHash =>
  typeof password === 'string' ? hashPasswordSync(password) : password;

export function createUser(db: SandboxDb, input: NewUser): UserRow {
  // Hashing comes before the transaction, so the slow work does not hold it open. An empty string
  // counts as no password and leaves the columns null.
  const password = input.password ? hashed(input.password) : undefined;
  const admin = input.adminPassword ? hashed(input.adminPassword) : undefined;
  // This only defines the transaction; it runs at create() below. If any of the three writes
  // fails, none stays, so no user is left without a bill.
  const create = db.sql.transaction(() => {
    const result = db.sql
      .prepare(
        `INSERT INTO users (mobile, area_code, username, head_ico, password_salt, password_hash,
           admin_password_salt, admin_password_hash, invite_code, parent_id, member_grade_id, reg_time)
         VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.mobile,
        input.areaCode ?? '86',
        input.username,
        password?.salt ?? null,
        password?.hash ?? null,
        admin?.salt ?? null,
        admin?.hash ?? null,
        input.inviteCode ?? newInviteCode(db),
        input.parentId,
        input.memberGradeId ?? 1,
        input.regTime ?? db.now(),
      );
    // The id exists only after the insert, and the default avatar path needs it, which is why
    // head_ico is first written empty and then updated.
    const id = Number(result.lastInsertRowid);
    updateUser(db, id, { head_ico: input.headIco ?? `/api/files/avatar/${id}.svg`, ...input.extra });
    const bill = input.bill ?? {};
    db.sql
      .prepare(
        `INSERT INTO user_bills (user_id, amount_cents, can_withdraw_cents, clearing_cents, estimate_cents,
           today_estimate_cents, total_commission_cents, withdrawing_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        bill.amount_cents ?? 0,
        bill.can_withdraw_cents ?? 0,
        bill.clearing_cents ?? 0,
        bill.estimate_cents ?? 0,
        bill.today_estimate_cents ?? 0,
        bill.total_commission_cents ?? 0,
        bill.withdrawing_cents ?? 0,
      );
    return id;
  });
  // Read back rather than assembled from the input, so the result includes column defaults and
  // what updateUser wrote. The row was just inserted, hence the non-null assertion.
  return findUserById(db, create())!;
}

export function updateUser(db: SandboxDb, id: number, changes: Partial<Pick<UserRow, UserColumn>>): void {
  // Walks the fixed list rather than the keys of changes, because column names go into the SQL
  // text and cannot be bound as parameters. Undefined means leave alone, while null is written: a
  // mobile of null clears it.
  const columns = UserColumns.filter((column) => changes[column] !== undefined);
  // An UPDATE with an empty SET list would be a syntax error.
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  const values = Object.fromEntries(columns.map((column) => [column, changes[column]]));
  db.sql.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...values, id });
}

/**
 * Salt and hash change in one statement, so a login cannot meet a new salt beside an old hash.
 * Existing sessions are left as they are.
 */
export function setPassword(db: SandboxDb, userId: number, password: string | PasswordHash): void {
  const { salt, hash } = hashed(password);
  db.sql
    .prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?')
    .run(salt, hash, userId);
}

/** A new transaction password (set by SMS code) also ends the lock that wrong ones led to. */
export function setAdminPassword(db: SandboxDb, userId: number, password: string | PasswordHash): void {
  // A plain password gets a fresh salt, so even the same text yields a new hash, and
  // settleAdminPassword then turns away a try begun against the old one.
  const { salt, hash } = hashed(password);
  // Both writes or neither: otherwise a new password could stay locked by failures counted against
  // the old one.
  db.sql.transaction(() => {
    db.sql
      .prepare('UPDATE users SET admin_password_salt = ?, admin_password_hash = ? WHERE id = ?')
      .run(salt, hash, userId);
    db.sql.prepare('DELETE FROM admin_password_guards WHERE user_id = ?').run(userId);
  })();
}
