// Large text in the browser: every text drawn `scale` times larger, as a phone's font scale or the
// browser's text zoom does (font size and line height grow, the frames and pictures keep their
// sizes and the texts reflow in them), and the text boxes that then overlap or are cut.
import type { Page } from 'playwright-core';

import { shown } from './ui';

// plain script text: the test runner's transpiler would wrap functions in helpers the page lacks.
// Sizes are read first and set after, so that a nested text grows once, not twice.
const growText = (scale: number) => `
  (function () {
    var grown = [];
    document.querySelectorAll('[dir="auto"]').forEach(function (el) {
      var s = getComputedStyle(el);
      grown.push([el, parseFloat(s.fontSize), s.lineHeight === 'normal' ? null : parseFloat(s.lineHeight)]);
    });
    grown.forEach(function (g) {
      // a text whose box the design fixes grows no further than its cap, as on phones
      var capped = g[0].closest('[data-max-font-scale]');
      var scale = Math.min(${scale}, capped ? Number(capped.getAttribute('data-max-font-scale')) : Infinity);
      g[0].style.setProperty('font-size', g[1] * scale + 'px', 'important');
      if (g[2] !== null) g[0].style.setProperty('line-height', g[2] * scale + 'px', 'important');
    });
  })()
`;

/**
 * The visible texts on screen (the outermost text element of each), and among them: pairs whose
 * boxes overlap, texts a clipping frame cuts, and texts cut inside their own box (more lines or a
 * longer line than the box shows; an ellipsis of a long title counts as well).
 */
const Faults = `
  (function () {
    // what lies on top is asked below; pointer-events none would let the question fall through
    var everyTouch = document.createElement('style');
    everyTouch.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(everyTouch);
    var scrolls = function (v) { return v === 'auto' || v === 'scroll'; };
    // the part of a text its frames show, and whether a frame that does not scroll cuts it
    function seen(el) {
      var r = el.getBoundingClientRect();
      var v = { left: r.left, right: r.right, top: r.top, bottom: r.bottom }, cut = false;
      // past a scroller, what lies beyond its edges along its direction is scrolled, not cut
      var scrolledX = false, scrolledY = false;
      for (var p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        var s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        var b = p.getBoundingClientRect();
        scrolledX = scrolledX || scrolls(s.overflowX);
        scrolledY = scrolledY || scrolls(s.overflowY);
        if (!scrolledX && (r.left < b.left - 1 || r.right > b.right + 1)) cut = 'across ' + Math.round(r.left) + '..' + Math.round(r.right) + ' in ' + Math.round(b.left) + '..' + Math.round(b.right);
        if (!scrolledY && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) cut = 'down ' + Math.round(r.top) + '..' + Math.round(r.bottom) + ' in ' + Math.round(b.top) + '..' + Math.round(b.bottom);
        v = { left: Math.max(v.left, b.left), right: Math.min(v.right, b.right), top: Math.max(v.top, b.top), bottom: Math.min(v.bottom, b.bottom) };
      }
      v = { left: Math.max(v.left, 0), right: Math.min(v.right, innerWidth), top: Math.max(v.top, 0), bottom: Math.min(v.bottom, innerHeight) };
      return { v: v, cut: cut };
    }
    // whether what is drawn on top at a point (a bar, a card) paints over what lies under it
    function opaqueUpTo(from, until) {
      for (var p = from; p && !p.contains(until); p = p.parentElement) {
        var s = getComputedStyle(p);
        if (/^(IMG|svg|CANVAS|VIDEO)$/.test(p.tagName) || s.backgroundImage !== 'none') return true;
        var bg = s.backgroundColor.match(/[0-9.]+/g);
        if (bg && (bg.length < 4 || Number(bg[3]) > 0)) return true;
      }
      return false;
    }
    // two texts that meet, one on a layer that hides the other there (a bar over the scrolled page)
    function hides(a, b, x, y) {
      var hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (a.contains(hit)) return opaqueUpTo(a, b);
      if (b.contains(hit)) return opaqueUpTo(b, a);
      return opaqueUpTo(hit, a) || opaqueUpTo(hit, b);
    }
    var boxes = [];
    document.querySelectorAll('[dir="auto"]:not([dir="auto"] [dir="auto"])').forEach(function (el) {
      var text = (el.innerText || '').trim();
      if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      var found = seen(el), v = found.v;
      // scrolled away, or off the screen
      if (v.right - v.left < 2 || v.bottom - v.top < 2) return;
      // under a bar or a sheet that is no text, even in part: not seen, so neither overlapping nor cut
      var dx = (v.right - v.left) / 4, dy = (v.bottom - v.top) / 4, cx = (v.left + v.right) / 2, cy = (v.top + v.bottom) / 2;
      var covered = [[cx, cy], [v.left + dx, v.top + dy], [v.right - dx, v.top + dy], [v.left + dx, v.bottom - dy], [v.right - dx, v.bottom - dy]].some(function (at) {
        var hit = document.elementFromPoint(at[0], at[1]);
        if (!hit || el.contains(hit)) return false;
        // a clear layer on top (a pressable over a drawn card, a text beside) hides nothing; a bar does
        for (var p = hit; p && !p.contains(el); p = p.parentElement) {
          var s = getComputedStyle(p);
          if (/^(IMG|svg|CANVAS|VIDEO)$/.test(p.tagName) || s.backgroundImage !== 'none') return true;
          var bg = s.backgroundColor.match(/[0-9.]+/g);
          if (bg && (bg.length < 4 || Number(bg[3]) > 0)) return true;
        }
        return false;
      });
      if (covered) return;
      boxes.push({ el: el, r: v, cut: found.cut, text: text.slice(0, 24) });
    });
    var overlaps = [], cut = [], clamped = [];
    for (var i = 0; i < boxes.length; i++) {
      var el = boxes[i].el;
      if (boxes[i].cut) cut.push(boxes[i].text + ' (' + boxes[i].cut + ')');
      else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) clamped.push(boxes[i].text);
      for (var j = i + 1; j < boxes.length; j++) {
        var a = boxes[i].r, b = boxes[j].r;
        var w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        var h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2 && !hides(boxes[i].el, boxes[j].el, Math.max(a.left, b.left) + w / 2, Math.max(a.top, b.top) + h / 2))
          overlaps.push(boxes[i].text + ' × ' + boxes[j].text);
      }
    }
    everyTouch.remove();
    return { boxes: boxes.length, overlaps: overlaps, cut: cut, clamped: clamped };
  })()
`;

// where every text lies, to tell when the layout has settled
const Layout = `
  Array.from(document.querySelectorAll('[dir="auto"]'), function (el) {
    var r = el.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].map(Math.round).join(',');
  }).join(';')
`;

export interface TextFaults {
  boxes: number;
  overlaps: string[];
  cut: string[];
  clamped: string[];
}

export interface LargeTextScreen {
  name: string;
  signedIn: boolean;
  /** The address it opens at; the home tab otherwise. */
  path?: string;
  /** Brought up from the home tab. */
  open?: (page: Page) => Promise<void>;
  /** Shown once the screen has drawn its content. */
  ready: (page: Page) => ReturnType<Page['waitForFunction']> | Promise<unknown>;
  /** Buttons beside a field or a text that grows: large text must not push them off the screen. */
  keepsInView?: string[];
}

const visible = (page: Page, value: string) =>
  shown(page.getByText(value, { exact: true }))
    .first()
    .waitFor();
const tabTo = (name: string) => (page: Page) =>
  shown(page.getByRole('tab', { name, exact: true }))
    .first()
    .click();

/** The tab screens, the detail, the login, the orders, the wallet and the withdrawal. */
export const LargeTextScreens: LargeTextScreen[] = [
  {
    name: 'home',
    signedIn: true,
    ready: (page) =>
      shown(page.getByRole('button', { name: /，券后￥/ }))
        .first()
        .waitFor(),
  },
  { name: 'brand', signedIn: true, open: tabTo('品牌'), ready: (page) => visible(page, '品牌导航') },
  {
    name: 'album',
    signedIn: true,
    open: tabTo('Quenloft'),
    ready: (page) => shown(page.getByRole('button', { name: '更换相册背景' })).waitFor(),
  },
  { name: 'mine', signedIn: true, open: tabTo('我的'), ready: (page) => visible(page, '我的钱包') },
  {
    name: 'detail',
    signedIn: true,
    open: (page) =>
      shown(page.getByRole('button', { name: /，券后￥/ }))
        .first()
        .click(),
    ready: (page) => shown(page.getByTestId('goods-info-card')).waitFor(),
  },
  { name: 'login', signedIn: false, path: '/login', ready: (page) => visible(page, '请输入您的账号密码') },
  {
    name: 'orders',
    signedIn: true,
    path: '/Order',
    ready: (page) => shown(page.getByTestId('order-list')).waitFor(),
  },
  { name: 'wallet', signedIn: true, path: '/Wallet', ready: (page) => visible(page, '我的钱包') },
  {
    name: 'withdraw',
    signedIn: true,
    path: '/WithdrawCash',
    ready: (page) => visible(page, '提现'),
    keepsInView: ['全部'],
  },
];

/**
 * Before the app loads: the browser's font size setting at `scale`, which the app's boxes that hold
 * text grow with (the texts themselves are grown by `measureLargeText`, as a phone draws them).
 */
export const largeTextSetting = (scale: number) => `
  (function () {
    // the page's root element may not be parsed yet
    function set() { document.documentElement.style.fontSize = '${16 * scale}px'; }
    if (document.documentElement) return set();
    new MutationObserver(function (_, watch) {
      if (!document.documentElement) return;
      set();
      watch.disconnect();
    }).observe(document, { childList: true });
  })()
`;

/** Grows the texts of the shown screen, lets it lay out again, and measures it. */
export async function measureLargeText(page: Page, scale: number, shot?: string): Promise<TextFaults> {
  await page.evaluate(growText(scale));
  // the texts' new sizes, then the boxes that size themselves from measured ones: until it holds still
  let last = '';
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(200);
    const now = String(await page.evaluate(Layout));
    if (now === last) break;
    last = now;
  }
  if (shot) await page.screenshot({ path: shot });
  return (await page.evaluate(Faults)) as TextFaults;
}
