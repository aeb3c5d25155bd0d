/*
 * Lets a sandbox user choose one of a fixed list of WeChat accounts and gives the app a profile
 * for it. The sheet is rendered on request, its script posts the chosen openid to the grant route,
 * and the `data` of a successful answer is what goes back to the app. The avatar route draws the
 * pictures that the sheet shows and that the granted profile points to. The routes need `sandbox`
 * on the Fastify instance before they are registered, because the database is taken from it at
 * once.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { Word } from '@contract/inputs/fields';
import { WechatAuthMessageType, WechatAuthPath } from '@contract/standinPages';

import { grantWechatProfile, SandboxWechatAccounts, wechatAvatarPath } from '../domain/account/wechat';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { escapeHtml, page, sendPage } from '../http/page';
import { avatarSvg } from '../lib/pictures';
import { authSheetScript } from './authSheetScript';

/** The name the phone shows for this app, which is who asks for the authorisation. */
const AppName = 'Zarvello';

const Style = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #EDEDED; color: #111; }
header { height: 48px; line-height: 48px; text-align: center; font-size: 17px; font-weight: 600; border-bottom: 1px solid #DDD; }
main { max-width: 520px; margin: 0 auto; padding: 0 0 24px; }
.app { text-align: center; padding: 26px 16px 18px; background: #fff; }
.logo { width: 60px; height: 60px; border-radius: 14px; margin: 0 auto; background: #F0503C; color: #fff; font-size: 30px; line-height: 60px; font-weight: bold; }
.app h1 { font-size: 17px; margin: 14px 0 4px; }
.app p { color: #888; font-size: 13px; margin: 0; }
fieldset { border: 0; margin: 10px 0 0; padding: 0; background: #fff; }
legend { float: left; width: 100%; padding: 12px 16px 4px; color: #888; font-size: 13px; }
label { clear: both; display: flex; align-items: center; padding: 12px 16px; border-top: 1px solid #F0F0F0; }
label img { width: 44px; height: 44px; border-radius: 6px; margin-right: 12px; }
label b { display: block; font-size: 16px; font-weight: 500; }
label small { display: block; color: #888; font-size: 12px; margin-top: 3px; }
label input { margin-left: auto; width: 20px; height: 20px; accent-color: #07C160; }
.buttons { display: flex; gap: 12px; padding: 20px 16px 0; }
button { flex: 1; height: 44px; border: 0; border-radius: 6px; font-size: 16px; font-weight: 600; }
#allow { background: #07C160; color: #fff; }
#deny { background: #fff; color: #111; }
button:disabled { opacity: 0.5; }
.note { color: #888; font-size: 12px; text-align: center; margin: 14px 16px 0; }
`;

/**
 * `request` is browser code kept as text, and it ends in `reply` on each path. With no account
 * checked it posts an empty openid; an answer whose code is not 1, one without data, or a failed
 * fetch all reply null. The ids `allow` and `deny` must match the buttons in `authPage`.
 */
const Script = authSheetScript({
  messageType: WechatAuthMessageType,
  field: 'profile',
  refused: 'null',
  grantId: 'allow',
  refuseId: 'deny',
  refusedText: '已拒绝授权',
  request: `    var chosen = document.querySelector('input[name=openid]:checked');
    fetch('${WechatAuthPath}/grant', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'openid=' + encodeURIComponent(chosen ? chosen.value : ''),
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) { reply((answer && answer.code === 1 && answer.data) || null); })
      .catch(function () { reply(null); });`,
});

function authPage(): string {
  // The first account is rendered checked, so "允许" works without a choice being made. Names, hints
  // and openids go through `escapeHtml` since they land in markup and attributes.
  const accounts = SandboxWechatAccounts.map(
    (account, index) => `<label><img src="${wechatAvatarPath(account.openid)}" alt="">
<span><b>${escapeHtml(account.nickname)}</b><small>${escapeHtml(account.hint)}</small></span>
<input type="radio" name="openid" value="${escapeHtml(account.openid)}" aria-label="${escapeHtml(account.nickname)}"${index === 0 ? ' checked' : ''}></label>`,
  ).join('\n');
  return page({
    title: '微信授权登录',
    style: Style,
    header: true,
    body: `<div class="app"><div class="logo">${AppName[0]}</div>
<h1>${AppName} 申请使用你的微信账号登录</h1><p>获得你的公开信息（昵称、头像、地区及性别）</p></div>
<fieldset><legend>沙盒微信账号</legend>
${accounts}</fieldset>
<div class="buttons"><button id="deny">拒绝</button><button id="allow">允许</button></div>
<p id="state" class="note"></p>`,
    script: Script,
  });
}

/** WeChat's authorisation sheet as far as the login needs it: pick an account, "允许" or "拒绝". */
export async function wechatAuthPages(base: FastifyInstance): Promise<void> {
  // With this provider the type of `req.body` follows from the TypeBox schema, so the two cannot
  // drift apart.
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;

  app.get(WechatAuthPath, async (_req, reply) => sendPage(reply, authPage()));

  // `openid` is optional, so a body without it passes validation and reaches the handler as
  // undefined.
  const grantInput = { body: Type.Object({ openid: Type.Optional(Word()) }) };
  // The body arrives form-encoded, as the sheet's script sends it. The avatar path is relative, so
  // the origin of this very request is put before it.
  app.post(`${WechatAuthPath}/grant`, { schema: grantInput }, async (req) => {
    const { openid } = req.body;
    // WeChat hands over absolute picture addresses
    return ok(grantWechatProfile(db, openid, `${requestOrigin(req)}${wechatAvatarPath(openid)}`));
  });

  app.get<{ Params: { file: string } }>('/sandbox/wechat/avatar/:file', async (req, reply) => {
    // Just one digit followed by `.svg` is accepted: "2.svg" gives index 2, while "12.svg" or
    // "x.svg" gives -1. Neither -1 nor a digit past the end of the list finds an account, so both
    // end in the 404 below.
    const index = Number(/^(\d)\.svg$/.exec(req.params.file)?.[1] ?? -1);
    const account = SandboxWechatAccounts[index];
    if (!account) return reply.code(404).send();
    return reply.type('image/svg+xml').send(avatarSvg(index + 11, account.nickname));
  });
}
