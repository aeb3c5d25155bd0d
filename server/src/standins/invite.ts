/*
 * Serves what an invitation link needs: a landing page naming the inviter, poster pictures and
 * tutorial pictures. The landing page looks the inviter up by the code in the path and builds its
 * two registration links from the code stored on that user, one for the web build and one for the
 * app's own scheme. Posters are found by number in the database and tutorials by file name in a
 * fixed table, and both are drawn as SVG per request and sent through one helper that sets the
 * caching. An unknown code, number or name ends in a 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findUserByInviteCode } from '../domain/account/users';
import { posterSvg, tutorialSvg } from '../domain/invitation/artwork';
import { InvitePagesPath, posterDesign } from '../domain/invitation/posters';
import { Tutorials } from '../domain/invitation/tutorials';
import { requestOrigin } from '../http/origin';
import { escapeHtml, page, sendPage } from '../http/page';
import { publicUrl } from '../lib/urls';

/** Where the app's web build opens registration with a code filled in. */
export const webRegisterPath = (inviteCode: string): string => `/join/${encodeURIComponent(inviteCode)}`;

/** Phone builds open registration through the app's own scheme. */
export const appRegisterUrl = (inviteCode: string): string =>
  `kestova://join/${encodeURIComponent(inviteCode)}`;

const Style = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333;
  background: linear-gradient(180deg, #FF7973 0%, #FF534B 55%, #FFF1EF 55%); min-height: 100vh; }
main { max-width: 520px; margin: 0 auto; padding: 48px 20px 32px; }
.hero { text-align: center; color: #fff; }
.avatar { width: 84px; height: 84px; border-radius: 42px; border: 3px solid rgba(255,255,255,.7); background: #fff; }
.name { font-size: 20px; font-weight: bold; margin: 12px 0 4px; }
.says { font-size: 15px; opacity: .92; margin: 0; }
.card { background: #fff; border-radius: 16px; padding: 22px 18px; margin-top: 28px; box-shadow: 0 6px 18px rgba(226,35,26,.12); }
.card h2 { font-size: 18px; margin: 0 0 14px; text-align: center; }
.perks { list-style: none; padding: 0; margin: 0 0 18px; }
.perks li { padding: 8px 0 8px 26px; position: relative; font-size: 14px; color: #555; }
.perks li::before { content: "✓"; position: absolute; left: 4px; color: #E2231A; font-weight: bold; }
.code { text-align: center; font-size: 13px; color: #999; margin-bottom: 16px; }
.code b { color: #E2231A; font-size: 18px; letter-spacing: 2px; }
a.register { display: block; text-align: center; text-decoration: none; height: 46px; line-height: 46px; border-radius: 23px;
  font-size: 17px; font-weight: bold; color: #fff; background: linear-gradient(90deg, #FF7A45, #E2231A); }
.app { display: block; text-align: center; margin-top: 14px; font-size: 13px; color: #999; }
`;

const Perks = ['领取淘宝天猫隐藏优惠券', '自购省钱，分享赚佣金', '好友下单，你也有奖励'];

/**
 * Depends on nothing in the request, so it is rendered once when the module loads and shared by
 * all failed lookups.
 */
const NotFoundPage = page({
  title: '邀请已失效',
  style: Style,
  body: '<div class="card"><h2>邀请已失效</h2><p class="code">这个邀请码不存在，请向好友重新索取</p></div>',
});

/**
 * 86400 seconds is one day, so a browser or shared cache may keep showing an old picture that long
 * after its design changes. The 404 replies below do not pass through here and so do not carry
 * this header.
 */
const sendSvg = (reply: FastifyReply, body: string) =>
  reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(body);

/**
 * The invitation link's landing page with the inviter, the invitation posters' pictures, and the
 * static host's tutorial pictures.
 */
export async function invitePages(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.get<{ Params: { code: string } }>(`${InvitePagesPath}/:code`, async (req, reply) => {
    const inviter = findUserByInviteCode(db, req.params.code);
    if (!inviter) return sendPage(reply, NotFoundPage, 404);
    // The avatar address is worked out against the origin of the current request, so this page has
    // to be built per visit.
    const avatar = publicUrl(requestOrigin(req), inviter.head_ico);
    const name = escapeHtml(inviter.username);
    // The escaped copy is for visible text only. The links below start from the raw invite_code,
    // because it must be URL-encoded first and the finished address escaped afterwards; starting
    // from the escaped copy would encode the entities into the link.
    const code = escapeHtml(inviter.invite_code);
    const html = page({
      title: `${inviter.username}邀请你加入`,
      style: Style,
      body: `
<div class="hero"><img class="avatar" src="${escapeHtml(avatar)}" alt="${name}的头像">
<p class="name">${name}</p><p class="says">邀请你一起领券省钱</p></div>
<div class="card"><h2>注册即可享受</h2><ul class="perks">${Perks.map((perk) => `<li>${perk}</li>`).join('')}</ul>
<p class="code">邀请码 <b>${code}</b></p>
<a class="register" href="${escapeHtml(webRegisterPath(inviter.invite_code))}">立即注册</a>
<a class="app" href="${escapeHtml(appRegisterUrl(inviter.invite_code))}">已安装 App？在 App 中打开</a></div>`,
    });
    return sendPage(reply, html);
  });

  // This path has one segment more than the landing route, so posters/12.svg is not taken for an
  // invitation code.
  app.get<{ Params: { file: string } }>(`${InvitePagesPath}/posters/:file`, async (req, reply) => {
    // Accepts one to six digits followed by .svg and nothing else. 12.svg looks up design 12 and
    // 007.svg design 7, while 12.png or 1234567.svg skip the database and get the 404.
    const match = /^(\d{1,6})\.svg$/.exec(req.params.file);
    const design = match ? posterDesign(db, Number(match[1])) : undefined;
    if (!design) return reply.code(404).type('text/plain').send('海报不存在');
    return sendSvg(reply, posterSvg(design));
  });

  // the file names say .png as the app asks for them; the pictures are drawn as SVG
  app.get<{ Params: { file: string } }>('/static/config/xinrenjiaocheng/:file', async (req, reply) => {
    // The own-key check matters because the name comes from the URL: a plain lookup of constructor
    // would find an inherited member of the object, pass the test below and be handed to
    // tutorialSvg.
    const tutorial = Object.hasOwn(Tutorials, req.params.file) ? Tutorials[req.params.file] : undefined;
    if (!tutorial) return reply.code(404).type('text/plain').send('文件不存在');
    return sendSvg(reply, tutorialSvg(tutorial));
  });
}
