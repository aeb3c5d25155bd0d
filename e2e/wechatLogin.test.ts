/*
 * Takes a signed-out phone through the WeChat login and checks it on the screen, in the requests
 * sent and in the record kept in local storage, and for the new bindings also in the sandbox's
 * database. `authoriseWechat` comes first; an account that is not bound yet goes on to
 * `bindMobile`, and a mobile without an invite code to one more form. `withPhone` starts a new
 * sandbox for each test, so the same WeChat account can be new in several of them.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { findUserByMobile } from '../server/src/domain/account/users';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, PhonePage } from './support/browser';
import type { Sandbox } from './support/sandbox';
import {
  button,
  field,
  LoginHeading,
  persistedUser,
  SmsCode,
  tab,
  tabSelected,
  text,
  toast,
  tokenPersisted,
  UserKey,
  withSignedOutPhone,
} from './support/ui';

after(closeBrowser);

/** Signed out, on the login the Mine tab opens. */
const withPhone = (body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>) =>
  withSignedOutPhone({ SANDBOX_SMS_CODE: SmsCode }, async (phone, sandbox) => {
    await tab(phone.page, '我的').click();
    await text(phone.page, LoginHeading).waitFor();
    await body(phone, sandbox);
  });

/** "微信登录", then the sandbox's WeChat sheet: pick the account and answer. */
async function authoriseWechat(page: Page, nickname: string, answer: '允许' | '拒绝' = '允许') {
  await button(page, '微信登录').click();
  // The sheet is a document of its own inside an iframe, so the page-wide helpers cannot find its
  // controls.
  const sheet = page.frameLocator('iframe[title="微信授权登录"]');
  await sheet.getByText(`申请使用你的微信账号登录`).waitFor();
  await sheet.getByRole('radio', { name: nickname }).check();
  await sheet.getByRole('button', { name: answer }).click();
}

/**
 * Stops after the confirm button without waiting for a result, because the next screen differs:
 * the form closes, or an invite code is asked for.
 */
async function bindMobile(page: Page, mobile: string) {
  await text(page, '请绑定手机号').waitFor();
  await field(page, '手机号码').fill(mobile);
  await button(page, '获取验证码').click();
  // The code counts as sent once this toast is up, so it is not submitted before.
  await toast(page, '短信验证码已发送', { latest: true }).waitFor();
  // No message has to be read: `withPhone` started the sandbox with this very code.
  await field(page, '验证码').fill(SmsCode);
  await button(page, '确认绑定').click();
}

describe('WeChat login', () => {
  test('the account bound to the demo mobile closes the login on the Mine tab', () =>
    withPhone(async ({ page, sent }) => {
      await authoriseWechat(page, '小鹿');
      await tabSelected(page, '我的');
      await text(page, LoginHeading).waitFor({ state: 'hidden' });
      const login = nth(sent('user/wxlogin'), 0);
      assert.equal(login.form.get('nickname'), '小鹿');
      assert.equal(login.form.get('sex'), '2');
      assert.match(login.form.get('code') ?? '', /^[0-9a-f]{32}$/);
      // The screen can change before the record is written, so wait for the token before reading
      // it.
      await tokenPersisted(page);
      const user = await persistedUser(page);
      assert.equal(user.userBase.mobile, '13800138000');
      // For an account that is already bound, both fields of the record hold the same token.
      assert.equal(user.wechatAuthToken, user.token);
    }));

  test('"拒绝" shows "微信授权失败" and sends nothing', () =>
    withPhone(async ({ page, sent }) => {
      await authoriseWechat(page, '小鹿', '拒绝');
      await toast(page, '微信授权失败', { latest: true }).waitFor();
      // Checked after the toast, when the app has dealt with the refusal, so a request would have
      // had its chance to go out.
      assert.equal(sent('user/wxlogin').length, 0);
      await text(page, LoginHeading).waitFor();
    }));

  test('a new account binds a mobile that has an invite code, at once, with the WeChat token', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      await authoriseWechat(page, '雨后彩虹');
      await text(page, '请绑定手机号').waitFor();
      // A missing record is read as an empty object, so the wait goes on instead of throwing.
      await page.waitForFunction(
        (key) => !!JSON.parse(localStorage.getItem(key) ?? '{}').wechatAuthToken,
        UserKey,
      );
      const wechatToken = (await persistedUser(page)).wechatAuthToken;
      await bindMobile(page, '13700137001');
      await text(page, '请绑定手机号').waitFor({ state: 'hidden' });
      // The login is not finished at this point, so the lookup and the binding both have to carry
      // the WeChat token in their header.
      const invite = nth(sent('user/getInviteCode'), 0);
      assert.equal(invite.headers.token, wechatToken);
      const bind = nth(sent('user/bdMobileAndInvite'), 0);
      assert.equal(bind.headers.token, wechatToken);
      assert.equal(bind.form.get('inviteCode'), '2635184');
      // `count` does not wait; it means something here because the mobile form has gone and the
      // binding has been sent.
      assert.equal(await text(page, '请绑定邀请码').count(), 0);
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').userBase?.mobile === '13700137001',
        UserKey,
      );
      assert.equal(findUserByMobile(sandbox.db, '13700137001')!.openid.startsWith('oKstv3'), true);
    }));

  test('a new account with a new mobile binds the official invite code and becomes its fan', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      await authoriseWechat(page, '一帆风顺');
      await bindMobile(page, '13600136066');
      await text(page, '请绑定邀请码').waitFor();
      // the mobile and its code stay out of the address, and so out of the browser's history
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/login/bind-invite-code');
      await button(page, '没有邀请码？点击使用官方邀请码 8046273').click();
      await button(page, '确认绑定').click();
      await text(page, '请绑定邀请码').waitFor({ state: 'hidden' });
      const bind = nth(sent('user/bdMobileAndInvite'), 0);
      // Compared as a list of pairs, so the order of the fields and any repeated field count too.
      assert.deepEqual(
        [...bind.form.entries()],
        [
          ['areaCode', '86'],
          ['code', SmsCode],
          ['mobile', '13600136066'],
          ['inviteCode', '8046273'],
        ],
      );
      // The database shows the outcome: the new user's parent is the user with the mobile looked
      // up below.
      const user = findUserByMobile(sandbox.db, '13600136066')!;
      assert.equal(findUserByMobile(sandbox.db, '13000008046')!.id, user.parent_id);
      assert.equal((await persistedUser(page)).userBase.mobile, '13600136066');
    }));

  test('back from the mobile binding signs out again but keeps the WeChat token', () =>
    withPhone(async ({ page }) => {
      await authoriseWechat(page, '一帆风顺');
      await text(page, '请绑定手机号').waitFor();
      await button(page, '返回').click();
      await text(page, LoginHeading).waitFor();
      // Strictly an empty string: a record that was removed would give undefined and never end
      // this wait. Signing out blanks the token and keeps the rest.
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').token === '',
        UserKey,
      );
      const user = await persistedUser(page);
      assert.notEqual(user.wechatAuthToken, '');
    }));

  test("the browser's back out of the binding signs out too, and the Mine tab shows it", () =>
    withPhone(async ({ page }) => {
      await authoriseWechat(page, '一帆风顺');
      // This mobile has no invite code, so confirming leads to a second form and leaves two steps
      // to go back through.
      await bindMobile(page, '13600136067');
      await text(page, '请绑定邀请码').waitFor();
      await page.goBack();
      await text(page, '请绑定手机号').waitFor();
      // still binding: the session stays for the form below
      assert.notEqual((await persistedUser(page)).token, '');
      // The second step back leaves the binding altogether, and this is the one that must clear
      // the token.
      await page.goBack();
      await text(page, LoginHeading).waitFor();
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').token === '',
        UserKey,
      );
      // signed out, the Mine tab asks for the login again
      await button(page, '返回').click();
      await text(page, LoginHeading).waitFor({ state: 'hidden' });
      await tab(page, '我的').click();
      await text(page, LoginHeading).waitFor();
    }));
});
