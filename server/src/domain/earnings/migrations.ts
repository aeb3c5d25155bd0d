import type { Migration } from '../../db/migrate';

/** Orders credited to users through their Taobao relation. Append only. */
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
];
