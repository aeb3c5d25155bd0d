/*
 * Lets a signed-in user fetch a share code and a landing address for an item, and shows whoever
 * opens that address an HTML page with the prices and a code to copy. The invite code ties the two
 * halves together: `landingUrl` puts the sharer's code in the query, and the page route looks the
 * sharer up by it and derives the share code again through `shareCodeOf`, so no share code is
 * stored here. The pages are strings with their style and script inlined, and they go out through
 * `sendPage`.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { goodsPicture } from '../catalogue/records';
import { findGoods, type GoodsRow } from '../catalogue/store';
import type { UserRow } from '../db';
import { ok } from '../envelope';
import { param } from '../params';
import { escapeXml as escapeHtml } from '../pictures';
import { requireUser } from '../session';
import { requestOrigin } from '../userRecord';
import { requireGoods } from './goods';

/**
 * Both `landingUrl` and the route that answers it use this path, so a change moves the two
 * together, but addresses already shared would stop resolving.
 */
export const SharePagePath = '/sandbox/share/item';
export const WechatPagePath = '/sandbox/wechat';

/**
 * These 56 characters leave out I, O, l, o, 0 and 1, which are easily mistaken for one another.
 * Changing the alphabet, its order or the length changes the codes users get for the same items.
 */
const CodeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
const CodeLength = 11;

/**
 * The Taobao share code of an item as one user shares it: the same user and item always give
 * the same code, as Taobao's own codes stay valid for days.
 */
export function shareCodeOf(itemid: string, userId: number): string {
  // The user id is part of the hashed text, so two users sharing one item get different codes. The
  // wording and order of this text decide the result and must stay as they are for codes to remain
  // the same.
  const digest = crypto.createHash('sha256').update(`kestova-share:${itemid}:${userId}`).digest();
  // Each of the first 11 of the 32 digest bytes picks a character by its remainder: a byte of 200
  // gives 200 % 56 = 32, which is `i`.
  const code = Array.from(digest.subarray(0, CodeLength), (byte) => CodeAlphabet[byte % CodeAlphabet.length]);
  return `￥${code.join('')}￥`;
}

export function landingUrl(origin: string, itemid: string, inviteCode: string): string {
  // An empty invite code drops the query altogether, and the page route then treats the visitor as
  // having no inviter.
  const query = inviteCode ? `?inviteCode=${encodeURIComponent(inviteCode)}` : '';
  return `${origin}${SharePagePath}/${encodeURIComponent(itemid)}${query}`;
}

/**
 * Keeps two decimals even for whole amounts: 1990 cents gives 19.90 and 500 gives 5.00.
 */
const money = (cents: number): string => (cents / 100).toFixed(2);

const Style = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #F5F5F5; color: #333; }
main { max-width: 520px; margin: 0 auto; padding-bottom: 24px; }
.card { background: #fff; margin: 10px; border-radius: 12px; padding: 14px; }
.photo { width: 100%; display: block; aspect-ratio: 1; background: #eee; }
.price { color: #E2231A; font-size: 26px; font-weight: bold; }
.price small { font-size: 14px; }
.list { color: #999; text-decoration: line-through; margin-left: 8px; font-size: 13px; font-weight: normal; }
.tag { display: inline-block; background: #E2231A; color: #fff; border-radius: 3px; padding: 2px 8px; font-size: 12px; margin-right: 8px; }
.title { font-size: 15px; line-height: 1.5; margin: 8px 0 0; }
.code { font-family: monospace; font-size: 18px; text-align: center; background: #FFF4E5; color: #FF5000; border-radius: 8px; padding: 12px; margin: 10px 0; user-select: all; }
.hint { color: #999; font-size: 13px; text-align: center; margin: 6px 0; }
button { width: 100%; border: 0; border-radius: 22px; height: 44px; font-size: 16px; font-weight: bold; color: #fff; background: linear-gradient(90deg, #FF9000, #FF5000); }
a.plain { display: block; text-align: center; color: #E2231A; font-size: 14px; margin-top: 14px; text-decoration: none; }
`;

/**
 * Finds its elements by the ids `copy`, `code` and `state`, which `landingPage` must keep.
 * Browsers offer `navigator.clipboard` in secure contexts only, so over plain HTTP it can be
 * missing; the hint then asks for a manual copy, which `user-select: all` on the code makes easy.
 */
const CopyScript = `
(function () {
  var button = document.getElementById('copy');
  var state = document.getElementById('state');
  button.addEventListener('click', function () {
    var code = document.getElementById('code').textContent;
    var done = function () { state.textContent = '口令已复制，打开手机淘宝即可抢购'; };
    if (navigator.clipboard) navigator.clipboard.writeText(code).then(done, function () { state.textContent = '请长按口令手动复制'; });
    else state.textContent = '请长按口令手动复制';
  });
})();
`;

function landingPage(item: GoodsRow, code: string, inviter: UserRow | undefined): string {
  // The struck-out price and the tag appear only with a coupon. With a price of 5990, a coupon of
  // 1000 and an end price of 4990, the page shows tag 10, then 49.90, then 59.90 struck out.
  const list = item.coupon_cents > 0 ? `<span class="list">￥${money(item.price_cents)}</span>` : '';
  // Divided without `money`, so that whole amounts show no decimals: 1000 cents reads 10, and 550
  // reads 5.5.
  const coupon = item.coupon_cents > 0 ? `<span class="tag">券 ${item.coupon_cents / 100}</span>` : '';
  // A username can hold characters that mean something in HTML, so it is escaped, as the titles
  // and the code are below.
  const invite = inviter
    ? `<p class="hint">${escapeHtml(inviter.username)} 邀请你一起买 · 邀请码 ${escapeHtml(inviter.invite_code)}</p>`
    : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(item.short_title)}</title><style>${Style}</style></head>
<body><main>
<div class="card" style="padding:0;overflow:hidden"><img class="photo" src="${goodsPicture(item.itemid)}" alt=""></div>
<div class="card"><div class="price">${coupon}<small>券后 ￥</small>${money(item.end_price_cents)}${list}</div>
<p class="title">${escapeHtml(item.title)}</p></div>
<div class="card"><div class="code" id="code">${escapeHtml(code)}</div>
<button id="copy">复制淘口令</button><p class="hint" id="state">复制口令，打开【手机淘宝】即可抢购</p>${invite}
<a class="plain" href="/sandbox/download">下载 App 领更多隐藏优惠券</a></div>
</main><script>${CopyScript}</script></body></html>`;
}

const NotFoundPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>商品不存在</title><style>${Style}</style></head>
<body><main><div class="card"><p class="hint">宝贝不存在或已下架</p></div></main></body></html>`;

/** WeChat as far as sharing needs it: where "去分享" leads, to post the saved pictures and text. */
const WechatPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>微信</title><style>
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #EDEDED; color: #111; }
header { height: 48px; line-height: 48px; text-align: center; font-size: 17px; font-weight: 600; background: #EDEDED; border-bottom: 1px solid #DDD; }
main { max-width: 520px; margin: 0 auto; }
.cell { display: flex; align-items: center; background: #fff; padding: 14px 16px; border-bottom: 1px solid #F0F0F0; font-size: 16px; }
.icon { width: 32px; height: 32px; border-radius: 6px; margin-right: 12px; background: #07C160; }
.moments { background: #FA9D3B; }
textarea { width: 100%; min-height: 120px; border: 0; font-size: 15px; padding: 14px 16px; resize: vertical; }
button { display: block; margin: 14px auto; width: 200px; height: 40px; border: 0; border-radius: 6px; font-size: 16px; color: #fff; background: #07C160; }
.note { color: #888; font-size: 13px; text-align: center; margin: 10px 16px; }
</style></head>
<body><header>微信</header><main>
<div class="cell"><span class="icon"></span>聊天</div>
<div class="cell"><span class="icon moments"></span>朋友圈</div>
<p class="note">沙盒环境：此处代替微信 App。分享文案已在剪贴板，粘贴到下面即可发表。</p>
<textarea id="post" aria-label="这一刻的想法" placeholder="这一刻的想法..."></textarea>
<button id="publish">发表</button><p class="note" id="state"></p>
</main><script>
document.getElementById('publish').addEventListener('click', function () {
  var text = document.getElementById('post').value.trim();
  document.getElementById('state').textContent = text ? '已发表到朋友圈（沙盒）' : '请先粘贴分享文案';
});
</script></body></html>`;

/**
 * `no-store` makes each visit fetch the page again, so a price change shows at once instead of an
 * older copy.
 */
const sendPage = (reply: FastifyReply, html: string, status = 200) =>
  reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);

/** Goods sharing: the share code and landing page of an item, and the WeChat stand-in. */
export async function shareRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.post('/api/goods/item/tpwd/create', async (req) => {
    // The session is checked before the item, so a caller who is not signed in gets the session
    // answer even for an unknown item.
    const { user } = requireUser(req);
    const item = requireGoods(req);
    return ok({
      kouling: shareCodeOf(item.itemid, user.id),
      h5Url: landingUrl(requestOrigin(req), item.itemid, user.invite_code),
    });
  });

  app.get<{ Params: { itemId: string } }>(`${SharePagePath}/:itemId`, async (req, reply) => {
    const item = findGoods(db, req.params.itemId);
    if (!item) return sendPage(reply, NotFoundPage, 404);
    const inviteCode = param(req, 'inviteCode');
    // A missing invite code skips the lookup, and an unknown one also leaves `inviter` undefined.
    // Either way the page still works: it has no invitation line, and its code is derived for user
    // id 0.
    const inviter = inviteCode ? db.findUserByInviteCode(inviteCode) : undefined;
    // the code a visitor copies is the inviter's, so the purchase counts for them
    return sendPage(reply, landingPage(item, shareCodeOf(item.itemid, inviter?.id ?? 0), inviter));
  });

  app.get(WechatPagePath, async (_req, reply) => sendPage(reply, WechatPage));
}
