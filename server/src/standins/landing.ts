/*
 * Shows a shared item to a visitor, with a Taobao code to copy into the Taobao app. The item comes
 * from the path and the sharer from an optional inviteCode in the query; together they determine
 * the code on the page. A missing item gives a 404 page, while a missing or unknown sharer only
 * removes the invitation line and makes the code with user id 0. Copying happens in the browser
 * through a small script tied to the page by element ids.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { Word } from '@contract/inputs/fields';

import { findUserByInviteCode, type UserRow } from '../domain/account/users';
import { findGoods, type GoodsRow } from '../domain/shopping/goods';
import { goodsPicture } from '../domain/shopping/records';
import { shareCodeOf, SharePagePath } from '../domain/shopping/sharing';
import { escapeHtml, money, page, sendPage } from '../http/page';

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
 * Needs the elements copy, code and state from landingPage; renaming an id there breaks the
 * button. Browsers leave navigator.clipboard undefined outside secure contexts such as HTTPS, so
 * that case and a rejected write both ask the visitor to long-press the code, which the
 * user-select: all style selects as a whole. Reading textContent gives the code with its HTML
 * escaping already undone.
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

/**
 * Expects an item that exists; inviter may be undefined. All amounts are in cents, and text from
 * the item or the user is escaped where it enters the body.
 */
function landingPage(item: GoodsRow, code: string, inviter: UserRow | undefined): string {
  // The struck-through original price appears only with a coupon. For price_cents 9900,
  // coupon_cents 2000 and end_price_cents 7900, the page shows the 7900 amount large and the 9900
  // amount crossed out.
  const list = item.coupon_cents > 0 ? `<span class="list">￥${money(item.price_cents)}</span>` : '';
  // Divided directly instead of going through money: 2000 cents gives the tag 券 20, and 550 cents
  // gives 券 5.5.
  const coupon = item.coupon_cents > 0 ? `<span class="tag">券 ${item.coupon_cents / 100}</span>` : '';
  const invite = inviter
    ? `<p class="hint">${escapeHtml(inviter.username)} 邀请你一起买 · 邀请码 ${escapeHtml(inviter.invite_code)}</p>`
    : '';
  return page({
    title: item.short_title,
    style: Style,
    script: CopyScript,
    body: `
<div class="card" style="padding:0;overflow:hidden"><img class="photo" src="${goodsPicture(item.itemid)}" alt=""></div>
<div class="card"><div class="price">${coupon}<small>券后 ￥</small>${money(item.end_price_cents)}${list}</div>
<p class="title">${escapeHtml(item.title)}</p></div>
<div class="card"><div class="code" id="code">${escapeHtml(code)}</div>
<button id="copy">复制淘口令</button><p class="hint" id="state">复制口令，打开【手机淘宝】即可抢购</p>${invite}
<a class="plain" href="/sandbox/download">下载 App 领更多隐藏优惠券</a></div>
`,
  });
}

/**
 * Rendered once at load, since it is the same for every item that cannot be found.
 */
const NotFoundPage = page({
  title: '商品不存在',
  style: Style,
  body: '<div class="card"><p class="hint">宝贝不存在或已下架</p></div>',
});

/** Where a shared link leads: the item with the sharer's Taobao code to copy. */
export async function landingPages(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;

  // The schema validates the request and, through the TypeBox provider, also gives req.params and
  // req.query their types in the handler. inviteCode is optional, so a link without it still
  // opens.
  const landingInput = {
    params: Type.Object({ itemId: Type.String() }),
    querystring: Type.Object({ inviteCode: Type.Optional(Word()) }),
  };
  app.get(`${SharePagePath}/:itemId`, { schema: landingInput }, async (req, reply) => {
    const item = findGoods(db, req.params.itemId);
    // Must come before the sharer is looked up and the page built, as both the share code and
    // landingPage read fields of the item.
    if (!item) return sendPage(reply, NotFoundPage, 404);
    const { inviteCode } = req.query;
    // A code that matches nobody is not an error: inviter stays undefined, just as when no code
    // was given, and the visitor still sees the item.
    const inviter = inviteCode ? findUserByInviteCode(db, inviteCode) : undefined;
    // the code a visitor copies is the inviter's, so the purchase counts for them
    return sendPage(reply, landingPage(item, shareCodeOf(item.itemid, inviter?.id ?? 0), inviter));
  });
}
