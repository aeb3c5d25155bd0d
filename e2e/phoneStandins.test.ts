/*
 * Plays the phone app's part towards the sandbox's Taobao, WeChat and video pages and checks the
 * messages they post back. One sandbox serves every test, while each test gets a browser context
 * of its own, so a message recorded in one cannot show up in another. webViewScript builds the
 * bridge, a test then presses the page's buttons, and postedMessage waits for the answer and
 * parses it. The bridge has to be registered before the page is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, launchBrowser } from './support/browser';
import { freshSandbox, type Sandbox } from './support/sandbox';

// A phone shows the stand-in pages in a web view, which puts `window.ReactNativeWebView` on the
// page before its scripts run and hears only text through it. These tests put the same object on
// the page and read what the page posts to it.

let sandbox: Sandbox;
// Started once for the whole file: the tests only read pages from it, each in its own context.
before(async () => {
  sandbox = await freshSandbox();
});
after(async () => {
  await sandbox.stop();
  await closeBrowser();
});

declare global {
  // `posted` exists only on pages that ran webViewScript. Its entries are unknown because the
  // recording bridge accepts a value of any type; postedMessage is what insists on a string.
  interface Window {
    posted: unknown[];
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

/** What the web view puts on the page (as text: a function would carry tsx's helpers along). */
const webViewScript = (injected: Record<string, unknown> = {}) =>
  `window.posted = [];
window.ReactNativeWebView = { postMessage: function (text) { window.posted.push(text); } };
Object.assign(window, ${JSON.stringify(injected)});`;

/** A phone-sized page with the web view's bridge object and, optionally, what the app injects. */
async function openInWebView(path: string, injected: Record<string, unknown> = {}): Promise<Page> {
  const browser = await launchBrowser();
  // A new context per page keeps storage and recorded messages apart between tests.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  // Must come before goto: an init script runs in every new document ahead of the page's own
  // scripts, so one added after the navigation would miss this page.
  await context.addInitScript(webViewScript(injected));
  const page = await context.newPage();
  await page.goto(`${sandbox.url}${path}`);
  return page;
}

/** The one message the page posted, parsed: it must have come as text. */
async function postedMessage(page: Page): Promise<Record<string, unknown>> {
  // Runs inside the page and polls; if nothing is ever posted it times out and fails the test.
  await page.waitForFunction(() => window.posted.length > 0);
  // a second answer would be a fault: give it a moment to show
  await page.waitForTimeout(300);
  const posted = await page.evaluate(() => window.posted);
  assert.equal(posted.length, 1, `one message, got ${JSON.stringify(posted)}`);
  // The recording bridge would take an object as it is, so a page that forgot to stringify is
  // caught here.
  assert.equal(typeof posted[0], 'string');
  return JSON.parse(posted[0] as string);
}

/**
 * Closes the context rather than the page alone, since openInWebView made a context just for this
 * page.
 */
const close = (page: Page) => page.context().close();

describe('Taobao authorisation', () => {
  test('"同意授权" posts a token the sandbox issued', async () => {
    const page = await openInWebView('/sandbox/taobao/auth');
    await page.getByRole('button', { name: '同意授权' }).click();
    const message = await postedMessage(page);
    assert.equal(message.type, 'kestova-taobao-auth');
    assert.match(String(message.accessToken), /\S{8,}/);
    await page.getByText('授权成功，正在返回').waitFor();
    await close(page);
  });

  test('"取消" posts the empty token', async () => {
    const page = await openInWebView('/sandbox/taobao/auth');
    await page.getByRole('button', { name: '取消' }).click();
    // Strict deepEqual also fails on a missing or additional key, so this fixes the whole message.
    assert.deepEqual(await postedMessage(page), { type: 'kestova-taobao-auth', accessToken: '' });
    await close(page);
  });
});

describe('WeChat authorisation', () => {
  test('"允许" posts the chosen account\'s profile', async () => {
    const page = await openInWebView('/sandbox/wechat/auth');
    const radios = page.getByRole('radio');
    // nth counts from 0, so this is the second account; a page that ignored the choice and posted
    // the first one would fail.
    const second = radios.nth(1);
    // The expected nickname is read from the page, so the test does not depend on which accounts
    // the sandbox offers.
    const nickname = await second.getAttribute('aria-label');
    await second.check();
    await page.getByRole('button', { name: '允许' }).click();
    const message = await postedMessage(page);
    assert.equal(message.type, 'kestova-wechat-auth');
    const profile = message.profile as Record<string, unknown>;
    assert.equal(profile.nickname, nickname);
    assert.equal(typeof profile.openid, 'string');
    await close(page);
  });

  test('"拒绝" posts no profile', async () => {
    const page = await openInWebView('/sandbox/wechat/auth');
    await page.getByRole('button', { name: '拒绝' }).click();
    // Refusing still sends the profile key, as null; a message without the key would not be equal.
    assert.deepEqual(await postedMessage(page), { type: 'kestova-wechat-auth', profile: null });
    await close(page);
  });
});

describe('WeChat share', () => {
  // Used by two tests: one hands it over as it is, the other spreads it and replaces only the
  // title. Platform 1 gives the moments heading, platform 0 the one for a friend.
  const link = {
    kind: 'webpage',
    platform: 1,
    page: { title: '邀请你加入', subtitle: '领券省钱', url: 'https://www.kestova.com/' },
  };

  test('shows the link the app hands over and posts "发送"', async () => {
    const page = await openInWebView('/sandbox/wechat/share', { kestovaShare: link });
    await page.getByRole('heading', { name: '微信 · 分享到朋友圈' }).waitFor();
    await page.getByText('邀请你加入').waitFor();
    await page.getByText('https://www.kestova.com/').waitFor();
    await page.getByRole('button', { name: '发送' }).click();
    assert.deepEqual(await postedMessage(page), { type: 'kestova-wechat-share', shared: true });
    await close(page);
  });

  test('shows a picture to a friend and posts "取消"', async () => {
    // A data URL needs no network, and the src read back below must be this very string.
    const image =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    const page = await openInWebView('/sandbox/wechat/share', {
      kestovaShare: { kind: 'image', platform: 0, image },
    });
    await page.getByRole('heading', { name: '微信 · 发送给朋友' }).waitFor();
    assert.equal(await page.getByRole('img', { name: '分享的图片' }).getAttribute('src'), image);
    await page.getByRole('button', { name: '取消' }).click();
    assert.deepEqual(await postedMessage(page), { type: 'kestova-wechat-share', shared: false });
    await close(page);
  });

  test('text of the content is shown as text, never as markup', async () => {
    // If the title were parsed as HTML, the broken image would run its onerror and push 1 into
    // `posted`. The test looks for both traces: an img element and a recorded entry.
    const page = await openInWebView('/sandbox/wechat/share', {
      kestovaShare: { ...link, page: { ...link.page, title: '<img src=x onerror="window.posted.push(1)">' } },
    });
    await page.getByText('<img src=x onerror="window.posted.push(1)">').waitFor();
    assert.equal(await page.locator('img').count(), 0);
    // An image error fires asynchronously, so an immediate check could pass before it had run.
    await page.waitForTimeout(200);
    assert.deepEqual(await page.evaluate(() => window.posted), []);
    await close(page);
  });

  test('without content there is nothing to send', async () => {
    // With nothing injected, Object.assign copies an empty object and window.kestovaShare stays
    // undefined.
    const page = await openInWebView('/sandbox/wechat/share');
    await page.getByText('没有要分享的内容').waitFor();
    assert.equal(await page.getByRole('button', { name: '发送' }).isDisabled(), true);
    await close(page);
  });
});

test('the video page posts once the clip has played to its end', async () => {
  // Opened by hand instead of through openInWebView, because the clock has to be installed between
  // creating the page and loading it.
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(webViewScript());
  const page = await context.newPage();
  // Before goto, so that the page's timers are set on the controlled clock and no real seconds
  // need to pass.
  await page.clock.install();
  await page.goto(`${sandbox.url}/sandbox/video/fumi`);
  // At 14,000 ms nothing may have been posted; another 1,500 ms brings the clock to 15,500 ms, by
  // which the message must be there. A clip of another length needs both numbers changed.
  await page.clock.runFor(14000);
  assert.deepEqual(await page.evaluate(() => window.posted), []);
  await page.clock.runFor(1500);
  assert.deepEqual(await postedMessage(page), { type: 'kestova-fumi-video', watched: true });
  await page.getByText('任务完成').waitFor();
  await context.close();
});
