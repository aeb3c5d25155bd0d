import type { Migration } from '../../db/migrate';

/** Users with their grades and balances, sessions, SMS codes. Append only. */
export const migrations: readonly Migration[] = [
  `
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
  `,
  // the one-time grants of the WeChat authorisation sheet
  `
  CREATE TABLE wechat_grants (
    code TEXT PRIMARY KEY,
    openid TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX users_openid ON users(openid);
  `,
  // wrong transaction passwords in a row, and the lock they lead to
  `
  CREATE TABLE admin_password_guards (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  `,
  // a grade's second requirement, valid fans in all, beside the first (direct valid fans): the grades
  // keep their requirements in one place
  `
  ALTER TABLE member_grades ADD COLUMN all_auth_count INTEGER NOT NULL DEFAULT 0 CHECK (all_auth_count >= 0);
  `,
];
