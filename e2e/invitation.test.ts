/*
 * Follows the invitation feature through the browser: the growth plan with its tutor card and
 * tutorial, the share poster, and a shared link taken through to a registered new fan. `withDemo`
 * signs the demo user in against a fresh sandbox, and `openGrowthPlan` is the way in for the tests
 * that start from the home tab. Expected values come partly from the server's own domain functions
 * run on the sandbox's database, so the screens are held against the data and not against copied
 * numbers. The last flow keeps two phones open on one sandbox, so the inviter can see what the
 * invited user did.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Download, Locator, Page } from 'playwright-core';

import { findUserByMobile } from '../server/src/domain/account/users';
import { fansCounts } from '../server/src/domain/earnings/fans';
import { fanCounts } from '../server/src/domain/invitation/grades';
import { vipDataOf } from '../server/src/domain/invitation/vipData';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, eventually, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import {
  answerOf,
  button,
  DemoMobile,
  field,
  ShotsDir,
  shown,
  signedIn,
  SmsCode,
  tab,
  toast,
  type Wire,
} from './support/ui';

const ShareTitle = '诚邀您来Zarvello免费领淘宝海量商品隐藏优惠券';

after(closeBrowser);

/**
 * Gives viewport coordinates, so two results compare only while nothing scrolls in between. An
 * element that is not visible has no box and makes this throw.
 */
const centreX = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
};

/** Signed in as the demo user, on the home tab. */
async function withDemo(body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>) {
  // The SMS code is fixed through the environment so that the registration test can type it in
  // without receiving a message.
  const sandbox = await freshSandbox({ SANDBOX_SMS_CODE: SmsCode });
  // The session is put into local storage up front, so the app starts signed in and no test has to
  // pass the login screen.
  const phone = await openPhone(sandbox.url, { localStorage: signedIn(sandbox, DemoMobile).localStorage });
  // Reading the clipboard from a page needs this permission, and it is granted per origin. Without
  // it the `readText` check in the tutor test would fail.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  try {
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    await body(phone, sandbox);
    // Runs only once the body has passed, so an uncaught page error fails an otherwise good test
    // but does not hide an earlier failure.
    assert.deepEqual(
      phone.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  } finally {
    await phone.context.close();
    await sandbox.stop();
  }
}

/** From the home tab's money-plan link to the growth plan, with its answer. */
async function openGrowthPlan(page: Page) {
  // The listener comes before the click, since opening the screen is what sends the request.
  const vip = answerOf<Wire>(page, 'team/vipData');
  await button(page, '邀请赚钱').click();
  await shown(page.getByText('成长计划', { exact: true })).waitFor();
  return (await vip).data;
}

describe('growth plan', () => {
  test('opens from the home link; grade tabs, the rights pager and the tutor card work', () =>
    withDemo(async ({ page, sent }, sandbox) => {
      const vip = await openGrowthPlan(page);
      assert.equal(sent('team/vipData').length, 1);
      assert.equal(sent('team/getTutor').length, 1, 'the tutor is asked at once');
      const demo = findUserByMobile(sandbox.db, DemoMobile)!;
      // The round trip through JSON gives the expected value the shape it has on the wire, for
      // instance without undefined fields, so that it can equal the parsed answer.
      assert.deepEqual(vip, JSON.parse(JSON.stringify(vipDataOf(sandbox.db, demo.id))));
      // Taken from the database, these are the numbers the progress bars must show. With 4 direct
      // fans and an `authCount` of 10 the page has to read 4/10.
      const counts = fanCounts(sandbox.db, demo.id);

      await shown(page.getByText('陈小鹿', { exact: true })).waitFor();
      // the first grade asks for no direct fans: its description, a full bar, no count
      const [first, second] = vip.sysMemberGradeList;
      assert.equal(await shown(page.getByText(first.description, { exact: true })).count(), 2);
      await shown(tab(page, second.name)).click();
      await shown(page.getByText(`有效直推粉丝≥${second.authCount}人`, { exact: true })).waitFor();
      await shown(page.getByText(`${counts.direct}/${second.authCount}`, { exact: true })).waitFor();
      await shown(page.getByText(`${counts.all}/${second.allAuthCount}`, { exact: true })).waitFor();
      assert.equal(await shown(tab(page, second.name)).getAttribute('aria-selected'), 'true');
      mkdirSync(ShotsDir, { recursive: true });
      await page.screenshot({ path: `${ShotsDir}/growth-plan.png` });

      // a swipe on the rights pager moves the indicator under the page's tab
      const indicator = shown(page.getByTestId('rights-indicator'));
      const firstRights = shown(tab(page, `${first.name}权益`));
      const thirdRights = shown(tab(page, `${vip.sysMemberGradeList[2].name}权益`));
      // Brings the row into the window, because the wheel below only reaches the pager if the
      // pointer can be placed over it.
      await firstRights.scrollIntoViewIfNeeded();
      assert.ok(Math.abs((await centreX(indicator)) - (await centreX(firstRights))) < 2);
      const pager = shown(page.getByTestId('rights-pager'));
      const box = (await pager.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Two pager widths sideways lead from the first page to the third: 750 px for a pager 375
      // wide.
      await page.mouse.wheel(box.width * 2, 0);
      // Polls until the indicator's centre is within 2 px of the third tab's centre, as it moves
      // with the swipe. The sum is written out again because `centreX` does not exist inside the
      // page.
      await page.waitForFunction(
        ([left, target]) => {
          const bar = document.querySelector(`[data-testid="rights-indicator"]`)!.getBoundingClientRect();
          const under = Array.from(document.querySelectorAll('[role="tab"]')).find(
            (node) => node.getAttribute('aria-label') === target,
          )!;
          const tabBox = under.getBoundingClientRect();
          return Math.abs(bar.x + bar.width / 2 - (tabBox.x + tabBox.width / 2)) < 2 && left !== bar.x;
        },
        [0, `${vip.sysMemberGradeList[2].name}权益`] as const,
      );
      assert.ok(Math.abs((await centreX(indicator)) - (await centreX(thirdRights))) < 2);
      // The last right of the third grade being visible shows that the page itself changed, not
      // just the indicator above it.
      await shown(
        page.getByText(vip.sysMemberGradeList[2].memberConfig.at(-1).title, { exact: true }),
      ).waitFor();
      // the grade tabs did not move with it
      assert.equal(await shown(tab(page, second.name)).getAttribute('aria-selected'), 'true');

      await button(page, '联系导师').click();
      const card = page.getByRole('dialog', { name: '导师微信' });
      await card.getByText('微信号：linxiaomei_kst').waitFor();
      await page.waitForTimeout(400); // the card's fade-in ends
      await page.screenshot({ path: `${ShotsDir}/growth-tutor.png` });
      await card.getByRole('button', { name: '复制微信号' }).click();
      await toast(page, '复制成功').first().waitFor();
      // Reads the real clipboard, since the toast alone would not prove what was copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'linxiaomei_kst');
      // Nothing clicks the card shut here: copying has to close it.
      await card.waitFor({ state: 'hidden' });
    }));

  test('a newcomer tutorial opens, zooms full screen and closes again', () =>
    withDemo(async ({ page }, sandbox) => {
      await openGrowthPlan(page);
      await button(page, '邀请好友 下单有返利').click();
      await shown(page.getByText('新人教程', { exact: true })).waitFor();
      const picture = shown(page.getByTestId('tutorial-image')).locator('img');
      // Waits only for the element to exist, which is enough to read its `src`. Loading is checked
      // separately below.
      await picture.waitFor({ state: 'attached' });
      assert.equal(
        await picture.getAttribute('src'),
        `${sandbox.url}/static/config/xinrenjiaocheng/friend.png`,
      );
      // `naturalWidth` is 0 until the picture has loaded, so 800 means that the real file arrived.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="tutorial-image"] img')).some(
          (img) => (img as HTMLImageElement).naturalWidth === 800,
        ),
      );
      const frame = (await shown(page.getByTestId('tutorial-image')).boundingBox())!;
      assert.equal(Math.round(frame.width), 375);
      // The frame has to keep the proportions of the 800 by 2000 picture: 375 * 2000 / 800 =
      // 937.5, rounded to 938.
      assert.equal(Math.round(frame.height), Math.round((375 * 2000) / 800));
      await page.screenshot({ path: `${ShotsDir}/tutorial.png` });

      await button(page, '查看教程大图').click();
      const viewer = shown(page.getByTestId('tutorial-viewer-image'));
      await viewer.waitFor();
      const before = (await viewer.boundingBox())!;
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, -300);
      // Zooming takes time, so this polls for clear growth: a viewer that began 375 wide must pass
      // 562.5.
      await page.waitForFunction((width) => {
        const node = document.querySelector('[data-testid="tutorial-viewer-image"]');
        return !!node && node.getBoundingClientRect().width > width * 1.5;
      }, before.width);
      await page.waitForTimeout(400); // the viewer's fade-in ends
      await page.screenshot({ path: `${ShotsDir}/tutorial-zoomed.png` });
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });

      // and a drag down closes it too, back on the same screen
      await button(page, '查看教程大图').click();
      await viewer.waitFor();
      // The pointer goes down first and then travels 260 px in ten small moves, so the viewer sees
      // a drag and not a jump.
      await page.mouse.move(187, 300);
      await page.mouse.down();
      await page.mouse.move(187, 400, { steps: 5 });
      await page.mouse.move(187, 560, { steps: 5 });
      await page.mouse.up();
      await viewer.waitFor({ state: 'detached' });
      await shown(page.getByText('新人教程', { exact: true })).waitFor();
    }));
});

describe('share poster', () => {
  test('the link goes to WeChat as a card, the poster as a picture, and saving downloads it', () =>
    withDemo(async ({ page, sent }, sandbox) => {
      await openGrowthPlan(page);
      // Must be waiting before the click that opens the poster screen and sends this request.
      const home = answerOf<Wire>(page, 'invite/home');
      await button(page, /^去邀请/)
        .first()
        .click();
      await shown(page.getByText('分享好友', { exact: true })).waitFor();
      const { data } = await home;
      assert.equal(sent('invite/home').length, 1);
      // The link points at this sandbox's own address and ends in the demo user's invitation code,
      // the same one the poster shows.
      assert.equal(data.inviteUrl, `${sandbox.url}/sandbox/invite/2635184`);
      await shown(page.getByTestId('poster-invite-code')).first().waitFor();
      assert.equal(await shown(page.getByTestId('poster-invite-code')).first().textContent(), '2635184');
      await page.waitForTimeout(600); // the posters and QR codes draw
      await page.screenshot({ path: `${ShotsDir}/share-poster.png` });

      await button(page, '分享链接').click();
      await button(page, '微信好友').click();
      const friend = page.getByRole('dialog', { name: '发送给朋友' });
      await friend.waitFor();
      const card = friend.getByTestId('wechat-share-card');
      await card.getByText(ShareTitle).waitFor();
      await card.getByText('点击打开省钱的大门，GO!GO!GO!').waitFor();
      await card.getByText(data.inviteUrl).waitFor();
      await page.screenshot({ path: `${ShotsDir}/share-poster-link.png` });
      await friend.getByRole('button', { name: '发送' }).click();
      // The sheet has to be gone before the next share starts, or it could still cover the buttons
      // behind it.
      await friend.waitFor({ state: 'detached' });

      await button(page, '分享海报').click();
      await button(page, '朋友圈').click();
      const moments = page.getByRole('dialog', { name: '分享到朋友圈' });
      await moments.waitFor();
      const picture = await moments.getByTestId('wechat-share-image').locator('img').getAttribute('src');
      // The poster is handed over as a JPEG inside a data URL, so it is a picture made in the page
      // and not a link to one.
      assert.match(picture ?? '', /^data:image\/jpeg;base64,/);
      await page.screenshot({ path: `${ShotsDir}/share-poster-picture.png` });
      await moments.getByRole('button', { name: '取消' }).click();
      await moments.waitFor({ state: 'detached' });

      const downloads: Download[] = [];
      // Registered before the save button is pressed, because a download event that fires earlier
      // is not repeated.
      page.on('download', (download) => downloads.push(download));
      await button(page, '保存图片').click();
      await toast(page, '保存成功').first().waitFor();
      // The toast and the download event arrive independently, so the count is polled and not read
      // once.
      await eventually(() => downloads.length === 1, 'the poster download');
      assert.match(nth(downloads, 0).suggestedFilename(), /^kestova-\d+-\d+\.jpg$/);
    }));
});

describe('an invitation followed to the end', () => {
  test('the shared link opens registration with the code; the new user is on the inviter’s fans screen', () =>
    withDemo(async (inviter, sandbox) => {
      // the link as the inviter sends it: the card the WeChat sheet shows
      await openGrowthPlan(inviter.page);
      await button(inviter.page, /^去邀请/)
        .first()
        .click();
      await button(inviter.page, '分享链接').click();
      await button(inviter.page, '微信好友').click();
      const card = inviter.page.getByRole('dialog', { name: '发送给朋友' }).getByTestId('wechat-share-card');
      // The address is read off the card and not built here, so the rest of the test follows
      // exactly what a friend would receive.
      const inviteUrl = (await card.getByText(/\/sandbox\/invite\//).textContent())!;
      await inviter.page
        .getByRole('dialog', { name: '发送给朋友' })
        .getByRole('button', { name: '发送' })
        .click();
      const demo = findUserByMobile(sandbox.db, DemoMobile)!;
      // Counted before the registration, as the fans screen is later expected to show one more
      // than this.
      const before = fansCounts(sandbox.db, demo.id, Date.now());

      // Opened without a stored session, so this phone is a stranger next to the signed-in
      // inviter.
      const invited = await openPhone(sandbox.url);
      const mobile = '13912340001';
      try {
        const { page, sent } = invited;
        await page.goto(inviteUrl);
        await page.getByText('陈小鹿', { exact: true }).waitFor();
        await page.getByRole('img', { name: '陈小鹿的头像' }).waitFor();
        await page.screenshot({ path: `${ShotsDir}/invite-landing.png` });
        await page.getByRole('link', { name: '立即注册' }).click();
        // Following the link starts the app afresh on this phone, so the advertising has to be
        // passed here too.
        await skipAdvertising(page);
        await shown(page.getByText('请输入注册信息')).waitFor();
        assert.equal(new URL(page.url()).pathname, '/join/2635184');
        // The check goes out on its own after the screen opens, so the log is polled until it is
        // there.
        await eventually(() => sent('user/inviterInfo').length === 1, 'the inviter check');
        assert.equal(nth(sent('user/inviterInfo'), 0).form.get('code'), '2635184');

        await field(page, '手机号码').fill(mobile);
        // The code has to be requested before it is filled in; the sandbox then expects the fixed
        // `SmsCode`.
        await button(page, '获取验证码').click();
        await page.getByText('短信验证码已发送').waitFor();
        await field(page, '验证码').fill(SmsCode);
        await field(page, '登录密码').fill('secret88');
        await field(page, '再次确认登录密码').fill('secret88');
        await button(page, '确认提交').click();
        await page.getByText('注册成功，直接登录').waitFor();
        // Read after the success message, when the registration request is certain to be in the
        // log.
        assert.equal(nth(sent('userInfo/register'), 0).form.get('inviteCode'), '2635184');
      } finally {
        // Closes only the invited phone. The sandbox must live on for the checks below and is
        // stopped by `withDemo`.
        await invited.context.close();
      }
      const fan = findUserByMobile(sandbox.db, mobile)!;
      // The database has to name the inviter as parent, which is what places the new user among
      // the direct fans.
      assert.equal(fan.parent_id, demo.id);

      // the inviter's fans screen: one more today, and the new user among the direct fans
      const { page } = inviter;
      // Loads the app again, so the inviter's screens start from data fetched after the
      // registration.
      await page.goto(sandbox.url);
      await skipAdvertising(page);
      await shown(page.getByRole('tab', { name: '我的' })).click();
      await button(page, '我的粉丝').click();
      // With 3 new fans today beforehand, the label must now say 4.
      await shown(page.getByLabel(`今日新增 ${before.todayNewFansCount + 1}`)).waitFor();
      await shown(page.getByLabel(`我的粉丝数 ${before.fansCount + 1}`)).waitFor();
      // a new fan has earned nothing yet: the list ends with them, so scroll until they show
      const direct = shown(page.getByTestId('fans-list-1'));
      // Waits for a drawn row, so that the list has its size before it is measured and scrolled.
      await direct.getByText('近7日赚佣').first().waitFor();
      const box = (await direct.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const name = direct.getByText(fan.username, { exact: true });
      // `isVisible` answers at once, so each turn scrolls and then pauses for more rows to load.
      // The limit of 30 turns, at most 24000 px, keeps a missing fan from looping forever.
      for (let turn = 0; turn < 30 && !(await name.isVisible()); turn += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(150);
      }
      // If the loop ran out without finding the name, this wait is what fails the test.
      await name.waitFor();
      // Playwright's visibility does not depend on the scroll position, so the row is brought into
      // the window for the screenshot.
      await name.scrollIntoViewIfNeeded();
      assert.ok(await name.isVisible());
      await page.screenshot({ path: `${ShotsDir}/invite-new-fan.png` });
    }));

  test('a link with an unknown code is refused as step one would, and leads back to it', async () => {
    // Needs neither the demo session nor a known SMS code, so it sets up its own sandbox and phone
    // and opens the join address directly.
    const sandbox = await freshSandbox();
    const phone = await openPhone(sandbox.url);
    try {
      const { page } = phone;
      await page.goto(`${sandbox.url}/join/0000000`);
      await skipAdvertising(page);
      // An unknown code must not open the registration form: the user gets the message and then
      // the step that asks for an invitation.
      await toast(page, '邀请码不存在').first().waitFor();
      await shown(page.getByText('请输入邀请信息')).waitFor();
    } finally {
      await phone.context.close();
      await sandbox.stop();
    }
  });
});
