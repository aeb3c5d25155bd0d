/*
 * Keeps the sandbox's Taobao grants and orders in SQLite and signs the tickets that lead from one
 * to the other. A grant starts without an owner; binding it copies its relation id to the user, a
 * ticket carries that id with the user and item, and an order is written from what the ticket
 * says. `createTaobaoTables` has to run first, since it also stores the signing key. Times are in
 * the milliseconds of `db.now()`, the sandbox's own clock.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';

import { goodsPicture, rewardCents } from './catalogue/records';
import type { GoodsRow } from './catalogue/store';
import type { SandboxDb, UserRow } from './db';
import { ApiError, Codes } from './envelope';

/** What the stand-in's authorisation sheet hands out: a Taobao account's grant to this app. */
export interface TaobaoGrantRow {
  access_token: string;
  relation_id: string;
  taobao_nick: string;
  created_at: number;
  expires_at: number;
  /**
   * Null until `bindGrant` sets it; the schema sets it back to null when the user is deleted.
   */
  user_id: number | null;
}

export type OrderStatusName = 'paid' | 'settled' | 'invalid';

/** `tk_status` uses the client's order status codes. */
export const TkStatus: Record<OrderStatusName, number> = { settled: 1, paid: 2, invalid: 3 };

export interface OrderRow {
  id: number;
  order_no: string;
  /**
   * Unique when present. SQLite lets a UNIQUE column hold many nulls, so orders without a request
   * id do not collide.
   */
  request_id: string | null;
  user_id: number;
  relation_id: string;
  itemid: string;
  title: string;
  pic: string;
  shop_name: string;
  with_coupon: number;
  pay_cents: number;
  tk_rate_bp: number;
  commission_cents: number;
  status: OrderStatusName;
  /**
   * Holds the same fact as `status`, as the number from `TkStatus`. Code that changes one must
   * change the other.
   */
  tk_status: number;
  created_at: number;
  settled_at: number | null;
}

const GrantTtlMs = 30 * 24 * 3600_000;
const TicketTtlMs = 24 * 3600_000;

/**
 * The tables are created without IF NOT EXISTS, so a second run on the same database throws.
 */
export function createTaobaoTables(sql: Database.Database): void {
  sql.exec(`
    CREATE TABLE taobao_grants (
      access_token TEXT PRIMARY KEY,
      relation_id TEXT NOT NULL UNIQUE,
      taobao_nick TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL
    );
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
    CREATE TABLE sandbox_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `);
  // The key is random and belongs to this database, so a ticket signed against another database
  // does not verify here.
  sql
    .prepare("INSERT INTO sandbox_secrets (name, value) VALUES ('order_ticket', ?)")
    .run(crypto.randomBytes(32).toString('hex'));
}

/**
 * The upper bound of `randomInt` is exclusive, so each digit is 0 to 9. The result stays a string
 * to keep leading zeros, as in "0072".
 */
const digits = (count: number): string =>
  Array.from({ length: count }, () => String(crypto.randomInt(0, 10))).join('');

/**
 * Ten digits with a first digit of 1 to 3. Both tables are checked because an id may be held by a
 * user or by a grant nobody has bound yet.
 */
function newRelationId(db: SandboxDb): string {
  for (;;) {
    const id = `${crypto.randomInt(1, 4)}${digits(9)}`;
    const taken =
      db.sql.prepare('SELECT 1 FROM users WHERE relation_id = ?').get(id) ||
      db.sql.prepare('SELECT 1 FROM taobao_grants WHERE relation_id = ?').get(id);
    if (!taken) return id;
  }
}

/** A fresh grant, as if a Taobao account had just agreed on the authorisation sheet. */
export function issueGrant(db: SandboxDb): { accessToken: string; expiresIn: number } {
  const accessToken = `6201${crypto.randomBytes(19).toString('hex')}`;
  const now = db.now();
  // `user_id` is left out and so starts as null, which is what makes the grant free for
  // `bindGrant`.
  db.sql
    .prepare(
      `INSERT INTO taobao_grants (access_token, relation_id, taobao_nick, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(accessToken, newRelationId(db), `tb${digits(8)}`, now, now + GrantTtlMs);
  // Seconds, unlike the stored times: 30 days come out as 2592000.
  return { accessToken, expiresIn: GrantTtlMs / 1000 };
}

/** Binds a grant to the user and gives the user its relation id; a grant serves one user only. */
export function bindGrant(db: SandboxDb, userId: number, accessToken: string): string {
  const grant = db.sql.prepare('SELECT * FROM taobao_grants WHERE access_token = ?').get(accessToken) as
    TaobaoGrantRow | undefined;
  if (!grant) throw new ApiError(Codes.BadTaobaoToken, '淘宝授权无效，请重新授权');
  if (grant.expires_at <= db.now()) throw new ApiError(Codes.BadTaobaoToken, '淘宝授权已过期，请重新授权');
  // The same user may bind the grant again; that just writes the same values once more.
  if (grant.user_id !== null && grant.user_id !== userId) {
    throw new ApiError(Codes.BadTaobaoToken, '该淘宝账号已绑定其他用户');
  }
  // Both updates succeed or neither does, so a grant cannot be marked as taken while its user
  // lacks the relation id. `transaction` only returns a function; the trailing call runs it.
  db.sql.transaction(() => {
    db.sql.prepare('UPDATE taobao_grants SET user_id = ? WHERE access_token = ?').run(userId, accessToken);
    db.updateUser(userId, { relation_id: grant.relation_id });
  })();
  return grant.relation_id;
}

// Order tickets: the stand-in's pages open in a new tab without the app's headers, so the
// privilege links carry who is buying what, signed, instead of a session token.

interface TicketBody {
  u: number;
  i: string;
  r: string;
  e: number;
}

function ticketSecret(db: SandboxDb): string {
  return (
    db.sql.prepare("SELECT value FROM sandbox_secrets WHERE name = 'order_ticket'").get() as { value: string }
  ).value;
}

/**
 * The signature covers the encoded text, not the JSON, so `readTicket` can check it before parsing
 * anything.
 */
const sign = (db: SandboxDb, body: string): string =>
  crypto.createHmac('sha256', ticketSecret(db)).update(body).digest('base64url');

export function signTicket(db: SandboxDb, user: UserRow, itemid: string): string {
  const body: TicketBody = { u: user.id, i: itemid, r: user.relation_id, e: db.now() + TicketTtlMs };
  const encoded = Buffer.from(JSON.stringify(body)).toString('base64url');
  // The base64url alphabet has no dot, so the dot splits the ticket back into exactly two parts.
  return `${encoded}.${sign(db, encoded)}`;
}

export interface TicketHolder {
  user: UserRow;
  relationId: string;
}

/** The buyer a ticket names, when it is genuine, unexpired and for this item. */
export function readTicket(
  db: SandboxDb,
  ticket: string | undefined,
  itemid: string,
): TicketHolder | undefined {
  // A missing ticket becomes an empty string and fails the next check. "a.b.c" fails too, and so
  // does "a.b." since its third part is an empty string rather than undefined.
  const [encoded, signature, extra] = (ticket ?? '').split('.');
  if (!encoded || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(db, encoded));
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws when the lengths differ, so the lengths have to be compared first.
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  let body: TicketBody;
  try {
    body = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as TicketBody;
  } catch {
    return undefined;
  }
  // Written as a negation so that a missing expiry is refused: `undefined > now` is false, whereas
  // testing `body.e <= now` would let it through.
  if (body.i !== itemid || !(body.e > db.now())) return undefined;
  const user = db.findUserById(body.u);
  // The user may have been deleted since signing, which gives undefined. The relation id comes
  // from the ticket, so an order keeps the one that was current at signing even if the user has
  // since bound another grant.
  return user ? { user, relationId: body.r } : undefined;
}

/**
 * Nineteen digits are more than a JavaScript number can hold exactly, so the order number is text
 * here and in the table.
 */
function newOrderNo(db: SandboxDb): string {
  for (;;) {
    const orderNo = `${crypto.randomInt(1, 4)}${digits(18)}`;
    if (!db.sql.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo)) return orderNo;
  }
}

export function findOrderByRequest(db: SandboxDb, requestId: string): OrderRow | undefined {
  return db.sql.prepare('SELECT * FROM orders WHERE request_id = ?').get(requestId) as OrderRow | undefined;
}

/** A paid order of the ticket's buyer; the reward follows the buyer's grade at the time of buying. */
export function placeOrder(
  db: SandboxDb,
  holder: TicketHolder,
  item: GoodsRow,
  options: { withCoupon: boolean; requestId?: string },
): OrderRow {
  // Repeating a request id returns the order already placed instead of inserting a second one.
  if (options.requestId) {
    const earlier = findOrderByRequest(db, options.requestId);
    if (earlier) return earlier;
  }
  const grade = db.memberGrade(holder.user.member_grade_id);
  // The price chosen here is both stored and used for the commission. The commission is saved in
  // cents, so a later change of grade leaves it alone; a buyer without a grade is calculated with
  // a scale of 0.
  const payCents = options.withCoupon ? item.end_price_cents : item.price_cents;
  const result = db.sql
    .prepare(
      `INSERT INTO orders (order_no, request_id, user_id, relation_id, itemid, title, pic, shop_name, with_coupon,
         pay_cents, tk_rate_bp, commission_cents, status, tk_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'paid', ?, ?)`,
    )
    .run(
      newOrderNo(db),
      options.requestId ?? null,
      holder.user.id,
      holder.relationId,
      item.itemid,
      item.title,
      goodsPicture(item.itemid),
      item.shop_name,
      options.withCoupon ? 1 : 0,
      payCents,
      item.tk_rate_bp,
      rewardCents(payCents, item.tk_rate_bp, grade?.brokerage_scale ?? 0),
      TkStatus.paid,
      db.now(),
    );
  // Reading the row back supplies the id from the database and the null `settled_at`, neither of
  // which the insert names.
  return db.sql.prepare('SELECT * FROM orders WHERE id = ?').get(result.lastInsertRowid) as OrderRow;
}

/**
 * Newest first; the id settles the order between rows created in the same millisecond.
 */
export function ordersOf(db: SandboxDb, userId: number): OrderRow[] {
  return db.sql
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as OrderRow[];
}
