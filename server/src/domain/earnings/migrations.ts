import type { Migration } from '../../db/migrate';

/** Orders credited to users through their Taobao relation, and the money taken out. Append only. */
export const migrations: readonly Migration[] = [
  `
    CREATE TABLE orders (
      id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL UNIQUE,
      request_id TEXT UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      relation_id TEXT NOT NULL,
      itemid TEXT NOT NULL,
      title TEXT NOT NULL,
      pic TEXT NOT NULL,
      shop_name TEXT NOT NULL,
      with_coupon INTEGER NOT NULL,
      pay_cents INTEGER NOT NULL,
      tk_rate_bp INTEGER NOT NULL,
      commission_cents INTEGER NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('paid', 'settled', 'invalid')),
      tk_status INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      settled_at INTEGER
    );
    CREATE INDEX orders_user ON orders(user_id, created_at);
  `,
  // the rest of an order's life, withdrawals, and the lock-out after wrong transaction passwords
  `
    ALTER TABLE orders ADD COLUMN invalid_at INTEGER;
    ALTER TABLE orders ADD COLUMN claimable INTEGER NOT NULL DEFAULT 0;
    CREATE INDEX orders_settled ON orders(user_id, status, settled_at);
    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      status TEXT NOT NULL CHECK (status IN ('review', 'approved', 'rejected')),
      alipay_account TEXT NOT NULL,
      real_name TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      decided_at INTEGER
    );
    CREATE INDEX withdrawals_user ON withdrawals(user_id, status);
    CREATE TABLE withdraw_guards (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
  `,
  // the fee of each withdrawal, taken when it is approved; earlier approvals were made without one
  `
    ALTER TABLE withdrawals ADD COLUMN fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0);
  `,
];
