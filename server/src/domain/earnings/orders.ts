import crypto from 'node:crypto';

import type { OrderRecord } from '@contract/types/bill';

import type { SandboxDb } from '../../db/open';
import type { Page } from '../../db/paging';
import type { CompleteWith } from '../../lib/contract';
import { chinaDateTime } from '../../lib/time';
import { publicUrl } from '../../lib/urls';
import { memberGrade, type UserRow } from '../account/users';
import { ApiError, Codes } from '../errors';
import { raiseGradesAbove } from '../invitation/grades';
import type { GoodsRow } from '../shopping/goods';
import { goodsPicture, rewardCents } from '../shopping/records';
import { digits } from '../taobao/digits';
import type { TicketHolder } from '../taobao/tickets';
import { AnyDay, refreshBill, type WithdrawRule } from './wallet';

export type OrderStatusName = 'paid' | 'settled' | 'invalid';

/** `tk_status` uses the client's order status codes. */
export const TkStatus: Record<OrderStatusName, number> = { settled: 1, paid: 2, invalid: 3 };

export interface OrderRow {
  id: number;
  order_no: string;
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
  tk_status: number;
  /** When it was paid: the sandbox's orders are paid as they are made. */
  created_at: number;
  settled_at: number | null;
  invalid_at: number | null;
  /** 1 while the order waits, unattached, for its buyer to claim it by number. */
  claimable: number;
}

/** Taobao-like: 18 digits, never starting with 0. */
function newOrderNo(db: SandboxDb): string {
  for (;;) {
    const orderNo = `${crypto.randomInt(1, 10)}${digits(17)}`;
    if (!db.sql.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo)) return orderNo;
  }
}

export function findOrder(db: SandboxDb, id: number): OrderRow | undefined {
  return db.sql.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function findOrderByRequest(db: SandboxDb, requestId: string): OrderRow | undefined {
  return db.sql.prepare('SELECT * FROM orders WHERE request_id = ?').get(requestId) as OrderRow | undefined;
}

export function findOrderByNo(db: SandboxDb, orderNo: string): OrderRow | undefined {
  return db.sql.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

/** The reward the buyer's grade earns on a payment. */
export function rewardOf(db: SandboxDb, user: UserRow, payCents: number, rateBp: number): number {
  return rewardCents(payCents, rateBp, memberGrade(db, user.member_grade_id)?.brokerage_scale ?? 0);
}

export interface NewOrder {
  withCoupon: boolean;
  requestId?: string;
  /** Defaults to the buyer's own Taobao relation. */
  relationId?: string;
  /** When it was paid; defaults to now. */
  paidAt?: number;
  claimable?: boolean;
  /** The withdrawal rule the stored bill is worked out with; the seeds' history counts any day. */
  rule?: WithdrawRule;
}

/** A paid order of `user` for one item; the reward follows the buyer's grade at the time of buying. */
export function createOrder(db: SandboxDb, user: UserRow, item: GoodsRow, options: NewOrder): OrderRow {
  return db.sql.transaction(() => {
    const payCents = options.withCoupon ? item.end_price_cents : item.price_cents;
    const result = db.sql
      .prepare(
        `INSERT INTO orders (order_no, request_id, user_id, relation_id, itemid, title, pic, shop_name, with_coupon,
           pay_cents, tk_rate_bp, commission_cents, status, tk_status, created_at, claimable)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'paid', ?, ?, ?)`,
      )
      .run(
        newOrderNo(db),
        options.requestId ?? null,
        user.id,
        options.relationId ?? user.relation_id,
        item.itemid,
        item.title,
        goodsPicture(item.itemid),
        item.shop_name,
        options.withCoupon ? 1 : 0,
        payCents,
        item.tk_rate_bp,
        rewardOf(db, user, payCents, item.tk_rate_bp),
        TkStatus.paid,
        options.paidAt ?? db.now(),
        options.claimable ? 1 : 0,
      );
    if (!options.claimable) {
      refreshBill(db, user.id, db.now(), options.rule ?? AnyDay);
      // the buyer may have just become a valid fan of the inviters above
      raiseGradesAbove(db, user.id);
    }
    return findOrder(db, Number(result.lastInsertRowid))!;
  })();
}

/** The order a Taobao ticket's purchase makes; the request id makes a double tap one order. */
export function placeOrder(
  db: SandboxDb,
  holder: TicketHolder,
  item: GoodsRow,
  options: { withCoupon: boolean; requestId?: string; rule: WithdrawRule },
): OrderRow {
  if (options.requestId) {
    const earlier = findOrderByRequest(db, options.requestId);
    if (earlier) return earlier;
  }
  return createOrder(db, holder.user, item, { ...options, relationId: holder.relationId });
}

export function ordersOf(db: SandboxDb, userId: number): OrderRow[] {
  return db.sql
    .prepare('SELECT * FROM orders WHERE user_id = ? AND claimable = 0 ORDER BY created_at DESC, id DESC')
    .all(userId) as OrderRow[];
}

const StatusOfTk: Record<number, OrderStatusName> = { 1: 'settled', 2: 'paid', 3: 'invalid' };

/**
 * One page of the user's orders, newest first; `tkStatus` 1, 2 or 3 keeps that status only, 0 (the
 * app's "全部") or none keeps all. Any other status is refused rather than answered with no orders.
 */
export function orderPage(
  db: SandboxDb,
  userId: number,
  tkStatus: number | undefined,
  page: Page,
): { rows: OrderRow[]; total: number } {
  const status = tkStatus === undefined || tkStatus === 0 ? undefined : StatusOfTk[tkStatus];
  if (tkStatus !== undefined && tkStatus !== 0 && !status) {
    throw new ApiError(Codes.BadRequest, '订单状态不正确');
  }
  const where = `user_id = ? AND claimable = 0${status ? ' AND status = ?' : ''}`;
  const args: unknown[] = status ? [userId, status] : [userId];
  const rows = db.sql
    .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, page.limit, page.offset) as OrderRow[];
  const { n } = db.sql.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as {
    n: number;
  };
  return { rows, total: n };
}

const yuan = (cents: number): number => cents / 100;

/** An order as the order cell reads it. */
export function toOrderRecord(row: OrderRow, origin: string) {
  const record = {
    orderNo: row.order_no,
    tkStatus: row.tk_status,
    itemid: row.itemid,
    itempic: publicUrl(origin, row.pic),
    itemtitle: row.title,
    shopname: row.shop_name,
    itemendprice: yuan(row.pay_cents),
    cur_commission: yuan(row.commission_cents),
    createDate: chinaDateTime(row.created_at),
    payDate: chinaDateTime(row.created_at),
    settleDate: row.settled_at === null ? '' : chinaDateTime(row.settled_at),
    // the reward is credited when the order is finished
    appOrderType: row.status === 'settled' ? 1 : 0,
  } satisfies CompleteWith<OrderRecord, { shopname: string; payDate: string; settleDate: string }>;
  return record;
}

/**
 * Attaches an order that was bought without being credited to the user who knows its number, once.
 * The reward is worked out again for the claimer's grade.
 */
export function claimOrder(
  db: SandboxDb,
  user: UserRow,
  orderNo: string,
  rule: WithdrawRule = AnyDay,
): OrderRow {
  return db.sql.transaction(() => {
    const order = findOrderByNo(db, orderNo.trim());
    if (!order || order.claimable !== 1) {
      throw new ApiError(
        Codes.NotFound,
        order ? '该订单已被找回或不属于可找回订单' : '未找到该订单，请核对订单号',
      );
    }
    db.sql
      .prepare(
        `UPDATE orders SET user_id = ?, relation_id = ?, claimable = 0, commission_cents = ?
         WHERE id = ? AND claimable = 1`,
      )
      .run(user.id, user.relation_id, rewardOf(db, user, order.pay_cents, order.tk_rate_bp), order.id);
    refreshBill(db, user.id, db.now(), rule);
    raiseGradesAbove(db, user.id);
    return findOrder(db, order.id)!;
  })();
}

/** The numbers of orders still waiting to be claimed, for the console. */
export function claimableOrderNos(db: SandboxDb): string[] {
  return (
    db.sql.prepare('SELECT order_no FROM orders WHERE claimable = 1 ORDER BY id').all() as {
      order_no: string;
    }[]
  ).map((row) => row.order_no);
}

function moveOrder(
  db: SandboxDb,
  id: number,
  to: 'settled' | 'invalid',
  rule: WithdrawRule,
  at: number,
): OrderRow {
  return db.sql.transaction(() => {
    const now = db.now();
    const column = to === 'settled' ? 'settled_at' : 'invalid_at';
    const changed = db.sql
      .prepare(`UPDATE orders SET status = ?, tk_status = ?, ${column} = ? WHERE id = ? AND status = 'paid'`)
      .run(to, TkStatus[to], at, id);
    const order = findOrder(db, id);
    if (!order) throw new ApiError(Codes.NotFound, '订单不存在');
    if (changed.changes === 0) throw new ApiError(Codes.BadRequest, '只有已付款的订单可以这样处理');
    if (!order.claimable) refreshBill(db, order.user_id, now, rule);
    return order;
  })();
}

/** The buyer confirmed receipt: the reward is settled (now, or `at` for a seeded history). */
export const settleOrder = (db: SandboxDb, id: number, rule: WithdrawRule = AnyDay, at = db.now()) =>
  moveOrder(db, id, 'settled', rule, at);

/** Refunded before receipt: the order leaves every estimate. */
export const refundOrder = (db: SandboxDb, id: number, rule: WithdrawRule = AnyDay, at = db.now()) =>
  moveOrder(db, id, 'invalid', rule, at);

/** Every order, newest first, with its buyer, for the operations page. */
export function allOrders(
  db: SandboxDb,
  limit = 300,
): (OrderRow & { mobile: string | null; username: string })[] {
  return db.sql
    .prepare(
      `SELECT o.*, u.mobile, u.username FROM orders o JOIN users u ON u.id = o.user_id
       ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    )
    .all(limit) as (OrderRow & { mobile: string | null; username: string })[];
}
