/*
 * Serves one server-rendered page of orders, withdrawals and feedback, with forms that change
 * them. A GET draws the page; a POST goes through `act`, which checks the caller's address, then
 * the form key, runs one domain function and draws the page again with its outcome. `render` reads
 * the database afresh on each call, so no list is kept between requests. The state the handlers
 * share is the key made at registration, so pages opened before a restart are refused until
 * reloaded.
 */
import crypto from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Word } from '@contract/inputs/fields';

import { findUserByMobile } from '../domain/account/users';
import { allOrders, createOrder, type OrderRow, refundOrder, settleOrder } from '../domain/earnings/orders';
import { allWithdrawals, decideWithdrawal, paidOutCents, WithdrawFeeCents } from '../domain/earnings/wallet';
import { latestFeedback } from '../domain/help/feedback';
import { findGoods, type GoodsRow, SelectGoods } from '../domain/shopping/goods';
import { ApiError } from '../http/envelope';
import { escapeHtml, money, page, sendPage } from '../http/page';
import { chinaDateTime } from '../lib/time';

const Style = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #F5F7FA; color: #0F294D; font-size: 13px; }
header { background: #0F294D; color: #fff; padding: 12px 16px; font-size: 17px; font-weight: bold; }
main { padding: 8px 12px 40px; }
section { background: #fff; border-radius: 8px; margin: 10px 0; padding: 12px; overflow-x: auto; }
h2 { font-size: 15px; margin: 0 0 10px; }
table { border-collapse: collapse; width: 100%; white-space: nowrap; }
th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #E6EAF0; }
th { color: #6B7A90; font-weight: normal; }
form.inline { display: inline; }
button { border: 0; border-radius: 4px; padding: 5px 10px; font-size: 13px; color: #fff; background: #287DFA; cursor: pointer; margin-right: 4px; }
button.warn { background: #E2231A; }
select, input { font-size: 13px; padding: 5px; margin-right: 8px; }
.notice { padding: 8px 12px; border-radius: 6px; background: #E8F3FF; color: #287DFA; }
.notice.error { background: #FDECEC; color: #E2231A; }
.muted { color: #8592A6; }
`;

/**
 * Typed over the order's status union, so a new status fails the type check until it has a label
 * here.
 */
const StatusText: Record<OrderRow['status'], string> = {
  paid: '已付款',
  settled: '已完成',
  invalid: '已失效',
};
const WithdrawalText = { review: '审核中', approved: '已通过', rejected: '已驳回' } as const;

// the page works other people's money, so it answers only on this machine
const Loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Answers the request itself when it returns false, so a caller must stop there and return
 * `reply`; sending again would be a second response. In a phone run, a browser on this machine
 * that opens the network address has the same remote and local address and passes, while the
 * phone's address differs and gets the 403 page.
 */
function requireLoopback(req: FastifyRequest, reply: FastifyReply): boolean {
  // listening on a network address (a phone run), this machine comes in from that same address
  if (Loopback.has(req.ip) || req.ip === req.socket.localAddress) return true;
  // Not awaited, because the caller needs a plain boolean at once.
  void sendPage(
    reply,
    page({ title: '运营后台', style: Style, body: '<p>仅限本机访问</p>', header: true }),
    403,
  );
  return false;
}

/** The sandbox's operations page: settle or refund orders, decide withdrawals, drop an order for anyone. */
export async function opsPages(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app.sandbox;
  // Passed to creating, settling, refunding and deciding alike, so the whole page works under one
  // withdrawal-day setting.
  const rule = { anyDay: config.withdrawAnyDay };
  // forms carry this key, so another site open in the browser cannot post to the page
  const formKey = crypto.randomBytes(16).toString('hex');
  const keyField = `<input type="hidden" name="key" value="${formKey}">`;

  // Actions are small POST forms rather than links because the hidden key has to travel in the
  // body. `action` and `title` go into the markup unescaped, so pass only text built in code, such
  // as a path with a row's numeric id.
  const button = (action: string, title: string, warn = false) =>
    `<form class="inline" method="post" action="${action}">${keyField}<button${warn ? ' class="warn"' : ''}>${title}</button></form>`;

  // what users sent from "意见反馈", newest first; the text is theirs, so it is escaped and wraps
  const feedbackRows = () =>
    latestFeedback(db)
      .map(
        (
          row,
        ) => `<tr><td>${chinaDateTime(row.created_at)}</td><td>${escapeHtml(row.username)} ${row.mobile ?? ''}</td>
<td style="white-space:pre-wrap;min-width:200px">${escapeHtml(row.text)}</td><td>${
          row.pic_url
            ? `<a href="${escapeHtml(row.pic_url)}" target="_blank" rel="noopener"><img src="${escapeHtml(row.pic_url)}" alt="反馈图片" style="width:48px;height:48px;object-fit:cover;border-radius:4px"></a>`
            : ''
        }</td></tr>`,
      )
      .join('');

  // `mobile` narrows the orders table only; withdrawals, feedback and the user list stay complete.
  // `act` calls this without it, so the filter is gone after an operation.
  function render(notice?: { text: string; error?: boolean }, mobile?: string): string {
    // Fills the select of the order form. Users without a mobile are left out since the form finds
    // its user by that number, and the limit of 200 keeps the lowest ids.
    const users = db.sql
      .prepare('SELECT mobile, username FROM users WHERE mobile IS NOT NULL ORDER BY id LIMIT 200')
      .all() as { mobile: string; username: string }[];
    // The claimable flag wins over the status label, but the buttons look at the status alone: a
    // claimable order that is still `paid` reads 待找回 and can be settled or refunded. Settled and
    // invalid orders get no buttons.
    const orders = allOrders(db)
      .filter((order) => !mobile || order.mobile === mobile)
      .map(
        (order) => `<tr><td>${order.order_no}</td><td>${escapeHtml(order.username)} ${order.mobile ?? ''}</td>
<td>${escapeHtml(order.title.slice(0, 18))}</td><td>￥${money(order.pay_cents)}</td><td>￥${money(order.commission_cents)}</td>
<td>${order.claimable ? '待找回' : StatusText[order.status]}</td><td>${chinaDateTime(order.created_at)}</td>
<td>${order.settled_at ? chinaDateTime(order.settled_at) : ''}</td><td>${
          order.status === 'paid'
            ? button(`/sandbox/ops/orders/${order.id}/settle`, '确认收货') +
              button(`/sandbox/ops/orders/${order.id}/refund`, '退款', true)
            : ''
        }</td></tr>`,
      )
      .join('');
    // The fee is taken on approval, so fee and payout are shown for approved rows and a dash
    // stands in for the others. Buttons appear only while a row is in `review`.
    const withdrawals = allWithdrawals(db)
      .map(
        (
          row,
        ) => `<tr><td>${row.id}</td><td>${escapeHtml(row.username)} ${row.mobile ?? ''}</td><td>￥${money(row.amount_cents)}</td>
<td>${row.status === 'approved' ? `￥${money(row.fee_cents)}` : '—'}</td><td>${row.status === 'approved' ? `￥${money(paidOutCents(row))}` : '—'}</td>
<td>${escapeHtml(row.alipay_account)}</td><td>${WithdrawalText[row.status]}</td><td>${chinaDateTime(row.created_at)}</td><td>${
          row.status === 'review'
            ? button(`/sandbox/ops/withdrawals/${row.id}/approve`, '审核通过') +
              button(`/sandbox/ops/withdrawals/${row.id}/reject`, '驳回', true)
            : ''
        }</td></tr>`,
      )
      .join('');
    const options = users
      .map(
        (user) =>
          `<option value="${user.mobile}"${user.mobile === config.demoMobile ? ' selected' : ''}>${user.mobile} ${escapeHtml(user.username)}</option>`,
      )
      .join('');
    // Notices can hold a username, as the one for a new order does, so the text is escaped here
    // once and callers pass it raw.
    const banner = notice
      ? `<p class="notice${notice.error ? ' error' : ''}" role="status">${escapeHtml(notice.text)}</p>`
      : '';
    return page({
      title: '运营后台',
      style: Style,
      header: true,
      body: `${banner}
<section><h2>生成订单</h2><form method="post" action="/sandbox/ops/orders">${keyField}
<label>用户 <select name="mobile">${options}</select></label>
<label>商品ID <input name="itemId" placeholder="留空随机"></label>
<button>生成订单</button></form></section>
<section><h2>订单</h2><form method="get" action="/sandbox/ops"><label>手机号 <input name="mobile" value="${escapeHtml(mobile ?? '')}" placeholder="全部用户"></label><button>筛选</button></form><table><thead><tr><th>订单号</th><th>用户</th><th>商品</th><th>实付</th><th>奖励</th><th>状态</th>
<th>付款时间</th><th>结算时间</th><th>操作</th></tr></thead><tbody>${orders || '<tr><td colspan="9" class="muted">暂无订单</td></tr>'}</tbody></table></section>
<section><h2>提现</h2><p class="muted">每笔提现手续费${WithdrawFeeCents / 100}元，审核通过时从提现金额中扣除</p><table><thead><tr><th>编号</th><th>用户</th><th>金额</th><th>手续费</th><th>实际到账</th><th>支付宝</th><th>状态</th><th>申请时间</th>
<th>操作</th></tr></thead><tbody>${withdrawals || '<tr><td colspan="9" class="muted">暂无提现</td></tr>'}</tbody></table></section>
<section><h2>意见反馈</h2><table><thead><tr><th>时间</th><th>用户</th><th>内容</th><th>图片</th></tr></thead>
<tbody>${feedbackRows() || '<tr><td colspan="4" class="muted">暂无反馈</td></tr>'}</tbody></table></section>`,
    });
  }

  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first. The
  // key is 16 random bytes in hex, 32 characters; a missing one becomes an empty buffer and simply
  // fails to match.
  const keyMatches = (key: string | undefined): boolean => {
    const given = Buffer.from(key ?? '');
    const expected = Buffer.from(formKey);
    return given.length === expected.length && crypto.timingSafeEqual(given, expected);
  };

  /** Runs one operation and shows the page again with what happened. */
  async function act(req: FastifyRequest & { body: Form }, reply: FastifyReply, work: () => string) {
    // The address check comes before the key check, so a caller from elsewhere gets the short
    // refusal and not the full page with its data and key.
    if (!requireLoopback(req, reply)) return reply;
    if (!keyMatches(req.body.key))
      return sendPage(reply, render({ text: '页面已过期，请刷新后重试', error: true }), 403);
    try {
      // `work()` is evaluated before `render` reads the tables, so the page already shows the
      // change, for example a settled order without its buttons.
      return sendPage(reply, render({ text: work() }));
    } catch (error) {
      // Refusals by the domain code become a red notice with status 400, whatever status the error
      // itself carries: the 404 for an unknown user arrives as 400 too. Anything else goes on to
      // the server's error handler.
      if (!(error instanceof ApiError)) throw error;
      return sendPage(reply, render({ text: error.message, error: true }), 400);
    }
  }

  const pageInput = { querystring: Type.Object({ mobile: Type.Optional(Word()) }) };
  app.get('/sandbox/ops', { schema: pageInput }, async (req, reply) => {
    if (!requireLoopback(req, reply)) return reply;
    return sendPage(reply, render(undefined, req.query.mobile));
  });

  // Route parameters have no schema here and arrive as text, so "12" is turned into 12 for the
  // domain functions.
  const idOf = (req: FastifyRequest): number => Number((req.params as { id: string }).id);
  // The key is optional in the schema so that a form without it still reaches `act` and gets the
  // page's own expiry notice instead of a schema refusal.
  const FormFields = { key: Type.Optional(Word()) };
  type Form = { key?: string };
  const actInput = { body: Type.Object(FormFields) };

  app.post('/sandbox/ops/orders/:id/settle', { schema: actInput }, (req, reply) =>
    act(req, reply, () => `订单 ${settleOrder(db, idOf(req), rule).order_no} 已确认收货`),
  );
  app.post('/sandbox/ops/orders/:id/refund', { schema: actInput }, (req, reply) =>
    act(req, reply, () => `订单 ${refundOrder(db, idOf(req), rule).order_no} 已退款`),
  );
  app.post('/sandbox/ops/withdrawals/:id/approve', { schema: actInput }, (req, reply) =>
    act(req, reply, () => {
      // The fee and payout in the notice come from the returned row, so they are the amounts
      // stored by the decision.
      const row = decideWithdrawal(db, idOf(req), 'approved', rule);
      return `提现 ${row.id} 已审核通过，扣除手续费￥${money(row.fee_cents)}，到账￥${money(paidOutCents(row))}`;
    }),
  );
  app.post('/sandbox/ops/withdrawals/:id/reject', { schema: actInput }, (req, reply) =>
    act(
      req,
      reply,
      () => `提现 ${decideWithdrawal(db, idOf(req), 'rejected', rule).id} 已驳回，金额退回余额`,
    ),
  );
  const newOrderInput = {
    body: Type.Object({ ...FormFields, mobile: Word({ default: '' }), itemId: Type.Optional(Word()) }),
  };
  app.post('/sandbox/ops/orders', { schema: newOrderInput }, (req, reply) =>
    act(req, reply, () => {
      const user = findUserByMobile(db, req.body.mobile);
      if (!user) throw new ApiError(404, '用户不存在');
      const { itemId } = req.body;
      // An item field left blank is submitted as an empty string, which counts as absent and picks
      // a random item. Both ways can yield undefined: an unknown id, or no goods at all.
      const item: GoodsRow | undefined = itemId
        ? findGoods(db, itemId)
        : (db.sql.prepare(`${SelectGoods} ORDER BY RANDOM() LIMIT 1`).get() as GoodsRow | undefined);
      if (!item) throw new ApiError(404, '商品不存在');
      // The order is made for the chosen user without that user's session, as if bought with a
      // coupon.
      const order = createOrder(db, user, item, { withCoupon: true, rule });
      return `已为 ${user.username} 生成订单 ${order.order_no}`;
    }),
  );
}
