/*
 * Follows a Fu card from one user to another, then checks the award list and the rules page. In
 * the first test both phones use one sandbox in turn: the giver sends the card and leaves, and the
 * friend signs in later to the same server and finds the gift waiting. The steps therefore depend
 * on their order, and the sandbox is stopped only after both contexts are closed. The second test
 * runs on the tab prepared by withCashTab.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, skipAdvertising } from './support/browser';
import { openCashTab, TabName, withCashTab } from './support/cashAward';
import { freshSandbox } from './support/sandbox';
import {
  answerOf,
  button,
  dialog,
  InviterMobile,
  ShotsDir,
  shown,
  signedInPhone,
  tab,
  toast,
  withoutRequestKey,
} from './support/ui';

mkdirSync(ShotsDir, { recursive: true });

after(closeBrowser);

describe('Fu cards', () => {
  test('a card given to the second seeded user with the transaction password reaches their tab', async () => {
    const sandbox = await freshSandbox({}, { webBuild: 'cashAward' });
    try {
      const giver = await signedInPhone(sandbox, '13800138000');
      try {
        const { page, sent } = giver;
        await openCashTab(giver);
        const list = answerOf(page, 'userChipRecord/list');
        await button(page, '我的福卡').click();
        const cards = (await list).data.records as { chipName: string; chipNum: number }[];
        // The number held before the gift is the baseline for the check after it, so it comes from
        // the server's answer and not from a fixed value.
        const harmony = cards.find((card) => card.chipName === '和谐福')!;
        const row = shown(page.getByRole('group', { name: '和谐福' }));
        await row.getByText(/^有效期至：\d{4}-\d{2}-\d{2}/).waitFor();
        await row.getByText(String(harmony.chipNum), { exact: true }).waitFor();

        await button(row, '送朋友').click();
        const gift = dialog(page, '赠送好友');
        await gift.waitFor();
        await gift.getByText('1.请先电话确认账号的是您的好友', { exact: false }).waitFor();
        // empty fields are caught before anything is sent
        await button(gift, '确定赠送').click();
        await toast(page, '请输入好友手机号码').waitFor();
        // exact is needed because "请输入" is also the beginning of the password field's placeholder.
        await gift.getByPlaceholder('请输入', { exact: true }).fill(InviterMobile);
        // A wrong password on purpose: it costs one of the tries, leaving 4, and closes the
        // dialog.
        await gift.getByPlaceholder('请输入交易密码').fill('000000');
        await button(gift, '确定赠送').click();
        await toast(page, '交易密码错误，还可尝试4次').waitFor();
        await gift.waitFor({ state: 'hidden' });

        await button(row, '送朋友').click();
        // Reopening the dialog must not bring back the password typed before.
        assert.equal(await gift.getByPlaceholder('请输入交易密码').inputValue(), '');
        await gift.getByPlaceholder('请输入', { exact: true }).fill(InviterMobile);
        await gift.getByPlaceholder('请输入交易密码').fill('123456');
        await page.screenshot({ path: `${ShotsDir}/cash-award-gift.png` });
        const reloaded = answerOf(page, 'userChipRecord/list');
        await button(gift, '确定赠送').click();
        await toast(page, '赠送成功').waitFor();
        const after = (await reloaded).data.records as { chipName: string; chipNum: number }[];
        // A card that has run out may be missing from the list, so a missing entry counts as 0:
        // starting from 1 card, the expected value is 1 - 1 = 0.
        assert.equal(after.find((card) => card.chipName === '和谐福')?.chipNum ?? 0, harmony.chipNum - 1);
        // Index 1 is the second request: the wrong password made the first, and the press with
        // empty fields made none. If that press did send something, this would pick the wrong
        // request.
        const given = nth(sent('qorGive/chip'), 1);
        assert.equal(given.method, 'POST');
        assert.deepEqual(withoutRequestKey(Object.fromEntries(given.form)), {
          chipId: '3',
          phone: InviterMobile,
          pwd: '123456',
        });
      } finally {
        await giver.context.close();
      }

      // the friend signs in through the login form, from the tab itself
      const friend = await openPhone(sandbox.url);
      try {
        const { page, sent } = friend;
        await page.goto(sandbox.url);
        await skipAdvertising(page);
        await tab(page, TabName).click();
        await shown(page.getByText('请输入您的账号密码')).waitFor();
        await shown(page.getByPlaceholder('手机号码', { exact: true })).fill(InviterMobile);
        await shown(page.getByPlaceholder('密码', { exact: true })).fill('kestova123');
        await shown(page.getByRole('checkbox', { name: '我已经阅读并同意' })).click();
        await button(page, '登录').click();
        // The login has to be gone before the tab is opened again, otherwise the next step would
        // meet the form.
        await shown(page.getByText('请输入您的账号密码')).waitFor({ state: 'hidden' });
        await openCashTab(friend);
        const messages = dialog(page, '好友给你送福卡啦！');
        // The gift is announced when the friend opens the tab, with the giver's name and the
        // number of cards.
        await messages.waitFor();
        await messages.getByText('陈小鹿').waitFor();
        await messages.getByText('+1', { exact: true }).waitFor();
        await page.screenshot({ path: `${ShotsDir}/cash-award-gift-message.png` });
        await button(messages, '查看福卡').click();
        // the winner's prize notice comes with the cards
        await dialog(page, '中奖公告').waitFor();
        await button(page, '确认').click();
        await shown(page.getByRole('group', { name: '和谐福' })).waitFor();
        // Viewing the cards clears the gift messages with a single request.
        assert.equal(sent('qorGive/delAllGiveMsg').length, 1);
      } finally {
        await friend.context.close();
      }
    } finally {
      // Runs after either phone's own cleanup, also when the giver's half fails and the friend's
      // is never reached.
      await sandbox.stop();
    }
  });
});

describe('awards and rules', () => {
  test('the award list shows the prize table and the masked winners; the rules show their picture', () =>
    withCashTab(async ({ page, sent }) => {
      const awards = answerOf(page, 'qorActivityReward/list');
      await button(page, '中奖名单').click();
      await awards;
      // The list is asked for with parameters in the address, so they are read from query rather
      // than form.
      assert.equal(nth(sent('qorActivityReward/list'), 0).query.get('activityType'), '1');
      await shown(page.getByText('本期中奖名单如下：')).waitFor();
      await shown(page.getByText('一等奖 1 名：888 元')).waitFor();
      // The middle digits of a winner's number must be hidden on the page.
      await shown(page.getByText('手机号：136****2481')).waitFor();
      await page.screenshot({ path: `${ShotsDir}/cash-award-awards.png` });
      await button(page, '返回').click();

      const rules = answerOf(page, 'qorActivity/getActivity');
      await button(page, '活动规则').click();
      assert.equal((await rules).code, 1);
      await shown(page.getByRole('img', { name: '活动规则' })).waitFor();
      // An image element can be visible before its picture is drawn, so the screenshot waits half
      // a second more.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${ShotsDir}/cash-award-rules.png` });
    }));
});
