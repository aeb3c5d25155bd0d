import type { FastifyInstance } from 'fastify';

import { page, sendPage } from '../http/page';
import { WechatPagePath } from '../../../src/services/bridge/standinPages';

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

export async function wechatPages(app: FastifyInstance): Promise<void> {
  app.get(WechatPagePath, async (_req, reply) => sendPage(reply, WechatPage));
}
