/*
 * Checks the goods share screen: the picture strip, the text, the clipboard, the downloads and the
 * WeChat steps. withShareScreen signs in, walks from the home tab to the share screen and hands
 * over the server's own answers, from which the tests build what they expect. Each answer is
 * listened for before the click that causes it. Page state carries over within a test, so ticks
 * and open sheets depend on the steps before them, while every test starts with a new sandbox.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, eventually, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import { answerOf, button, DemoMobile, ShotsDir, shown, signedIn, toast } from './support/ui';

after(closeBrowser);

/**
 * Only the fields of the goods detail that the expected text and the picture checks use.
 */
interface DetailRecord {
  itemid: string;
  itemtitle: string;
  itemprice: number;
  itemendprice: number;
  small_images: string[];
}

/**
 * `kouling` goes into the text's last part and is what 复制口令 copies; `h5Url` is the download link.
 */
interface Tpwd {
  kouling: string;
  h5Url: string;
}

/**
 * Counts from 1, and the poster is picture 1. So picture 2 is small_images[0], and picture 3 is
 * small_images[1].
 */
const picture = (page: Page, n: number) =>
  shown(page.getByRole('checkbox', { name: `第${n}张图片`, exact: true }));
const lineSwitch = (page: Page, name: string) => shown(page.getByRole('checkbox', { name, exact: true }));
const shareText = (page: Page) => shown(page.getByTestId('share-text'));

/**
 * Two decimals in every case: 12.5 reads 12.50.
 */
const money = (value: number) => value.toFixed(2);

/** The share text as the user should read it, built here from its pieces independently of the app. */
function expectedText(item: DetailRecord, tpwd: Tpwd, inviteCode: string, withCode = true): string {
  const head = `【${item.itemtitle}】\n【原价】${money(item.itemprice)}元\n【券后价】${money(item.itemendprice)}元`;
  const lines = `\n【下载链接】${tpwd.h5Url}\n【邀请码】${inviteCode}\n`;
  // The row of dashes belongs to the share code and goes away with it.
  const code = withCode
    ? `-------------------\n长按复·制这段描述，${tpwd.kouling}，打开【📱taobao】即可抢购`
    : '';
  // The closing newline and two spaces are there with or without the code; textContent is compared
  // exactly, so they count.
  return `${head}${lines}${code}\n  `;
}

/**
 * Reads the first `count` pictures from left to right; a box without aria-checked counts as
 * unticked.
 */
async function checkedStates(page: Page, count: number): Promise<boolean[]> {
  const states: boolean[] = [];
  for (let n = 1; n <= count; n += 1)
    states.push((await picture(page, n).getAttribute('aria-checked')) === 'true');
  return states;
}

/** The addresses the strip's thumbnails show, in order. */
const thumbnailSources = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label^="查看第"]'))
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .map((node) => node.querySelector('img')?.getAttribute('src') ?? ''),
  );

/**
 * What the share screen was built from, so a test can work out the expected result without reading
 * it off the page.
 */
interface Opened {
  phone: PhonePage;
  sandbox: Sandbox;
  item: DetailRecord;
  tpwd: Tpwd;
  inviteCode: string;
}

/** Signed in as the demo user, from the home tab's first guessed goods to its share screen. */
async function withShareScreen(body: (opened: Opened) => Promise<void>) {
  const sandbox = await freshSandbox();
  const { user: demo, localStorage } = signedIn(sandbox, DemoMobile);
  const phone = await openPhone(sandbox.url, { localStorage });
  // The tests read the clipboard back in the page, which the browser refuses without this
  // permission for the origin.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  try {
    const { page } = phone;
    // Deliberately not awaited here: the request goes out only with the goto below, and listening
    // after it could miss the answer.
    const guessed = answerOf<{ itemtitle: string }[]>(page, 'goods/itemguesslike');
    await page.goto(sandbox.url);
    await skipAdvertising(page);
    const first = nth((await guessed).data, 0);
    const detail = answerOf<{ itemDetail: DetailRecord }>(page, 'goods/detail');
    // The same title may label more than one button; the first is enough.
    await button(page, first.itemtitle).first().click();
    const item = (await detail).data.itemDetail;

    const shareCode = answerOf<Tpwd>(page, 'goods/item/tpwd/create');
    await button(page, /^分享最高奖/).click();
    const answer = await shareCode;
    assert.equal(answer.code, 1);
    await shown(page.getByText('创建分享', { exact: true })).waitFor();
    // the poster joins the photos once captured
    await picture(page, item.small_images.length + 1).waitFor();
    await body({ phone, sandbox, item, tpwd: answer.data, inviteCode: demo.invite_code });
  } finally {
    // Also reached when the body throws, so each test's context and sandbox end with it.
    await phone.context.close();
    await sandbox.stop();
  }
}

describe('goods sharing', () => {
  test('"分享最高奖" opens the share screen with the poster first and the text as laid out', () =>
    withShareScreen(async ({ phone, item, tpwd, inviteCode }) => {
      const { page } = phone;
      const tpwdRequest = nth(phone.sent('goods/item/tpwd/create'), 0);
      assert.equal(tpwdRequest.form.get('itemId'), item.itemid);

      const sources = await thumbnailSources(page);
      // The photos plus the poster; withShareScreen has already waited for the last of them.
      assert.equal(sources.length, item.small_images.length + 1);
      assert.match(nth(sources, 0), /^data:image\/jpeg;base64,/, 'the poster comes first');
      // On opening, the poster is the only picture ticked.
      assert.deepEqual(await checkedStates(page, 2), [true, false]);

      assert.equal(await shareText(page).textContent(), expectedText(item, tpwd, inviteCode));
      mkdirSync(ShotsDir, { recursive: true });
      await page.screenshot({ path: `${ShotsDir}/share-screen.png` });

      // Off and on again must bring back exactly the first text, not add a second copy of the
      // code.
      await lineSwitch(page, '淘口令').click();
      assert.equal(await shareText(page).textContent(), expectedText(item, tpwd, inviteCode, false));
      await lineSwitch(page, '淘口令').click();
      assert.equal(await shareText(page).textContent(), expectedText(item, tpwd, inviteCode));

      // a thumbnail opens full-screen, and the back icon closes it
      await shown(page.getByRole('button', { name: '查看第1张图片', exact: true })).click();
      await button(page, '关闭图片').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ShotsDir}/share-viewer.png` });
      await button(page, '关闭图片').click();
      // Detached, not just hidden: the viewer has to leave the page.
      await button(page, '关闭图片').waitFor({ state: 'detached' });

      // neither the capture nor anything else went wrong on the page
      assert.deepEqual(
        phone.consoleLines.filter(
          (line) => line.startsWith('pageerror') || line.includes('Poster capture failed'),
        ),
        [],
      );

      // the poster as captured, for a look
      const poster = nth(sources, 0).replace(/^data:image\/jpeg;base64,/, '');
      writeFileSync(`${ShotsDir}/share-poster.jpg`, Buffer.from(poster, 'base64'));
    }));

  test('ticking and unticking follow the rules, and a friend gets the earliest still ticked', () =>
    withShareScreen(async ({ phone }) => {
      const { page } = phone;
      // A click on the only ticked picture changes nothing, so there is always something to share.
      await picture(page, 1).click();
      assert.deepEqual(await checkedStates(page, 4), [true, false, false, false], 'the only one stays');

      // From only 1 ticked, the clicks give 1 and 4, then 1, 2 and 4, then 2 and 4.
      await picture(page, 4).click();
      await picture(page, 2).click();
      await picture(page, 1).click();
      assert.deepEqual(await checkedStates(page, 4), [false, true, false, true]);

      const sources = await thumbnailSources(page);
      await button(page, '微信好友').click();
      const sheet = page.getByRole('dialog', { name: '发送给朋友' });
      await sheet.waitFor();
      const sent = await sheet.getByTestId('wechat-share-image').locator('img').getAttribute('src');
      // Picture 4 was ticked before picture 2, so it is the one sent: the order of ticking
      // decides, not the place in the strip. Index 3 is picture 4.
      assert.equal(sent, sources[3]);
      await page.screenshot({ path: `${ShotsDir}/share-wechat-sheet.png` });
      await sheet.getByRole('button', { name: '发送', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    }));

  test('"复制文案" puts the text on the clipboard and "复制口令" the share code', () =>
    withShareScreen(async ({ phone, item, tpwd, inviteCode }) => {
      const { page } = phone;
      await button(page, '复制文案').click();
      // The toast is the sign that copying has finished; only then is the clipboard read.
      await toast(page, '复制成功').first().waitFor();
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        expectedText(item, tpwd, inviteCode),
      );

      await button(page, '复制口令').click();
      // Polls the clipboard itself, as the toast from the first copy may still be on screen and
      // would prove nothing.
      await page.waitForFunction(
        (code) => navigator.clipboard.readText().then((text) => text === code),
        tpwd.kouling,
      );
    }));

  test('"保存图片" saves every chosen picture as a download', () =>
    withShareScreen(async ({ phone, item }) => {
      const { page } = phone;
      // Joins the poster, which is ticked from the start, so two pictures are to be saved.
      await picture(page, 3).click();
      const downloads: Download[] = [];
      // Before the click, since a download event is not repeated for a late listener.
      page.on('download', (download) => downloads.push(download));
      await button(page, '保存图片').click();
      await toast(page, '保存图片成功').first().waitFor();
      // The toast may come before the browser reports both downloads. The strict count afterwards
      // fails if there are more than two.
      await eventually(() => downloads.length >= 2, 'two downloads');
      assert.equal(downloads.length, 2);
      // the two downloads run side by side; either may land first
      const names = downloads.map((download) => download.suggestedFilename()).sort();
      // Picture 3 is small_images[1]. After sorting, its file name has to come before one starting
      // with kestova-, which holds only as long as the seeded names sort that way.
      assert.equal(nth(names, 0), nth(item.small_images, 1).split('/').pop());
      assert.match(nth(names, 1), /^kestova-\d+-\d+\.jpg$/, 'the poster, drawn in the app');
    }));

  test('moments: one picture goes straight to the sheet; two are saved and the dialog leads to WeChat', () =>
    withShareScreen(async ({ phone, item, tpwd, inviteCode }) => {
      const { page, context } = phone;
      // Only the poster is ticked, so the sheet opens at once; the text has by then been put on
      // the clipboard as well.
      await button(page, '微信朋友圈').click();
      const sheet = page.getByRole('dialog', { name: '分享到朋友圈' });
      await sheet.waitFor();
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        expectedText(item, tpwd, inviteCode),
      );
      // The sheet has to be closed before the strip behind it is used again.
      await sheet.getByRole('button', { name: '取消', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });

      await picture(page, 2).click();
      const downloads: Download[] = [];
      page.on('download', (download) => downloads.push(download));
      await button(page, '微信朋友圈').click();
      const dialog = page.getByRole('dialog', { name: '去朋友圈分享' });
      await dialog.waitFor();
      // Counted without polling: both pictures must have been saved by the time the dialog shows.
      assert.equal(downloads.length, 2);
      await page.waitForTimeout(400); // the dialog fades in
      await page.screenshot({ path: `${ShotsDir}/share-moments-dialog.png` });

      // The listener for the new tab is set before the click that opens it.
      const wechat = context.waitForEvent('page');
      await dialog.getByRole('button', { name: '去分享', exact: true }).click();
      const opened = await wechat;
      // The title is read next and is there only once the document has loaded.
      await opened.waitForLoadState();
      assert.equal(new URL(opened.url()).pathname, '/sandbox/wechat');
      assert.equal(await opened.title(), '微信');
      await dialog.waitFor({ state: 'detached' });
    }));

  test('a share code that never comes: the network toast at the time limit, and the text without it', async () => {
    // withShareScreen cannot be used here: it waits for the share code's answer, which this test
    // holds back.
    const sandbox = await freshSandbox();
    const { user: demo, localStorage } = signedIn(sandbox, DemoMobile);
    const phone = await openPhone(sandbox.url, { localStorage });
    try {
      const { page } = phone;
      // the share code's request is held and never answered
      await page.route('**/api/goods/item/tpwd/create', () => undefined);
      const guessed = answerOf<{ itemtitle: string }[]>(page, 'goods/itemguesslike');
      await page.goto(sandbox.url);
      await skipAdvertising(page);
      const first = nth((await guessed).data, 0);
      const detail = answerOf<{ itemDetail: DetailRecord }>(page, 'goods/detail');
      await button(page, first.itemtitle).first().click();
      const item = (await detail).data.itemDetail;
      await button(page, /^分享最高奖/).click();

      // Longer than the app's own time limit has to be, since the toast appears only when that
      // limit is reached.
      await toast(page, '网络错误，请稍后再试').first().waitFor({ timeout: 20_000 });
      const head = `【${item.itemtitle}】\n【原价】${money(item.itemprice)}元\n【券后价】${money(item.itemendprice)}元`;
      // Compared with expectedText without the code, the download link is missing too, because it
      // comes in the same answer. The prices, the invite code and the closing blank space remain.
      assert.equal(await shareText(page).textContent(), `${head}\n【邀请码】${demo.invite_code}\n\n  `);
      // the poster is still made, with the service's home page in its QR code
      await picture(page, item.small_images.length + 1).waitFor();
    } finally {
      await phone.context.close();
      await sandbox.stop();
    }
  });
});
