// Text at 200 %: every text box of a screen drawn twice as large (CSS zoom on the outermost text
// elements, which grows their layout boxes as the browser's text zoom does, while the frames
// around them keep their sizes), a screenshot of each screen, and the text boxes that then
// overlap another or stick out of a frame that clips them.
//   npx tsx e2e/crawl/textZoom.ts [--shots=DIR] [--scale=2]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createSession } from '../../server/src/domain/account/sessions';
import { findUserByMobile } from '../../server/src/domain/account/users';
import { closeBrowser, openPhone } from '../support/browser';
import { Demo, shown } from './routeTable';
import { crawlSandbox } from './crawler';

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) || undefined;

const Screens: { name: string; signedIn: boolean; path?: string; tab?: string }[] = [
  { name: 'home', signedIn: true },
  { name: 'brand', signedIn: true, tab: '品牌' },
  { name: 'album', signedIn: true, tab: 'Quenloft' },
  { name: 'mine', signedIn: true, tab: '我的' },
  { name: 'login', signedIn: false, path: '/login' },
  { name: 'orders', signedIn: true, path: '/Order' },
  { name: 'wallet', signedIn: true, path: '/Wallet' },
  { name: 'withdraw', signedIn: true, path: '/WithdrawCash' },
];

const zoomText = (scale: number) => `
  (function () {
    var style = document.createElement('style');
    style.textContent = '[dir="auto"]:not([dir="auto"] [dir="auto"]) { zoom: ${scale}; }';
    document.head.appendChild(style);
  })()
`;

// plain script text: pairs of visible text boxes on screen that overlap, and boxes cut by a frame
const Collisions = `
  (function () {
    function clipped(el, r) {
      for (var p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        var s = getComputedStyle(p);
        if (s.overflow === 'visible' && s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        var b = p.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) return true;
        // a scroller clips only across its scrolling direction
        if (s.overflowY === 'auto' || s.overflowY === 'scroll' || s.overflowX === 'auto' || s.overflowX === 'scroll') return false;
      }
      return false;
    }
    var boxes = [];
    document.querySelectorAll('[dir="auto"]:not([dir="auto"] [dir="auto"])').forEach(function (el) {
      var text = (el.innerText || '').trim();
      if (!text || !el.checkVisibility()) return;
      var r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) return;
      boxes.push({ el: el, r: r, text: text.slice(0, 20) });
    });
    var overlaps = [], cut = [];
    for (var i = 0; i < boxes.length; i++) {
      if (clipped(boxes[i].el, boxes[i].r)) cut.push(boxes[i].text);
      for (var j = i + 1; j < boxes.length; j++) {
        var a = boxes[i].r, b = boxes[j].r;
        if (boxes[i].el.contains(boxes[j].el) || boxes[j].el.contains(boxes[i].el)) continue;
        var w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        var h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) overlaps.push(boxes[i].text + ' × ' + boxes[j].text);
      }
    }
    return { boxes: boxes.length, overlaps: overlaps, cut: cut };
  })()
`;

async function main() {
  const shots = resolve(option('shots') ?? '.e2e-tmp/text-zoom');
  const scale = Number(option('scale') ?? 2);
  mkdirSync(shots, { recursive: true });
  const sandbox = await crawlSandbox(undefined);
  const report: string[] = [];
  try {
    for (const screen of Screens) {
      const localStorage: Record<string, string> = {};
      if (screen.signedIn) {
        const demo = findUserByMobile(sandbox.db, Demo.mobile)!;
        const token = createSession(sandbox.db, demo.id, { ttlSeconds: 3600 });
        localStorage['@vokst_mst_key.user'] = JSON.stringify({ token, wechatAuthToken: '', userBase: {} });
      }
      const { page, context } = await openPhone(sandbox.url, { localStorage });
      try {
        await page.goto(sandbox.url + (screen.path ?? '/'));
        const skip = shown(page.getByRole('button', { name: '跳过' })).first();
        await skip.click({ timeout: 15000 }).catch(() => undefined);
        if (screen.tab) await shown(page.getByRole('tab', { name: screen.tab, exact: true })).click();
        await page.waitForTimeout(2500);
        await page.evaluate(zoomText(scale));
        await page.waitForTimeout(500);
        const file = join(shots, `${screen.name}-text-${scale * 100}.png`);
        await page.screenshot({ path: file });
        const found = (await page.evaluate(Collisions)) as {
          boxes: number;
          overlaps: string[];
          cut: string[];
        };
        report.push(
          `${screen.name}: ${found.boxes} text boxes, ${found.overlaps.length} overlapping pairs, ${found.cut.length} cut` +
            (found.overlaps.length ? `\n    overlap: ${found.overlaps.slice(0, 6).join('; ')}` : '') +
            (found.cut.length ? `\n    cut: ${found.cut.slice(0, 6).join('; ')}` : ''),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await sandbox.stop();
    await closeBrowser();
  }
  console.log(report.join('\n'));
  console.log(`screenshots: ${shots}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
