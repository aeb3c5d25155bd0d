import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';
import { type OrderRow, placeOrder } from '../earnings/orders';
import type { WithdrawRule } from '../earnings/wallet';
import type { GoodsRow } from '../shopping/goods';
import type { TicketHolder } from './tickets';

/** An order page left open longer than this has to be opened again. */
const FormTtlMs = 30 * 60_000;
/** Open forms a buyer may hold; older ones are dropped first. */
const MaxOpenForms = 20;

export interface OrderFormRow {
  token: string;
  user_id: number;
  itemid: string;
  relation_id: string;
  with_coupon: number;
  expires_at: number;
  order_id: number | null;
}

/**
 * The one-time token of an order page: bound to the buyer, the item, the buyer's Taobao grant
 * and whether the coupon applies, so one page is one purchase and nobody else's.
 */
export function openOrderForm(
  db: SandboxDb,
  holder: TicketHolder,
  item: GoodsRow,
  withCoupon: boolean,
): string {
  const token = crypto.randomBytes(18).toString('base64url');
  const now = db.now();
  db.sql.transaction(() => {
    db.sql.prepare('DELETE FROM order_forms WHERE expires_at <= ? AND order_id IS NULL').run(now);
    db.sql
      .prepare(
        `DELETE FROM order_forms WHERE user_id = ? AND order_id IS NULL AND token NOT IN (
           SELECT token FROM order_forms WHERE user_id = ? AND order_id IS NULL ORDER BY expires_at DESC LIMIT ?)`,
      )
      .run(holder.user.id, holder.user.id, MaxOpenForms - 1);
    db.sql
      .prepare(
        `INSERT INTO order_forms (token, user_id, itemid, relation_id, with_coupon, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(token, holder.user.id, item.itemid, holder.relationId, withCoupon ? 1 : 0, now + FormTtlMs);
  })();
  return token;
}

export type OrderSubmission =
  | { placed: OrderRow }
  /** The form was used already: the buyer's own order, nothing new recorded. */
  | { replayed: OrderRow }
  /** No such form for this buyer, item and grant, or it has expired. */
  | { refused: true };

/** Places the order of a form once; a second post of it, or a post by anyone else, records nothing. */
export function submitOrderForm(
  db: SandboxDb,
  token: string | undefined,
  holder: TicketHolder,
  item: GoodsRow,
  rule: WithdrawRule,
): OrderSubmission {
  return db.sql.transaction((): OrderSubmission => {
    const form = token
      ? (db.sql.prepare('SELECT * FROM order_forms WHERE token = ?').get(token) as OrderFormRow | undefined)
      : undefined;
    const theirs =
      form !== undefined &&
      form.user_id === holder.user.id &&
      form.itemid === item.itemid &&
      form.relation_id === holder.relationId;
    if (!theirs) return { refused: true };
    if (form.order_id !== null) {
      const earlier = db.sql.prepare('SELECT * FROM orders WHERE id = ?').get(form.order_id) as
        OrderRow | undefined;
      return earlier ? { replayed: earlier } : { refused: true };
    }
    if (form.expires_at <= db.now()) return { refused: true };
    const order = placeOrder(db, holder, item, {
      withCoupon: form.with_coupon === 1,
      requestId: form.token,
      rule,
    });
    db.sql.prepare('UPDATE order_forms SET order_id = ? WHERE token = ?').run(order.id, form.token);
    return { placed: order };
  })();
}
