import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { createCatalogueTables, seedCatalogue } from './catalogue/generate';
import { createShoppingTables } from './catalogue/store';
import type { SandboxConfig } from './config';
import { hashPassword, type PasswordHash } from './passwords';
import { seedAccounts } from './seed';
import { createTaobaoTables } from './taobao';

export type Sql = Database.Database;

/**
 * Wrong guesses one code survives: the check passes while failed_attempts is 0 to 4, so after the
 * fifth miss even the right code is refused.
 */
const MaxSmsAttempts = 5;

/**
 * Row types are casts over SELECT *, which nothing checks at run time, so field names and
 * nullability have to match the CREATE TABLE statements by hand.
 */
export interface MemberGradeRow {
  id: number;
  grade: number;
  name: string;
  description: string;
  auth_count: number;
  brokerage_scale: number;
  ccq_scale: number;
  extra_rate: number;
}

/**
 * Carries the salts and hashes of both passwords, since the finders select whole rows. A null salt
 * and hash mean that password was never set.
 */
export interface UserRow {
  id: number;
  mobile: string | null;
  area_code: string;
  username: string;
  head_ico: string;
  password_salt: string | null;
  password_hash: string | null;
  admin_password_salt: string | null;
  admin_password_hash: string | null;
  invite_code: string;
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

export interface SessionRow {
  token: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  device_id: string;
  platform: number;
  /**
   * Belongs to the session, not the user: verifying in one session leaves the user's others
   * unverified. Null until markMobileVerified sets it.
   */
  mobile_verified_at: number | null;
}

export interface SmsCodeRow {
  id: number;
  mobile: string;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  failed_attempts: number;
}

export interface FeedbackRow {
  id: number;
  user_id: number;
  text: string;
  pic_url: string;
  created_at: number;
}

export interface UploadRow {
  name: string;
  user_id: number;
  size: number;
  content_type: string;
  created_at: number;
}

export interface NewUser {
  /**
   * Null is allowed for more than one account, because SQLite's UNIQUE treats nulls as distinct; a
   * repeated number makes the insert throw.
   */
  mobile: string | null;
  username: string;
  password?: string;
  adminPassword?: string;
  inviteCode?: string;
  parentId: number | null;
  headIco?: string;
  areaCode?: string;
  memberGradeId?: number;
  regTime?: number;
  /**
   * Written after the insert through updateUser, so a value here wins over the same column given
   * above, headIco included.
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
 * Derived from the list, so adding a column there also opens it to updateUser and to
 * NewUser.extra.
 */
export type UserColumn = (typeof UserColumns)[number];

/**
 * db is the very object whose migrate is running, so seeding through its methods happens on the
 * same connection and inside the same transaction as the schema step.
 */
export interface MigrationContext {
  config: SandboxConfig;
  db: SandboxDb;
}

/** Applied in order, once each; `PRAGMA user_version` counts the ones already run. Append only. */
const migrations: ((sql: Sql, ctx: MigrationContext) => void)[] = [
  (sql, ctx) => {
    // Deleting a user takes their bill, sessions and feedback along by cascade. uploads has no
    // such reference, so its rows stay, and parent_id has no cascade, so a user whom others name
    // as parent cannot be deleted while they do.
    sql.exec(`
      CREATE TABLE member_grades (
        id INTEGER PRIMARY KEY,
        grade INTEGER NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        auth_count INTEGER NOT NULL,
        brokerage_scale REAL NOT NULL,
        ccq_scale REAL NOT NULL,
        extra_rate REAL NOT NULL
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        area_code TEXT NOT NULL DEFAULT '86',
        username TEXT NOT NULL,
        head_ico TEXT NOT NULL DEFAULT '',
        password_salt TEXT,
        password_hash TEXT,
        admin_password_salt TEXT,
        admin_password_hash TEXT,
        invite_code TEXT NOT NULL UNIQUE,
        parent_id INTEGER REFERENCES users(id),
        gender INTEGER NOT NULL DEFAULT 0,
        city_partner INTEGER NOT NULL DEFAULT 0,
        freeze INTEGER NOT NULL DEFAULT 0,
        generalize_flag INTEGER NOT NULL DEFAULT 0,
        is_auth INTEGER NOT NULL DEFAULT 0,
        latent INTEGER NOT NULL DEFAULT 0,
        alipay_account TEXT NOT NULL DEFAULT '',
        alipay_real_name TEXT NOT NULL DEFAULT '',
        wx_account TEXT NOT NULL DEFAULT '',
        qr_code TEXT NOT NULL DEFAULT '',
        openid TEXT NOT NULL DEFAULT '',
        unionid TEXT NOT NULL DEFAULT '',
        relation_id TEXT NOT NULL DEFAULT '',
        member_grade_id INTEGER NOT NULL DEFAULT 1 REFERENCES member_grades(id),
        max_star_id INTEGER NOT NULL DEFAULT 0,
        share_grade_id INTEGER NOT NULL DEFAULT 0,
        star_expert_id INTEGER NOT NULL DEFAULT 0,
        reg_time INTEGER NOT NULL
      );
      CREATE INDEX users_parent ON users(parent_id);
      CREATE TABLE user_bills (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL DEFAULT 0,
        can_withdraw_cents INTEGER NOT NULL DEFAULT 0,
        clearing_cents INTEGER NOT NULL DEFAULT 0,
        estimate_cents INTEGER NOT NULL DEFAULT 0,
        today_estimate_cents INTEGER NOT NULL DEFAULT 0,
        total_commission_cents INTEGER NOT NULL DEFAULT 0,
        withdrawing_cents INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE sessions (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        device_id TEXT NOT NULL DEFAULT '',
        platform INTEGER NOT NULL DEFAULT 1,
        mobile_verified_at INTEGER
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_mobile ON sms_codes(mobile, id);
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        pic_url TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        size INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
    // Has to follow the exec above, as it needs the tables. A failure here undoes them too, so the
    // next start begins again from an empty schema.
    seedAccounts(ctx.db, ctx.config);
  },
  (sql) => {
    createCatalogueTables(sql);
    seedCatalogue(sql);
    createShoppingTables(sql);
    createTaobaoTables(sql);
  },
];

export interface SandboxDbOptions {
  sessionTtlSeconds: number;
}

/**
 * Owns one connection and the folder beside it. The query methods assume that migrate has run.
 */
export class SandboxDb {
  readonly sql: Sql;
  readonly file: string;
  readonly uploadsDir: string;
  private readonly sessionTtlSeconds: number;

  constructor(dataDir: string, options: SandboxDbOptions) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.uploadsDir = path.join(dataDir, 'uploads');
    fs.mkdirSync(this.uploadsDir, { recursive: true });
    this.file = path.join(dataDir, 'sandbox.sqlite');
    this.sql = new Database(this.file);
    this.sql.pragma('journal_mode = WAL');
    this.sql.pragma('foreign_keys = ON');
    this.sessionTtlSeconds = options.sessionTtlSeconds;
  }

  migrate(config: SandboxConfig): void {
    const applied = this.sql.pragma('user_version', { simple: true }) as number;
    // slice skips the steps already run, so index restarts at 0 and applied has to be added back:
    // with applied = 1, the second step has index 0 and stores version 1 + 0 + 1 = 2.
    migrations.slice(applied).forEach((migration, index) => {
      this.sql.transaction(() => {
        migration(this.sql, { config, db: this });
        // user_version lives in the database file and rolls back with the transaction, so a step
        // that throws leaves neither its tables nor its number behind, while earlier steps stay
        // committed.
        this.sql.pragma(`user_version = ${applied + index + 1}`);
      })();
    });
  }

  close(): void {
    // The check makes a second close harmless.
    if (this.sql.open) this.sql.close();
  }

  now(): number {
    return Date.now();
  }

  // Users

  findUserById(id: number): UserRow | undefined {
    return this.sql.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  findUserByMobile(mobile: string): UserRow | undefined {
    return this.sql.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  }

  findUserByInviteCode(code: string): UserRow | undefined {
    return this.sql.prepare('SELECT * FROM users WHERE invite_code = ?').get(code) as UserRow | undefined;
  }

  /**
   * Counts direct invitees only, not the people they invited in turn; the users_parent index
   * serves this lookup.
   */
  countFans(userId: number): number {
    const row = this.sql.prepare('SELECT COUNT(*) AS n FROM users WHERE parent_id = ?').get(userId) as {
      n: number;
    };
    return row.n;
  }

  memberGrade(id: number): MemberGradeRow | undefined {
    return this.sql.prepare('SELECT * FROM member_grades WHERE id = ?').get(id) as MemberGradeRow | undefined;
  }

  /**
   * Falls back to a bill of zeros when the user has no row, so callers need no missing case. The
   * fallback is not stored, and an unknown user id gets one as well.
   */
  userBill(userId: number): UserBillRow {
    const row = this.sql.prepare('SELECT * FROM user_bills WHERE user_id = ?').get(userId) as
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
  newInviteCode(): string {
    for (;;) {
      // The upper bound is exclusive, so codes run from 2000000 to 9999999 and never need padding.
      // A taken code is drawn again; the UNIQUE constraint on invite_code still guards the insert
      // itself.
      const code = String(crypto.randomInt(2_000_000, 10_000_000));
      if (!this.findUserByInviteCode(code)) return code;
    }
  }

  /**
   * Adds the user and their bill in one transaction, so neither exists without the other if an
   * insert fails. Inside a migration, which already holds a transaction, better-sqlite3 turns this
   * one into a savepoint.
   */
  createUser(input: NewUser): UserRow {
    // Hashing is done before the transaction starts, which keeps it short. An empty password
    // counts as none and leaves salt and hash null.
    const password: PasswordHash | undefined = input.password ? hashPassword(input.password) : undefined;
    const admin: PasswordHash | undefined = input.adminPassword
      ? hashPassword(input.adminPassword)
      : undefined;
    const create = this.sql.transaction(() => {
      const result = this.sql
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
          input.inviteCode ?? this.newInviteCode(),
          input.parentId,
          input.memberGradeId ?? 1,
          input.regTime ?? this.now(),
        );
      const id = Number(result.lastInsertRowid);
      // The default avatar path contains the id, which is known only after the insert: user 7 gets
      // /api/files/avatar/7.svg. That is why head_ico is filled in by this second write.
      this.updateUser(id, { head_ico: input.headIco ?? `/api/files/avatar/${id}.svg`, ...input.extra });
      const bill = input.bill ?? {};
      this.sql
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
    return this.findUserById(create())!;
  }

  /**
   * Undefined means leave alone, while null is written, so { mobile: null } clears the number. An
   * id that matches no user changes nothing and raises no error.
   */
  updateUser(id: number, changes: Partial<Pick<UserRow, UserColumn>>): void {
    const columns = UserColumns.filter((column) => changes[column] !== undefined);
    // An UPDATE with nothing after SET is a syntax error, so an empty change stops here.
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    const values = Object.fromEntries(columns.map((column) => [column, changes[column]]));
    this.sql.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...values, id });
  }

  /**
   * Replaces salt and hash together, as a hash can be checked only with the salt it was made with.
   * Existing sessions stay valid; deleteSessionsOfUser is what ends them.
   */
  setPassword(userId: number, plain: string): void {
    const { salt, hash } = hashPassword(plain);
    this.sql
      .prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?')
      .run(salt, hash, userId);
  }

  setAdminPassword(userId: number, plain: string): void {
    const { salt, hash } = hashPassword(plain);
    this.sql
      .prepare('UPDATE users SET admin_password_salt = ?, admin_password_hash = ? WHERE id = ?')
      .run(salt, hash, userId);
  }

  // Sessions

  createSession(
    userId: number,
    options: { ttlSeconds?: number; deviceId?: string; platform?: number } = {},
  ): string {
    // 24 random bytes give a token of 48 hex characters.
    const token = crypto.randomBytes(24).toString('hex');
    const now = this.now();
    // Only a missing ttlSeconds takes the default; 0 is kept and gives a session that findSession
    // already treats as expired.
    const ttl = options.ttlSeconds ?? this.sessionTtlSeconds;
    this.sql
      .prepare(
        'INSERT INTO sessions (token, user_id, created_at, expires_at, device_id, platform) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(token, userId, now, now + Math.round(ttl * 1000), options.deviceId ?? '', options.platform ?? 1);
    return token;
  }

  /** The live session of a token; expired ones are dropped on the way. */
  findSession(token: string): SessionRow | undefined {
    const row = this.sql.prepare('SELECT * FROM sessions WHERE token = ?').get(token) as
      SessionRow | undefined;
    if (!row) return undefined;
    // The moment of expiry itself counts as expired. Rows are removed when looked up, so a session
    // nobody asks for again stays in the table.
    if (row.expires_at <= this.now()) {
      this.deleteSession(token);
      return undefined;
    }
    return row;
  }

  deleteSession(token: string): void {
    this.sql.prepare('DELETE FROM sessions WHERE token = ?').run(token);
  }

  /**
   * exceptToken names the one session that survives, such as the one making the request.
   */
  deleteSessionsOfUser(userId: number, exceptToken?: string): void {
    this.sql.prepare('DELETE FROM sessions WHERE user_id = ? AND token != ?').run(userId, exceptToken ?? '');
  }

  /**
   * Ends a session by moving its expiry into the past instead of deleting it; the row goes at the
   * next findSession.
   */
  expireSession(token: string): void {
    this.sql.prepare('UPDATE sessions SET expires_at = ? WHERE token = ?').run(this.now() - 1, token);
  }

  /**
   * Passing null for at withdraws the verification.
   */
  markMobileVerified(token: string, at: number | null): void {
    this.sql.prepare('UPDATE sessions SET mobile_verified_at = ? WHERE token = ?').run(at, token);
  }

  // SMS codes

  saveSmsCode(mobile: string, code: string, ttlSeconds: number): void {
    // Adds a row beside the older ones instead of replacing them. The new row has the highest id
    // and zero failed attempts, so it retires the previous code and restores the full number of
    // guesses. Sending limits are not applied here.
    const now = this.now();
    this.sql
      .prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(mobile, code, now, now + Math.round(ttlSeconds * 1000));
  }

  /** Only the latest code sent to a mobile counts, once, before it expires or is guessed at too often. */
  consumeSmsCode(mobile: string, code: string): boolean {
    // Picks the newest row before looking at its state, so once that code is used, expired or
    // locked, an earlier one does not become valid again.
    const row = this.sql
      .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as SmsCodeRow | undefined;
    if (!row || row.used_at !== null || row.expires_at <= this.now()) return false;
    if (row.failed_attempts >= MaxSmsAttempts) return false;
    if (!sameText(row.code, code)) {
      // A miss is stored on the row, so the count outlives a restart. Attempts refused above,
      // before the comparison, do not add to it.
      this.sql.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      return false;
    }
    // Marked before true is returned, and with no await since the read, so two requests in this
    // process cannot both spend the same code.
    this.sql.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(this.now(), row.id);
    return true;
  }

  /**
   * Reads the newest code whatever its state, even used or expired, and does not consume it.
   */
  lastSmsCode(mobile: string): string | undefined {
    const row = this.sql
      .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as { code: string } | undefined;
    return row?.code;
  }

  // Feedback

  addFeedback(userId: number, text: string, picUrl: string): number {
    // Throws for an unknown user, because user_id is a foreign key.
    const result = this.sql
      .prepare('INSERT INTO feedback (user_id, text, pic_url, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, text, picUrl, this.now());
    return Number(result.lastInsertRowid);
  }

  feedbackOf(userId: number): FeedbackRow[] {
    return this.sql
      .prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY id')
      .all(userId) as FeedbackRow[];
  }

  // Uploads

  addUpload(row: Omit<UploadRow, 'created_at'>): void {
    // name is the primary key, so recording the same name twice throws. Only the record is written
    // here, not the file in uploadsDir.
    this.sql
      .prepare('INSERT INTO uploads (name, user_id, size, content_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(row.name, row.user_id, row.size, row.content_type, this.now());
  }

  findUpload(name: string): UploadRow | undefined {
    return this.sql.prepare('SELECT * FROM uploads WHERE name = ?').get(name) as UploadRow | undefined;
  }
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first, in bytes rather than
 * characters. Its running time does not depend on where the texts diverge.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function openDatabase(dataDir: string, config: SandboxConfig): SandboxDb {
  // Hours become seconds here and milliseconds in createSession: 720 hours is 2,592,000 seconds.
  const db = new SandboxDb(dataDir, { sessionTtlSeconds: config.sessionTtlHours * 3600 });
  try {
    db.migrate(config);
  } catch (error) {
    // The caller never receives db when migrate throws, so the connection has to be closed here or
    // the file would stay open. The error still goes on to the caller.
    db.close();
    throw error;
  }
  return db;
}
