/*
 * Draws and serves what the activity's tasks show: card and icon pictures, the rules as one long
 * picture, a video page with its clip, and a short novel. The SVG and HTML are put together as
 * strings on request, with only the card kinds read from the database, while the clip is read from
 * disk once, when the routes are registered. The video page counts down and then reports to the
 * app through `answerApp`; the novel pages link to one another and report nothing. Addresses that
 * match no card, icon or chapter end in `notFound`.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FumiClipPath, FumiVideoMessageType, FumiVideoPath, NovelPagesPath } from '@contract/standinPages';

import { repoRoot } from '../config';
import { type ChipKindRow, findChipKind } from '../domain/activity/chips';
import { OperateTypes } from '../domain/activity/tasks';
import { ApiError, Codes } from '../http/envelope';
import { escapeHtml, page, sendPage } from '../http/page';
import { nth } from '../lib/lists';
import { escapeXml } from '../lib/pictures';
import { AnswerAppScript } from './answerApp';

/** How long the video task's clip plays. */
export const VideoSeconds = 15;

const notFound = () => new ApiError(Codes.NotFound, '页面不存在', 404);

/**
 * Clients may reuse a picture for an hour, so a changed card colour or rule text can take that
 * long to appear.
 */
const sendSvg = (reply: FastifyReply, svg: string) =>
  reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);

/** A Fu card: a red-gold card with the kind's character and name in its own colour. */
export function chipSvg(kind: ChipKindRow): string {
  // Escaped because a `<` or `&` in a name would otherwise break the SVG.
  const name = escapeXml(kind.name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="220" viewBox="0 0 180 220">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${kind.colour}"/><stop offset="1" stop-color="#8E0E12"/></linearGradient></defs>
<rect x="4" y="4" width="172" height="212" rx="16" fill="url(#g)" stroke="#FFD66B" stroke-width="6"/>
<rect x="22" y="22" width="136" height="136" rx="68" fill="#FFF1C4"/>
<text x="90" y="112" font-size="64" font-weight="bold" text-anchor="middle" fill="${kind.colour}" font-family="Noto Sans CJK SC, sans-serif">福</text>
<text x="90" y="196" font-size="26" font-weight="bold" text-anchor="middle" fill="#FFD66B" font-family="Noto Sans CJK SC, sans-serif">${name}</text>
</svg>`;
}

/** What each task type's icon shows. */
const TaskGlyphs: Record<number, string> = {
  [OperateTypes.ShareFriend]:
    '<path d="M20 34 L44 20 M20 34 L44 48" stroke="#fff" stroke-width="4"/><circle cx="18" cy="34" r="7" fill="#fff"/><circle cx="46" cy="18" r="7" fill="#fff"/><circle cx="46" cy="50" r="7" fill="#fff"/>',
  [OperateTypes.ShareMoments]:
    '<circle cx="32" cy="32" r="16" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 16 L40 32 M48 32 L32 40 M32 48 L24 32 M16 32 L32 24" stroke="#fff" stroke-width="4"/>',
  [OperateTypes.Novel]:
    '<path d="M14 18 H30 A4 4 0 0 1 32 20 V50 A4 4 0 0 0 28 46 H14 Z M50 18 H34 A4 4 0 0 0 32 20 V50 A4 4 0 0 1 36 46 H50 Z" fill="#fff"/>',
  [OperateTypes.Video]:
    '<rect x="12" y="18" width="40" height="28" rx="5" fill="#fff"/><path d="M28 24 L40 32 L28 40 Z" fill="#FF6F67"/>',
  [OperateTypes.Like]:
    '<path d="M32 50 C14 38 12 28 18 22 C23 17 29 19 32 24 C35 19 41 17 46 22 C52 28 50 38 32 50 Z" fill="#fff"/>',
  [OperateTypes.Comment]:
    '<path d="M14 18 H50 V42 H30 L20 50 V42 H14 Z" fill="#fff"/><circle cx="24" cy="30" r="3" fill="#FF6F67"/><circle cx="32" cy="30" r="3" fill="#FF6F67"/><circle cx="40" cy="30" r="3" fill="#FF6F67"/>',
};

/**
 * Returns undefined for a type without a glyph, which the icon route turns into a 404. A new task
 * type needs its entry in `TaskGlyphs` to get an icon.
 */
export function taskIconSvg(operateType: number): string | undefined {
  const glyph = TaskGlyphs[operateType];
  if (!glyph) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#FF6F67"/>${glyph}</svg>`;
}

/**
 * Pairs of a heading and its lines, in display order. `rulesSvg` makes room for what is here, so
 * text can be added without touching the layout.
 */
const Rules = [
  ['活动时间', ['每期活动为期一个月，以页面公布的时间为准。']],
  [
    '如何获得福卡',
    [
      '1. 每天完成“集福卡”任务即可获得福卡，每个任务每天可完成的次数见任务右侧的方格。',
      '2. 分享、阅读、观看视频、给好友宝宝点赞或评论，完成后随机获得一张福卡。',
      '3. 每天的福卡数量有限，发完即止，次日再来。',
    ],
  ],
  ['福卡的有效期', ['每种福卡都有有效期，过期的福卡自动失效，不计入数量；请在“我的福卡”中查看有效期。']],
  [
    '赠送福卡',
    [
      '1. 多余的福卡可以送给好友，输入好友的手机号（国外手机请输入邀请码）并验证交易密码即可赠送。',
      '2. 一旦赠出视为自愿操作，无法撤回；不能赠送给自己。',
      '3. 交易密码连续输错5次，将锁定15分钟。',
    ],
  ],
  [
    '开奖规则',
    ['集齐五种福卡即可参与本期现金大奖瓜分，中奖名单在“中奖名单”中公布，奖金将在3个工作日内发放到钱包。'],
  ],
] as const;

/** The rules as one tall picture (750 wide, shown 1000 points high in the app). */
export function rulesSvg(): string {
  // The baseline of the next text row, moved down as rows are added; 190 leaves room for the main
  // heading at 90. The first section shows the steps: its heading sits at 190, its single row at
  // 260, and the next heading at 260 + 44 + 10 + 60 = 374.
  let y = 190;
  const parts: string[] = [];
  for (const [title, lines] of Rules) {
    // Starts 44 above the baseline and is 60 high, which places the band around the heading text.
    // It is pushed before the text because SVG paints later elements on top.
    parts.push(`<rect x="40" y="${y - 44}" width="670" height="60" rx="30" fill="#FFF1C4"/>`);
    parts.push(
      `<text x="375" y="${y}" font-size="34" font-weight="bold" text-anchor="middle" fill="#C8161D">${escapeXml(title)}</text>`,
    );
    y += 70;
    for (const line of lines) {
      // 22 characters to a row at this size; a last mark or two stays on the row before
      for (let at = 0; at < line.length;) {
        // A line of 24 characters leaves 2 over and stays on one row; a line of 25 leaves 3 and is
        // split into 22 and 3. SVG text does not wrap by itself, so every row has to be cut here.
        const end = line.length - (at + 22) <= 2 ? line.length : at + 22;
        parts.push(
          `<text x="60" y="${y}" font-size="28" fill="#FFFFFF">${escapeXml(line.slice(at, end))}</text>`,
        );
        y += 44;
        at = end;
      }
      y += 10;
    }
    y += 60;
  }
  // Known only after all rows are placed, which is why the root element is written last. Short
  // rules still give a picture 2000 high, and longer ones make it grow with 40 to spare below.
  const height = Math.max(2000, y + 40);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}" preserveAspectRatio="none" font-family="Noto Sans CJK SC, sans-serif">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6F67"/><stop offset="1" stop-color="#C8161D"/></linearGradient></defs>
<rect width="750" height="${height}" fill="url(#bg)"/>
<text x="375" y="90" font-size="52" font-weight="bold" text-anchor="middle" fill="#FFD66B">现金大奖 活动规则</text>
${parts.join('\n')}
</svg>`;
}

/**
 * `forwards` on the sun and the bar holds their last frame, so neither jumps back when the
 * countdown ends; the coins keep falling in a loop.
 */
const VideoStyle = `
body { margin: 0; background: #000; color: #fff; font-family: "Noto Sans CJK SC", sans-serif; overflow: hidden; }
main { height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.stage { position: relative; width: 100vw; height: 56vw; max-height: 60vh; background: linear-gradient(180deg, #1b2a6b, #ff6f67); overflow: hidden; }
.sun { position: absolute; left: 50%; top: 70%; width: 90px; height: 90px; margin-left: -45px; border-radius: 50%; background: #ffd66b; animation: rise ${VideoSeconds}s linear forwards; }
.coin { position: absolute; top: -30px; width: 22px; height: 22px; border-radius: 50%; background: #ffd66b; border: 3px solid #e8a93a; animation: fall 3s linear infinite; }
.title { position: absolute; bottom: 12px; width: 100%; text-align: center; font-size: 16px; font-weight: bold; letter-spacing: 1px; }
.count { margin-top: 18px; font-size: 15px; color: #ddd; }
.bar { width: 80vw; height: 4px; margin-top: 10px; background: #333; border-radius: 2px; overflow: hidden; }
.bar i { display: block; height: 100%; width: 0; background: #ff6f67; animation: fill ${VideoSeconds}s linear forwards; }
@keyframes rise { from { transform: translateY(0); } to { transform: translateY(-160px); } }
@keyframes fall { from { transform: translateY(0) rotate(0); } to { transform: translateY(320px) rotate(360deg); } }
@keyframes fill { to { width: 100%; } }
`;

function videoPage(): string {
  // Each coin starts 0.6 s after the one before, so the last waits 2.4 s, within the 3 s of a
  // fall, and the coins stay spread out.
  const coins = [8, 26, 44, 62, 80]
    .map((left, i) => `<span class="coin" style="left:${left}%;animation-delay:${i * 0.6}s"></span>`)
    .join('');
  const body = `<div class="stage" aria-label="视频"><div class="sun"></div>${coins}<div class="title">Quenloft 福卡集福 现金大奖送不停</div></div>
<div class="count" id="count" role="timer">${VideoSeconds}秒后完成任务</div><div class="bar"><i></i></div>`;
  // `AnswerAppScript` is pasted inside the function, next to the code that calls `answerApp`. The
  // count starts at 15 and drops by one a second; the fifteenth tick reaches 0, stops the timer
  // and sends the message, so it goes out once per page load. `JSON.stringify` turns the message
  // type into a quoted script literal.
  const script = `
(function () {${AnswerAppScript}
  var left = ${VideoSeconds};
  var count = document.getElementById('count');
  var timer = setInterval(function () {
    left -= 1;
    if (left > 0) { count.textContent = left + '秒后完成任务'; return; }
    clearInterval(timer);
    count.textContent = '任务完成';
    answerApp({ type: ${JSON.stringify(FumiVideoMessageType)}, watched: true });
  }, 1000);
})();`;
  return page({ title: '视频任务', style: VideoStyle, body, script });
}

/** The same clip as a file, drawn by scripts/phone-art.mjs, for the phones' own player. */
const clipFile = path.join(repoRoot, 'server', 'assets', 'fumi.mp4');

/**
 * Phone players stream a clip in byte ranges (iOS asks for the first two bytes before anything
 * else), so the file answers a single `Range` as well as the whole.
 */
function sendClip(req: FastifyRequest, reply: FastifyReply, clip: Buffer) {
  reply.type('video/mp4').header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600');
  // Matches one range only: a list such as `bytes=0-9,20-29` does not match and gets the whole
  // clip, as does a bare `bytes=-`.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(clip);
  const size = clip.length;
  // "bytes=-500" is the last 500 bytes
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  // Both ends are inclusive. For a clip of 1000 bytes, `0-1` sends two bytes, `900-` and
  // `900-5000` both send 900 to 999, and `-500` sends 500 to 999.
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  // Reached when the start lies past the last byte, as with `1000-` on 1000 bytes. The 416 answer
  // gives the size, so the player can ask again within it.
  if (start > end || start >= size) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(clip.subarray(start, end + 1));
}

/** A few pages of a short novel of our own for the reading task. */
const Chapters = [
  {
    title: '第一章 灯笼巷',
    text: [
      '腊月二十三，灯笼巷口的老槐树下，又挂起了一排红灯笼。阿禾踮着脚，把最后一盏灯笼挂上钩子，回头冲奶奶笑。',
      '奶奶说，灯笼亮了，年就近了。阿禾数着手里的福卡，一张、两张、三张，只差一张敬业福，就能凑齐五福。',
      '巷子深处传来卖糖画的吆喝声。阿禾把福卡揣进兜里，拉着奶奶的手往巷子里走去。',
    ],
  },
  {
    title: '第二章 糖画摊',
    text: [
      '糖画师傅姓陈，手腕一抖，一条金黄的龙就落在了石板上。阿禾看得入了神，连奶奶叫她都没听见。',
      '“小姑娘，转一个？”陈师傅指了指转盘。阿禾转了一下，指针停在了“福”字上。',
      '陈师傅哈哈一笑，用糖浆写了一个大大的福字，递给她：“福到了，年就好过了。”',
    ],
  },
  {
    title: '第三章 五福',
    text: [
      '年三十的晚上，表哥从城里回来，神秘地递给阿禾一张卡片——正是她缺的那张敬业福。',
      '阿禾把五张福卡排在桌上，红彤彤的，像五盏小灯笼。窗外的烟花一朵接一朵地开，照亮了整条灯笼巷。',
      '奶奶说，福不在卡上，在一家人团团圆圆里。阿禾点点头，把五张福卡小心地夹进了日记本。',
    ],
  },
];

const NovelStyle = `
body { margin: 0; background: #F6F1E7; color: #333; font-family: "Noto Serif CJK SC", "Noto Sans CJK SC", serif; }
main { max-width: 560px; margin: 0 auto; padding: 18px 20px 40px; }
h1 { font-size: 20px; margin: 6px 0 18px; color: #5a3e1b; }
p { font-size: 17px; line-height: 1.9; text-indent: 2em; margin: 0 0 12px; }
nav { display: flex; justify-content: space-between; margin-top: 28px; }
nav a { color: #C8161D; text-decoration: none; font-size: 15px; padding: 8px 0; }
`;

/**
 * `chapterIndex` counts from 0 while the addresses count from 1, so the page for index 1 links
 * back to `/1` and on to `/3`. `base` goes into the links as it is, so callers must encode the
 * book name first.
 */
function novelPage(chapterIndex: number, base: string): string {
  const chapter = nth(Chapters, chapterIndex);
  // Where there is no chapter to link to, an empty span takes the place, so the flex row keeps the
  // other link on its own side.
  const link = (index: number, text: string) =>
    index >= 0 && index < Chapters.length ? `<a href="${base}/${index + 1}">${text}</a>` : '<span></span>';
  const body = `<h1>${escapeHtml(chapter.title)}</h1>${chapter.text.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}
<nav>${link(chapterIndex - 1, '上一章')}${link(chapterIndex + 1, '下一章')}</nav>`;
  return page({ title: '小说', style: NovelStyle, body });
}

/** The activity's pictures, the video task's clip and the reading task's novel. */
export async function activityPages(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.get<{ Params: { file: string } }>('/sandbox/activity/chips/:file', async (req, reply) => {
    // Up to six digits and `.svg`; other names skip the database lookup and get the same 404 as an
    // unknown card.
    const id = /^(\d{1,6})\.svg$/.exec(req.params.file)?.[1];
    const kind = id === undefined ? undefined : findChipKind(db, Number(id));
    if (!kind) throw notFound();
    return sendSvg(reply, chipSvg(kind));
  });

  app.get<{ Params: { file: string } }>('/sandbox/activity/tasks/:file', async (req, reply) => {
    // Takes a single digit, so a task type above 9 would need a wider pattern before its icon
    // could be fetched.
    const type = /^(\d)\.svg$/.exec(req.params.file)?.[1];
    const svg = type === undefined ? undefined : taskIconSvg(Number(type));
    if (!svg) throw notFound();
    return sendSvg(reply, svg);
  });

  app.get('/sandbox/activity/rules.svg', async (_req, reply) => sendSvg(reply, rulesSvg()));

  app.get(FumiVideoPath, async (_req, reply) => sendPage(reply, videoPage()));

  // Read while the routes are registered, so a missing clip stops the server from starting instead
  // of failing on the first play. All requests then share this one buffer.
  const clip = fs.readFileSync(clipFile);
  app.get(FumiClipPath, async (req, reply) => sendClip(req, reply, clip));

  // the app's novel address keeps its path after the prefix: /sandbox/novel/<book>[/<chapter>]
  app.get<{ Params: { book: string } }>(`${NovelPagesPath}/:book`, async (req, reply) =>
    sendPage(reply, novelPage(0, `${NovelPagesPath}/${encodeURIComponent(req.params.book)}`)),
  );
  app.get<{ Params: { book: string; chapter: string } }>(
    `${NovelPagesPath}/:book/:chapter`,
    async (req, reply) => {
      // A chapter that is not one or two digits becomes `Number(undefined)`, which is NaN. "1"
      // gives index 0, and "0" gives -1.
      const index = Number(/^(\d{1,2})$/.exec(req.params.chapter)?.[1]) - 1;
      // Written as a negated range because every comparison with NaN is false: this form refuses
      // NaN together with -1 and numbers past the last chapter, where `index < 0 || index >=
      // Chapters.length` would let NaN through.
      if (!(index >= 0 && index < Chapters.length)) throw notFound();
      // The chapters are the same for every book; its name serves to keep the links under the
      // address the reader came from.
      return sendPage(reply, novelPage(index, `${NovelPagesPath}/${encodeURIComponent(req.params.book)}`));
    },
  );
  // Without a book, the first chapter opens with its links under `bookstore`, which the chapter
  // route above accepts like any other name.
  app.get(NovelPagesPath, async (_req, reply) =>
    sendPage(reply, novelPage(0, `${NovelPagesPath}/bookstore`)),
  );
}
