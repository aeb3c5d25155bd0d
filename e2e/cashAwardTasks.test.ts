/*
 * Checks the cash-award tab and the tasks that can be done from it: reading, watching a video and
 * the order reminder. pressTask starts a task and gives the server's answer to the check;
 * completing the task is a separate performTask request, and the tests watch closely when it is
 * sent. Reading sends it on the way back, the video when it has played to its end. Several checks
 * therefore assert that nothing has been sent yet before taking the step that should send it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, skipAdvertising } from './support/browser';
import { pressTask, TabName, taskRow, withCashTab } from './support/cashAward';
import { freshSandbox } from './support/sandbox';
import {
  answerOf,
  button,
  dialog,
  ShotsDir,
  shown,
  tab,
  withoutRequestKey,
  withSignedOutPhone,
} from './support/ui';

/** The labels of the bottom bar's tabs, in order. */
const tabBarLabels = (page: Page) =>
  page
    .getByRole('tablist')
    .filter({ has: tab(page, '我的') })
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((node) => node.getAttribute('aria-label')).join(' '));

mkdirSync(ShotsDir, { recursive: true });

after(closeBrowser);

describe('the tab', () => {
  test('the default build has four tabs; the cash-award build five, the tab lists the tasks', async () => {
    // An ordinary build, without the cash-award tab, is the counterpart to the five tabs checked
    // below.
    await withSignedOutPhone({}, async ({ page }) => {
      assert.equal(await tabBarLabels(page), 'Zarvello 品牌 Quenloft 我的');
    });

    await withCashTab(async ({ page, sent }) => {
      // The labels are joined in the order of the bar, so this checks the position of the new tab
      // as well as its presence.
      assert.equal(await tabBarLabels(page), `Zarvello 品牌 ${TabName} Quenloft 我的`);
      for (const name of [
        '分享邀请海报给好友',
        '阅读小说15秒',
        '观看视频',
        '给好友宝宝点赞',
        '给好友宝宝评论',
      ])
        await button(taskRow(page, name), '集福卡').waitFor();
      for (const entry of ['我的福卡', '中奖名单', '活动规则']) await button(page, entry).waitFor();
      // Opening the tab must load the tasks and the gift messages once each, not again on a
      // redraw.
      assert.equal(sent('qorTask/taskList').length, 1);
      assert.equal(sent('qorGive/getGiveMsg').length, 1);
      await page.screenshot({ path: `${ShotsDir}/cash-award-tab.png` });
    });
  });

  test('signed out, the tab opens the login instead', async () => {
    const sandbox = await freshSandbox({}, { webBuild: 'cashAward' });
    const phone = await openPhone(sandbox.url);
    try {
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await tab(phone.page, TabName).click();
      await shown(phone.page.getByText('请输入您的账号密码')).waitFor();
      // Checked once the login is visible, so a task list requested on the way there would be
      // counted.
      assert.equal(phone.sent('qorTask/taskList').length, 0);
    } finally {
      await phone.context.close();
      await sandbox.stop();
    }
  });
});

describe('tasks', () => {
  test('the reading task counts down on the novel page and completes on its back button', () =>
    withCashTab(async ({ page, sent }) => {
      const check = await pressTask(page, '阅读小说15秒');
      assert.equal(check.code, 1);
      assert.deepEqual(Object.fromEntries(nth(sent('qorTask/taskCheck'), 0).query), {
        sortNum: '3',
        taskId: '3',
      });
      // The 15 seconds start at once, so 14 is the first value looked for; the 4 second limit
      // makes a late start fail.
      await shown(page.getByText('还有14秒 完成现金大奖任务')).waitFor({ timeout: 4000 });
      const novel = page.frameLocator('iframe[title*="sandbox/novel"]');
      await novel.getByText('第一章 灯笼巷').waitFor();
      await page.screenshot({ path: `${ShotsDir}/cash-award-novel.png` });
      // no way back before the time is up
      assert.equal(await button(page, '返回').count(), 0);
      // The plain title replaces the countdown when the time is up; 20 seconds leave some room
      // beyond the 15.
      await shown(page.getByText('小说', { exact: true })).waitFor({ timeout: 20000 });
      // Reaching the end of the countdown does not complete the task by itself; the back button
      // does.
      assert.equal(sent('qorTask/performTask').length, 0);

      const performed = answerOf(page, 'qorTask/performTask');
      await button(page, '返回').click();
      const answer = await performed;
      assert.equal(answer.code, 1);
      assert.deepEqual(withoutRequestKey(Object.fromEntries(nth(sent('qorTask/performTask'), 0).query)), {
        taskId: '3',
        sortNum: '3',
      });
      await shown(page.getByText('恭喜获得任务福卡！')).waitFor();
      // The card's name and the number held are taken from the answer, so the test does not depend
      // on which card was given.
      await shown(page.getByText(answer.data.chipName, { exact: true })).waitFor();
      await shown(page.getByText(`已有${answer.data.hasChipNum}张`)).waitFor();
      await page.screenshot({ path: `${ShotsDir}/cash-award-reward.png` });
      await button(page, '考虑一下').click();
      await shown(page.getByText('恭喜获得任务福卡！')).waitFor({ state: 'hidden' });
      // The row has to show the new count after the reward is closed: one done, one left.
      await shown(taskRow(page, '阅读小说15秒').getByLabel('已完成1次，还可完成1次')).waitFor();
    }));

  test('the video task is refused when closed early and completes when watched to the end', () =>
    withCashTab(async ({ page, sent }) => {
      await pressTask(page, '观看视频');
      const video = page.frameLocator('iframe[title="视频任务"]');
      // Matches only the fixed part of the text, because the seconds before it keep changing.
      await video.getByText(/秒后完成任务/).waitFor();
      await page.screenshot({ path: `${ShotsDir}/cash-award-video.png` });
      await button(page, '关闭视频').click();
      await page.locator('iframe[title="视频任务"]').waitFor({ state: 'detached' });
      // Gives a wrongly sent request 400 ms to appear; checking straight away could pass too
      // early.
      await page.waitForTimeout(400);
      assert.equal(sent('qorTask/performTask').length, 0);

      await pressTask(page, '观看视频');
      // Nothing is pressed from here on: the request comes from the video reaching its end, and
      // the player then closes by itself.
      const performed = answerOf(page, 'qorTask/performTask');
      const answer = await performed;
      assert.equal(answer.code, 1);
      await page.locator('iframe[title="视频任务"]').waitFor({ state: 'detached' });
      await shown(page.getByText('恭喜获得任务福卡！')).waitFor();
      await button(page, '去赠送').click();
      // The expiry text belongs to the card list, so it shows that "去赠送" led there.
      await shown(page.getByText('有效期至：', { exact: false }).first()).waitFor();
    }));

  test('the order task reminds the user to buy first; "去看看" leads to the home tab', () =>
    withCashTab(async ({ page }) => {
      const check = await pressTask(page, '下单后分享到朋友圈');
      // This task is turned down at the check with code 801, and the message in that answer is the
      // text the dialog must show.
      assert.equal(check.code, 801);
      await dialog(page, '温馨提醒').waitFor();
      await shown(page.getByText(check.msg)).waitFor();
      await button(page, '去看看').click();
      await dialog(page, '温馨提醒').waitFor({ state: 'hidden' });
      assert.equal(await tab(page, 'Zarvello').getAttribute('aria-selected'), 'true');
    }));
});
