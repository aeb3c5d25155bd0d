/*
 * Serves two static HTML pages that take WeChat's place in the sandbox, one for pasting and
 * "publishing" a post and one for confirming a share. Both are built when the module loads, so a
 * request just sends a finished page and no per-user data passes through the server. What happens
 * next runs in the browser: the first page changes a line of text, while the second reads its
 * content from a window global and hands the outcome back through `answerApp`. The scripts live in
 * template literals, so a backslash meant for the browser has to be doubled.
 */
import type { FastifyInstance } from 'fastify';

import {
  WechatPagePath,
  WechatShareContentGlobal,
  WechatShareMessageType,
  WechatSharePath,
} from '@contract/standinPages';

import { page, sendPage } from '../http/page';
import { AnswerAppScript } from './answerApp';

/** WeChat as far as sharing needs it: where "去分享" leads, to post the saved pictures and text. */
const WechatStyle = `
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
`;

/**
 * The script finds its elements by the ids `post`, `publish` and `state` in the body, so the two
 * must change together. Publishing sends no request and stores nothing: the text is trimmed, and a
 * box holding only spaces gets the prompt to paste first instead of the success note.
 */
const WechatPage = page({
  title: '微信',
  style: WechatStyle,
  header: true,
  body: `
<div class="cell"><span class="icon"></span>聊天</div>
<div class="cell"><span class="icon moments"></span>朋友圈</div>
<p class="note">沙盒环境：此处代替微信 App。分享文案已在剪贴板，粘贴到下面即可发表。</p>
<textarea id="post" aria-label="这一刻的想法" placeholder="这一刻的想法..."></textarea>
<button id="publish">发表</button><p class="note" id="state"></p>
`,
  script: `
document.getElementById('publish').addEventListener('click', function () {
  var text = document.getElementById('post').value.trim();
  document.getElementById('state').textContent = text ? '已发表到朋友圈（沙盒）' : '请先粘贴分享文案';
});
`,
});

/**
 * The `button + button` rule matches whichever button comes second, so the green, emphasised look
 * of "发送" depends on "取消" standing before it in the markup.
 */
const ShareStyle = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: rgba(0,0,0,0.5); color: #111; }
main { min-height: 100vh; display: flex; align-items: center; justify-content: center; padding: 28px; }
.dialog { width: 100%; max-width: 480px; border-radius: 10px; background: #fff; overflow: hidden; }
h1 { margin: 0; height: 44px; line-height: 44px; padding: 0 16px; font-size: 15px; font-weight: 600; background: #EDEDED; }
h1::before { content: ""; display: inline-block; width: 14px; height: 14px; border-radius: 4px; background: #07C160; margin-right: 6px; vertical-align: -2px; }
.body { padding: 16px; }
img { display: block; width: 100%; max-height: 260px; object-fit: contain; background: #EDEDED; }
.card { padding: 12px; border-radius: 6px; background: #EDEDED; }
.card b { display: block; font-size: 15px; font-weight: 500; }
.card p { margin: 8px 0 0; font-size: 13px; color: #888; }
.card small { display: block; margin-top: 8px; font-size: 11px; color: #888; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.note { margin: 12px 0 0; font-size: 12px; color: #888; text-align: center; }
.buttons { display: flex; border-top: 1px solid #E5E5E5; }
button { flex: 1; height: 50px; border: 0; background: #fff; font-size: 17px; color: #111; }
button + button { border-left: 1px solid #E5E5E5; color: #07C160; font-weight: 600; }
button:disabled { opacity: 0.5; }
`;

/**
 * Where a phone without WeChat's SDK shares against the sandbox: what would be sent, with "发送" and
 * "取消", as the web draws it in the app. The app hands the content over in a global before this
 * script runs; it is shown through the DOM as text and as a picture address, never as markup.
 */
const SharePage = page({
  title: '微信分享',
  style: ShareStyle,
  body: `<div class="dialog" role="dialog" aria-labelledby="title"><h1 id="title">微信 · 发送给朋友</h1>
<div class="body"><div id="preview"></div><p class="note">沙盒环境：此处代替微信的分享页面</p><p class="note" id="state"></p></div>
<div class="buttons"><button id="cancel">取消</button><button id="send">发送</button></div></div>`,
  script: `
(function () {${AnswerAppScript}
  var content = window[${JSON.stringify(WechatShareContentGlobal)}] || {};
  var preview = document.getElementById('preview');
  var send = document.getElementById('send');
  var cancel = document.getElementById('cancel');
  if (content.platform === 1) document.getElementById('title').textContent = '微信 · 分享到朋友圈';
  var picture = typeof content.image === 'string' && /^(https?:|data:image\\/)/.test(content.image);
  if (content.kind === 'image' && picture) {
    var img = document.createElement('img');
    img.alt = '分享的图片';
    img.src = content.image;
    preview.appendChild(img);
  } else if (content.kind === 'webpage' && content.page) {
    var card = document.createElement('div');
    card.className = 'card';
    [['b', content.page.title], ['p', content.page.subtitle], ['small', content.page.url]].forEach(function (part) {
      var line = document.createElement(part[0]);
      line.textContent = typeof part[1] === 'string' ? part[1] : '';
      card.appendChild(line);
    });
    preview.appendChild(card);
  } else {
    send.disabled = true;
    document.getElementById('state').textContent = '没有要分享的内容';
  }
  var done = false;
  function reply(shared) {
    if (done) return;
    done = true;
    send.disabled = true;
    cancel.disabled = true;
    answerApp({ type: ${JSON.stringify(WechatShareMessageType)}, shared: shared });
  }
  send.addEventListener('click', function () { reply(true); });
  cancel.addEventListener('click', function () { reply(false); });
})();
`,
});

/**
 * Both routes are plain GETs that read nothing from the request, hence the unused `_req`.
 */
export async function wechatPages(app: FastifyInstance): Promise<void> {
  app.get(WechatPagePath, async (_req, reply) => sendPage(reply, WechatPage));
  // The share page chooses its preview from the global. An image needs `kind` "image" and an
  // address starting with `http:`, `https:` or `data:image/`; a webpage needs a `page` object,
  // whose non-string parts become empty lines. Anything else, such as an image at a `file:`
  // address or a global that was not set, disables "发送" but leaves "取消" working, so the app can
  // still get its answer. The `done` flag lets the first click alone reply, with `shared` true or
  // false. `platform` must be the number 1 to switch the title to Moments; the string "1" would
  // not.
  app.get(WechatSharePath, async (_req, reply) => sendPage(reply, SharePage));
}
