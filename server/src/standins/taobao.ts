/*
 * Plays Taobao's part in the shopping flow: a sheet that passes an authorisation grant back to the
 * app, coupon and item pages, and the order itself. A ticket in the query is read against the item
 * to find its holder. With a holder, the page opens an order form in the database and embeds its
 * id; without one, the item is still shown but the buy button is disabled. Posting the form reads
 * the ticket again, submits that id and ends as refused, replayed or placed. A page load therefore
 * has to come before an order, because it issues the id.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { Word } from '@contract/inputs/fields';
import { TaobaoAuthMessageType, TaobaoAuthPath } from '@contract/standinPages';

import type { SandboxDb } from '../db/open';
import { findGoods, type GoodsRow } from '../domain/shopping/goods';
import { goodsPicture } from '../domain/shopping/records';
import { issueGrant } from '../domain/taobao/grants';
import { openOrderForm, submitOrderForm } from '../domain/taobao/orderForms';
import { readTicket, type TicketHolder } from '../domain/taobao/tickets';
import { ok } from '../http/envelope';
import { escapeHtml, money, page as pageShell, sendPage } from '../http/page';
import { couponDay } from '../lib/time';
import { authSheetScript } from './authSheetScript';

/** The name the phone shows for this app, which is who asks for the authorisation. */
const AppName = 'Zarvello';

/**
 * The bottom padding of main keeps the last card clear of the fixed .bar: a 44px button with 10px
 * above and below takes 64px of the 90px, before any safe-area inset.
 */
const Style = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #F4F4F4; color: #333; }
header { background: linear-gradient(90deg, #FF9000, #FF5000); color: #fff; padding: 14px 16px; font-size: 17px; font-weight: bold; }
main { max-width: 520px; margin: 0 auto; padding-bottom: 90px; }
.card { background: #fff; margin: 10px; border-radius: 12px; padding: 14px; }
.photo { width: 100%; display: block; aspect-ratio: 1; background: #eee; }
.price { color: #FF5000; font-size: 26px; font-weight: bold; }
.price small { font-size: 14px; }
.list { color: #999; text-decoration: line-through; margin-left: 8px; font-size: 13px; }
.title { font-size: 15px; line-height: 1.5; margin: 8px 0 0; }
.shop { color: #999; font-size: 13px; margin-top: 8px; }
.coupon { display: flex; align-items: center; background: linear-gradient(90deg, #FF6A3D, #FF2E4D); color: #fff; border-radius: 10px; padding: 14px 16px; }
.coupon b { font-size: 30px; margin-right: 12px; }
.coupon span { display: block; font-size: 12px; opacity: 0.9; margin-top: 4px; }
.bar { position: fixed; left: 0; right: 0; bottom: 0; background: #fff; padding: 10px 16px calc(10px + env(safe-area-inset-bottom)); box-shadow: 0 -1px 6px rgba(0,0,0,0.08); }
.bar form { max-width: 520px; margin: 0 auto; }
button { width: 100%; border: 0; border-radius: 22px; height: 44px; font-size: 16px; font-weight: bold; color: #fff; background: linear-gradient(90deg, #FF9000, #FF5000); }
button:disabled { background: #ccc; }
button.plain { background: #fff; color: #666; border: 1px solid #ddd; margin-top: 12px; }
.notice { color: #FF5000; font-size: 13px; text-align: center; margin: 12px 0 0; }
.done { text-align: center; padding: 30px 16px; }
.done h1 { color: #FF5000; font-size: 22px; margin: 12px 0; }
.row { display: flex; justify-content: space-between; padding: 6px 0; font-size: 14px; }
.row span:first-child { color: #999; }
`;

/**
 * Shared by every 403 of the order route, so an unknown item, an unreadable ticket and a refused
 * form look the same to the buyer.
 */
const Expired =
  '<div class="card done"><h1>下单失败</h1><p>订单信息已失效，请回到 App 重新打开商品</p></div>';

/**
 * The shared page helper is imported as pageShell so that this shorter name can add the style and
 * header that all pages here have in common.
 */
const page = (title: string, body: string): string => pageShell({ title, style: Style, body, header: true });

/**
 * payCents is the price shown large, chosen by the caller. The coupon page passes end_price_cents,
 * so 7900 against a price_cents of 9900 also shows the 9900 amount crossed out; the item page
 * passes price_cents itself, and the crossed-out part disappears.
 */
function itemCard(item: GoodsRow, payCents: number): string {
  const list = payCents === item.price_cents ? '' : `<span class="list">￥${money(item.price_cents)}</span>`;
  return `<div class="card" style="padding:0;overflow:hidden"><img class="photo" src="${goodsPicture(item.itemid)}" alt=""></div>
<div class="card"><div class="price"><small>￥</small>${money(payCents)}${list}</div>
<p class="title">${escapeHtml(item.title)}</p>
<div class="shop">${item.shop_type === 'B' ? '天猫' : '淘宝'} · ${escapeHtml(item.shop_name)} · 月销 ${item.sales}</div></div>`;
}

/** The buy button posts the ticket back with the page's one-time order token (`requestId`). */
function buyBar(
  db: SandboxDb,
  item: GoodsRow,
  ticket: string | undefined,
  holder: TicketHolder | undefined,
  withCoupon: boolean,
) {
  // Returning here keeps a page without a valid ticket from opening an order form.
  if (!holder) {
    return `<div class="bar"><button disabled>立即下单</button><p class="notice">链接已失效，请回到 App 重新打开商品</p></div>`;
  }
  // openOrderForm runs while this string is built, so each page load with a holder opens a form.
  // withCoupon is handed over at that point and is not among the hidden fields, so the browser
  // does not send the coupon choice back with the order.
  return `<div class="bar"><form method="post" action="/sandbox/taobao/order">
<input type="hidden" name="ticket" value="${escapeHtml(ticket ?? '')}">
<input type="hidden" name="itemId" value="${item.itemid}">
<input type="hidden" name="requestId" value="${openOrderForm(db, holder, item, withCoupon)}">
<button type="submit">立即下单</button></form></div>`;
}

/**
 * The values are pasted into script source, which is why refused has quotes inside its quotes and
 * field must be a valid property name. The request ends in reply on every path: an answer without
 * a token, a failed fetch or a body that is not JSON is reported like a cancellation, so the
 * waiting app is not left without an answer. The token is read from data in the response envelope.
 */
const AuthScript = authSheetScript({
  messageType: TaobaoAuthMessageType,
  field: 'accessToken',
  refused: "''",
  grantId: 'agree',
  refuseId: 'cancel',
  refusedText: '已取消授权',
  request: `    fetch('/sandbox/taobao/auth/token', { method: 'POST' })
      .then(function (response) { return response.json(); })
      .then(function (answer) { reply((answer && answer.data && answer.data.accessToken) || ''); })
      .catch(function () { reply(''); });`,
});

/**
 * The ids agree, cancel and state are the ones AuthScript looks up. The script runs as soon as it
 * is parsed, so it has to stay below those elements. Nothing here depends on the request, which
 * lets one rendered string serve every visit.
 */
const AuthPage = page(
  '淘宝授权',
  `<div class="card" style="text-align:center;padding:24px 16px">
<div style="width:64px;height:64px;border-radius:16px;margin:0 auto;background:#F0503C;color:#fff;font-size:32px;line-height:64px;font-weight:bold">${AppName[0]}</div>
<h2 style="font-size:18px;margin:14px 0 4px">${AppName} 申请使用你的淘宝账号</h2>
<p style="color:#999;font-size:13px;margin:0">授权后可领取专属优惠券，下单可获得奖励</p></div>
<div class="card" style="font-size:14px;line-height:2">
<div>· 获得你的公开信息（昵称、头像）</div>
<div>· 获得你的淘宝推广身份，用于跟踪订单和结算奖励</div></div>
<div class="card"><button id="agree">同意授权</button><button id="cancel" class="plain">取消</button>
<p id="state" class="notice"></p></div>
<script>${AuthScript}</script>`,
);

/** Taobao as far as this app needs it: the authorisation sheet, coupon and item pages, and paying. */
export async function taobaoPages(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app.sandbox;
  const itemPageInput = {
    params: Type.Object({ itemId: Type.String() }),
    querystring: Type.Object({ ticket: Type.Optional(Word()) }),
  };

  app.get(TaobaoAuthPath, async (_req, reply) => sendPage(reply, AuthPage));

  // The grant is issued when the button is pressed, not when the sheet is shown, so opening the
  // sheet and cancelling creates none.
  app.post('/sandbox/taobao/auth/token', async () => ok(issueGrant(db)));

  app.get('/sandbox/taobao/coupon/:itemId', { schema: itemPageInput }, async (req, reply) => {
    const item = findGoods(db, req.params.itemId);
    if (!item) return sendPage(reply, page('淘宝', '<div class="card">宝贝不存在或已下架</div>'), 404);
    const { ticket } = req.query;
    // The ticket is read for this particular item. An undefined holder does not stop the page; it
    // only removes the coupon notice and disables buying.
    const holder = readTicket(db, ticket, item.itemid);
    // An item without a coupon goes to its plain page with the ticket passed along, encoded
    // because it travels in a query string. Leaving before buyBar means no form is opened here;
    // the item page opens its own.
    if (item.coupon_cents === 0)
      return reply.redirect(`/sandbox/taobao/item/${item.itemid}?ticket=${encodeURIComponent(ticket ?? '')}`);
    // Read once so that both ends of the validity period are worked out from the same moment.
    const now = db.now();
    // The spending threshold is the item's own price rounded down to whole yuan: with price_cents
    // 9990 and coupon_cents 2000, the card offers ￥20 off from 99元.
    const coupon = `<div class="card"><div class="coupon"><b>￥${item.coupon_cents / 100}</b><div>店铺优惠券 · 满${Math.floor(item.price_cents / 100)}元可用
<span>有效期 ${couponDay(now, item.coupon_start_day)} - ${couponDay(now, item.coupon_end_day)}</span></div></div>
<p class="notice">${holder ? '优惠券已领取，下单自动抵扣' : ''}</p></div>`;
    return sendPage(
      reply,
      page(
        '领券下单',
        itemCard(item, item.end_price_cents) + coupon + buyBar(db, item, ticket, holder, true),
      ),
    );
  });

  app.get('/sandbox/taobao/item/:itemId', { schema: itemPageInput }, async (req, reply) => {
    const item = findGoods(db, req.params.itemId);
    if (!item) return sendPage(reply, page('淘宝', '<div class="card">宝贝不存在或已下架</div>'), 404);
    const { ticket } = req.query;
    const holder = readTicket(db, ticket, item.itemid);
    // The full price on the card and the false for withCoupon belong together, as do
    // end_price_cents and true on the coupon page. Changing only one would show a price that does
    // not match the form being opened.
    return sendPage(
      reply,
      page('宝贝详情', itemCard(item, item.price_cents) + buyBar(db, item, ticket, holder, false)),
    );
  });

  // ticket and requestId are optional so that a post lacking them still reaches the handler, which
  // can answer with a readable page instead of a schema error.
  const orderInput = {
    body: Type.Object({
      itemId: Word({ default: '' }),
      ticket: Type.Optional(Word()),
      requestId: Type.Optional(Word()),
    }),
  };
  app.post('/sandbox/taobao/order', { schema: orderInput }, async (req, reply) => {
    const item = findGoods(db, req.body.itemId);
    // The ticket is read again, against the posted item, because the page may have been open for a
    // while. For an unknown item the && skips the read and leaves holder undefined.
    const holder = item && readTicket(db, req.body.ticket, item.itemid);
    if (!item || !holder) return sendPage(reply, page('下单失败', Expired), 403);
    // The result is told apart by which key it has: refused, replayed or placed. The first two
    // must be handled and returned before placed is read below, which is also what lets TypeScript
    // narrow the type.
    const submission = submitOrderForm(db, req.body.requestId, holder, item, {
      anyDay: config.withdrawAnyDay,
    });
    if ('refused' in submission) return sendPage(reply, page('下单失败', Expired), 403);
    // Shows the number of the order carried in replayed, so a buyer who submits twice still gets
    // an order number. The 409 status tells this apart from a new order, and both pages use the id
    // order-no for the number.
    if ('replayed' in submission) {
      return sendPage(
        reply,
        page(
          '订单已提交',
          `<div class="card done"><h1>订单已提交</h1><p>请勿重复下单，可回到 App 查看订单</p>
<div class="row"><span>订单号</span><span id="order-no">${submission.replayed.order_no}</span></div></div>`,
        ),
        409,
      );
    }
    // The amounts paid and earned are taken from the order row and not recomputed from the item,
    // so the receipt agrees with what was recorded.
    const order = submission.placed;
    return sendPage(
      reply,
      page(
        '支付完成',
        `<div class="card done"><div style="font-size:44px;color:#FF5000">✓</div><h1>下单成功</h1>
<div class="row"><span>订单号</span><span id="order-no">${order.order_no}</span></div>
<div class="row"><span>商品</span><span>${escapeHtml(item.short_title)}</span></div>
<div class="row"><span>实付款</span><span>￥${money(order.pay_cents)}</span></div>
<div class="row"><span>预估奖励</span><span>￥${money(order.commission_cents)}</span></div>
<p class="notice">奖励将在确认收货后结算，可回到 App 查看订单</p></div>`,
      ),
    );
  });
}
