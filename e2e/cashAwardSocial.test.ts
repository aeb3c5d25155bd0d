import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser } from './support/browser';
import { pressTask, TabName, taskRow, withCashTab } from './support/cashAward';
import { answerOf, button, dialog, shown, tab, toast, withoutRequestKey } from './support/ui';

// The share and like tasks are done on the share poster and in the album feed; until those screens
// are part of the build these tests have nothing to press.
const noPoster =
  !existsSync('src/screens/invitation/poster/SharePosterScreen.tsx') && 'no share poster in this build';
const noAlbum = !existsSync('src/screens/album/AlbumScreen.tsx') && 'no album feed in this build';

after(closeBrowser);

/** The reward shows over whatever screen did the task; back on the tab, the task's row has its marks. */
async function rewardShown(page: Page, task: string, marks: string, back: () => Promise<void>) {
  await shown(page.getByText('恭喜获得任务福卡！')).waitFor();
  await button(page, '考虑一下').click();
  await back();
  await shown(taskRow(page, task).getByLabel(marks)).waitFor();
}

/** Opens the action bar of the first post of the section not yet liked and gives its "点赞" button. */
async function firstLikeButton(page: Page) {
  const cells = shown(page.getByTestId('album-post'));
  await cells.first().waitFor();
  for (let i = 0; i < (await cells.count()); i++) {
    const cell = cells.nth(i);
    await cell.getByRole('button', { name: '互动' }).click();
    const like = cell.getByRole('button', { name: '点赞', exact: true });
    await like.or(cell.getByRole('button', { name: '取消点赞' })).waitFor();
    if (await like.count()) return like;
    await cell.getByRole('button', { name: '互动' }).click();
  }
  throw new Error('every post of the section is liked already');
}

describe('the share task', () => {
  test('the poster sent through the WeChat sheet completes it', { skip: noPoster }, () =>
    withCashTab(async ({ page, sent }) => {
      assert.equal((await pressTask(page, '分享邀请海报给好友')).code, 1);
      await shown(page.getByText('分享好友', { exact: true })).waitFor();
      await button(page, '分享链接').click();
      await button(page, '微信好友').click();
      const sheet = page.getByRole('dialog', { name: '发送给朋友' });
      const performed = answerOf(page, 'qorTask/performTask');
      await sheet.getByRole('button', { name: '发送' }).click();
      assert.equal((await performed).code, 1);
      assert.deepEqual(withoutRequestKey(Object.fromEntries(nth(sent('qorTask/performTask'), 0).query)), {
        taskId: '1',
        sortNum: '1',
      });
      await rewardShown(page, '分享邀请海报给好友', '已完成1次，还可完成2次', () =>
        button(page, '返回').click(),
      );
    }),
  );
});

describe('the like task', () => {
  test(
    'opens the album with the reminder; an own post is refused, a friend’s completes it',
    { skip: noAlbum },
    () =>
      withCashTab(async ({ page, sent }) => {
        assert.equal((await pressTask(page, '给好友宝宝点赞')).code, 1);
        const reminder = dialog(page, '给好友宝宝点赞吧');
        await reminder.waitFor();
        await button(reminder, '去点赞').click();
        assert.equal(await tab(page, 'Quenloft').getAttribute('aria-selected'), 'true');

        // the own section comes first: a like there is not the task
        await (await firstLikeButton(page)).click();
        await toast(page, '给好友点赞才能完成任务哦').waitFor();
        assert.equal(sent('qorTask/performTask').length, 0);

        await page.getByRole('tab', { name: '亲友圈' }).click();
        const like = await firstLikeButton(page);
        const performed = answerOf(page, 'qorTask/performTask');
        await like.click();
        assert.equal((await performed).code, 1);
        assert.deepEqual(withoutRequestKey(Object.fromEntries(nth(sent('qorTask/performTask'), 0).query)), {
          taskId: '5',
          sortNum: '5',
        });
        await rewardShown(page, '给好友宝宝点赞', '已完成1次，还可完成2次', () => tab(page, TabName).click());
      }),
  );
});
