import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';
import { memberGrade } from '../account/users';
import { digits } from '../taobao/digits';
import type { TicketHolder } from '../taobao/tickets';
import type { GoodsRow } from '../shopping/goods';
import { goodsPicture, rewardCents } from '../shopping/records';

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
  created_at: number;
  settled_at: number | null;
}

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
  if (options.requestId) {
    const earlier = findOrderByRequest(db, options.requestId);
    if (earlier) return earlier;
  }
  const grade = memberGrade(db, holder.user.member_grade_id);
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
  return db.sql.prepare('SELECT * FROM orders WHERE id = ?').get(result.lastInsertRowid) as OrderRow;
}

export function ordersOf(db: SandboxDb, userId: number): OrderRow[] {
  return db.sql
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as OrderRow[];
}
