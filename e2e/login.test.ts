/*
 * Takes the app through login, registration and the loss of a session by way of its own forms.
 * Outcomes are checked on the screen, in the requests the phone sent, and in the sandbox's
 * database or the user stored in the browser. The tests run inside withPhone, which hands them a
 * signed-out phone and its sandbox. The shared steps go from openLogin to fillLogin to the
 * agreement and the button, and they need a signed-out start, because only then does the mine tab
 * open the login.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expireSession, findSession } from '../server/src/domain/account/sessions';
import { lastSmsCode } from '../server/src/domain/account/smsCodes';
import { findUserByMobile } from '../server/src/domain/account/users';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, PhonePage } from './support/browser';
import type { Sandbox } from './support/sandbox';
import {
  button,
  DemoMobile,
  DemoPassword,
  field,
  LoginHeading,
  persistedUser,
  settle,
  shown,
  SmsCode,
  tab,
  tabSelected,
  tokenPersisted,
  UserKey,
  withSignedOutPhone,
} from './support/ui';

after(closeBrowser);

/**
 * The sandbox is started with SmsCode as its SMS code, so a test can type the code without reading
 * a message first.
 */
const withPhone = (body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>) =>
  withSignedOutPhone({ SANDBOX_SMS_CODE: SmsCode }, body);

/**
 * Works only while signed out. With a session the same tap selects the mine tab, the heading
 * doesn't show and the wait times out.
 */
async function openLogin(page: Page) {
  await tab(page, '我的').click();
  await shown(page.getByText(LoginHeading)).waitFor();
}

/**
 * Leaves the agreement unticked and sends nothing, which lets the agreement test press 登录 without
 * the tick.
 */
async function fillLogin(page: Page, mobile: string, password: string) {
  await field(page, '手机号码').fill(mobile);
  await field(page, '密码').fill(password);
}

/** Password login with the demo account, through the form, until the login has closed. */
async function signInAsDemo(page: Page) {
  await openLogin(page);
  await fillLogin(page, DemoMobile, DemoPassword);
  await shown(page.getByRole('checkbox', { name: '我已经阅读并同意' })).click();
  await button(page, '登录').click();
  // A closed login doesn't mean that the user is stored yet: tests that read the stored user next
  // call tokenPersisted first.
  await shown(page.getByText(LoginHeading)).waitFor({ state: 'hidden' });
}

describe('tabs', () => {
  test('signed out, the mine and album tabs open the login and keep the tab; brand switches', () =>
    withPhone(async ({ page }) => {
      assert.equal(await tab(page, 'Zarvello').getAttribute('aria-selected'), 'true');

      // 返回 closes the login and leaves the home tab selected, so the second round starts from the
      // same state as the first.
      for (const gated of ['我的', 'Quenloft']) {
        await tab(page, gated).click();
        await shown(page.getByText(LoginHeading)).waitFor();
        await button(page, '返回').click();
        await shown(page.getByText(LoginHeading)).waitFor({ state: 'hidden' });
        assert.equal(await tab(page, 'Zarvello').getAttribute('aria-selected'), 'true');
        assert.equal(await tab(page, gated).getAttribute('aria-selected'), 'false');
      }

      await tab(page, '品牌').click();
      await tabSelected(page, '品牌');
      assert.equal(await tab(page, 'Zarvello').getAttribute('aria-selected'), 'false');
      // count() answers at once without waiting, so it is asked only after the brand tab is known
      // to be selected.
      assert.equal(await shown(page.getByText(LoginHeading)).count(), 0);
    }));
});

describe('password login', () => {
  test('the demo account signs in, the login closes and the session is persisted', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      await signInAsDemo(page);

      const login = nth(sent('userInfo/login'), 0);
      assert.equal(login.method, 'POST');
      // Compared as a list of pairs, so the order of the fields and a field sent twice matter
      // here, unlike in the checks that build an object from the form.
      assert.deepEqual(
        [...login.form.entries()],
        [
          ['areaCode', '86'],
          ['mobile', DemoMobile],
          ['password', DemoPassword],
        ],
      );

      await tokenPersisted(page);
      const user = await persistedUser(page);
      const demo = findUserByMobile(sandbox.db, DemoMobile)!;
      // Links the browser to the server: the stored token must belong to a session, and that
      // session to the demo user. An unknown token gives undefined and fails.
      assert.equal(findSession(sandbox.db, user.token)?.user_id, demo.id);
      assert.equal(user.userBase.mobile, DemoMobile);

      // signed in, the mine tab opens itself
      await tab(page, '我的').click();
      await tabSelected(page, '我的');
      assert.equal(await shown(page.getByText(LoginHeading)).count(), 0);
    }));

  test('a login answer whose record the app cannot keep signs nobody in: the network toast, the login stays', () =>
    withPhone(async ({ page, sent }) => {
      // the sandbox's own answer, with one field of the record sent in the wrong type
      await page.route('**/api/userInfo/login', async (route) => {
        const answer = await (await route.fetch()).json();
        // A userId of 7 becomes '7'; the rest of the answer stays as the sandbox sent it, so the
        // type of this one field is what the app has to stumble on.
        answer.data.userBase.userId = String(answer.data.userBase.userId);
        await route.fulfill({ json: answer });
      });
      await openLogin(page);
      await fillLogin(page, DemoMobile, DemoPassword);
      await shown(page.getByRole('checkbox', { name: '我已经阅读并同意' })).click();
      await button(page, '登录').click();
      await page.getByText('网络错误，请稍后再试').waitFor();
      // One request went out, so the failure comes from handling the answer and not from a check
      // in the form.
      assert.equal(sent('userInfo/login').length, 1);
      await settle(page);
      assert.equal(await shown(page.getByText(LoginHeading)).count(), 1);
      // No stored record and a record with an empty token both count as signed out.
      assert.equal((await persistedUser(page))?.token ?? '', '');
      assert.equal(await field(page, '手机号码').inputValue(), DemoMobile);
    }));

  test('a five-digit mobile is refused before anything is sent', () =>
    withPhone(async ({ page, sent }) => {
      await openLogin(page);
      // Five digits against the 11 the toast asks for. The password is right and the agreement
      // gets ticked, which leaves the mobile as the only reason for a refusal.
      await fillLogin(page, '13800', DemoPassword);
      await shown(page.getByRole('checkbox', { name: '我已经阅读并同意' })).click();
      await button(page, '登录').click();
      await page.getByText('请输入11位正确的手机号码').waitFor();
      // There is no event to wait for when nothing is sent, so the page settles before the count
      // is taken; counting at once could miss a request that leaves a moment later.
      await settle(page);
      assert.equal(sent('userInfo/login').length, 0);
    }));

  test('the agreement must be ticked; what was typed stays', () =>
    withPhone(async ({ page, sent }) => {
      await openLogin(page);
      await fillLogin(page, DemoMobile, DemoPassword);
      await button(page, '登录').click();
      await page.getByText('请勾选同意Zarvello相关协议').waitFor();
      await settle(page);
      assert.equal(sent('userInfo/login').length, 0);
      assert.equal(await field(page, '手机号码').inputValue(), DemoMobile);
      assert.equal(await field(page, '密码').inputValue(), DemoPassword);

      // Ticks the box and presses again on the same, untouched form. The count of logins going
      // from 0 to 1 shows that the missing tick was all that held it back.
      const checkbox = shown(page.getByRole('checkbox', { name: '我已经阅读并同意' }));
      await checkbox.click();
      assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
      await button(page, '登录').click();
      await shown(page.getByText(LoginHeading)).waitFor({ state: 'hidden' });
      assert.equal(sent('userInfo/login').length, 1);
    }));

  test('the privacy link opens the agreement from the app’s own host under its title', () =>
    withPhone(async ({ page }, sandbox) => {
      await openLogin(page);
      await shown(page.getByRole('link', { name: '《隐私政策》' })).click();
      await shown(page.getByText('隐私政策', { exact: true })).waitFor();
      const frame = shown(page.locator('iframe'));
      // getAttribute returns the attribute as written, so the app has to set the full address; a
      // relative one would fail even if it led to the same page.
      assert.equal(await frame.getAttribute('src'), `${sandbox.url}/api/h5/web/agreement/privacyAgreementHW`);
      await page.frameLocator('iframe').getByText('Zarvello隐私政策').waitFor();
    }));
});

describe('SMS login', () => {
  test('a texted code signs in and closes the login on the home tab', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      // Moves off the home tab first. Otherwise finding the home tab selected at the end would say
      // nothing about where the login leads.
      await tab(page, '品牌').click();
      await openLogin(page);
      await button(page, '验证码登录').click();
      await shown(page.getByText('请输入登录信息')).waitFor();
      await field(page, '手机号码').fill(DemoMobile);
      await button(page, '获取验证码').click();
      await page.getByText('短信验证码已发送').waitFor();
      await field(page, '验证码').fill(SmsCode);
      await button(page, '登录').click();
      await shown(page.getByText('请输入登录信息')).waitFor({ state: 'hidden' });

      // Turned into an object, so the order of the fields doesn't matter, but a missing or an
      // extra one still fails.
      assert.deepEqual(Object.fromEntries(nth(sent('userInfo/login/sms'), 0).form), {
        areaCode: '',
        code: SmsCode,
        mobile: DemoMobile,
      });
      await tabSelected(page, 'Zarvello');
      await tokenPersisted(page);
      const user = await persistedUser(page);
      assert.equal(
        findSession(sandbox.db, user.token)?.user_id,
        findUserByMobile(sandbox.db, DemoMobile)!.id,
      );
    }));
});

describe('registration', () => {
  test('the official invite code, a new mobile and the texted code register and sign in', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      // Must be unknown to the sandbox: a registered mobile is turned away, as the next test
      // shows.
      const mobile = '13912345678';
      await openLogin(page);
      await button(page, '注册').click();
      await button(page, '没有邀请码？点击使用官方邀请码 8046273').click();
      await button(page, '下一步').click();
      await shown(page.getByText('请输入注册信息')).waitFor();
      assert.equal(nth(sent('user/inviterInfo'), 0).form.get('code'), '8046273');

      await field(page, '手机号码').fill(mobile);
      await button(page, '获取验证码').click();
      await page.getByText('短信验证码已发送').waitFor();
      // Seeing 30 and then 29 shows that the countdown runs. The first label is up for about a
      // second, so nothing slow may come between the code's toast and this wait.
      await button(page, '重新发送(30s)').waitFor();
      await button(page, '重新发送(29s)').waitFor();
      assert.equal(await button(page, '重新发送(29s)').isDisabled(), true);
      assert.equal(nth(sent('user/smscode'), 0).form.get('mobile'), mobile);
      // Reads the code from the server's side, so that typing SmsCode below is known to match what
      // was issued for this mobile.
      assert.equal(lastSmsCode(sandbox.db, mobile), SmsCode);

      await field(page, '验证码').fill(SmsCode);
      await field(page, '登录密码').fill('secret88');
      await field(page, '再次确认登录密码').fill('secret88');
      await button(page, '确认提交').click();
      await page.getByText('注册成功，直接登录').waitFor();
      await shown(page.getByText('请输入注册信息')).waitFor({ state: 'hidden' });
      await shown(page.getByText(LoginHeading)).waitFor({ state: 'hidden' });

      assert.deepEqual(Object.fromEntries(nth(sent('userInfo/register'), 0).form), {
        areaCode: '',
        code: SmsCode,
        mobile,
        password: 'secret88',
        confirmPassword: 'secret88',
        inviteCode: '8046273',
      });
      // The app follows the registration with a password login of its own; nobody fills in the
      // login form for it.
      assert.equal(nth(sent('userInfo/login'), 0).form.get('areaCode'), '86');
      const created = findUserByMobile(sandbox.db, mobile)!;
      await tokenPersisted(page);
      const user = await persistedUser(page);
      assert.equal(findSession(sandbox.db, user.token)?.user_id, created.id);
    }));

  test('an already registered mobile is told so and brought back to the login', () =>
    withPhone(async ({ page, sent }) => {
      await openLogin(page);
      await button(page, '注册').click();
      await field(page, '请输入邀请码').fill('8046273');
      await button(page, '下一步').click();
      await shown(page.getByText('请输入注册信息')).waitFor();

      await field(page, '手机号码').fill(DemoMobile);
      // No code was requested in this test, so this one is made up. The answer about the
      // registered mobile comes all the same.
      await field(page, '验证码').fill('000000');
      await field(page, '登录密码').fill('secret88');
      await field(page, '再次确认登录密码').fill('secret88');
      await button(page, '确认提交').click();
      await page.getByText('该手机号已注册，请直接登录').waitFor();
      await shown(page.getByText(LoginHeading)).waitFor();
      await shown(page.getByText('请输入注册信息')).waitFor({ state: 'hidden' });
      // Contrast with the registration that succeeds: here no login may follow by itself, and no
      // token may be stored.
      assert.equal(sent('userInfo/login').length, 0);
      assert.equal(await persistedUser(page).then((user) => user?.token ?? ''), '');
    }));
});

describe('invalid session', () => {
  test('an answer saying the session is gone signs out and opens the login', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      await signInAsDemo(page);
      await tokenPersisted(page);
      const { token } = await persistedUser(page);
      // Ends the session on the server only. The app still holds the token and can learn of the
      // end only from an answer, so the token has to be read before this point.
      expireSession(sandbox.db, token);

      // a goods detail records a footprint, which needs the session
      await shown(page.getByRole('button', { name: /，券后￥/ }))
        .first()
        .click();
      await shown(page.getByText(LoginHeading)).waitFor();

      const footprint = nth(sent('trail/add'), 0);
      // The request went out with the expired token, which shows that the app still took itself
      // for signed in when the goods detail opened.
      assert.equal(footprint.headers.token, token);
      // `get` gives null for an absent parameter, so this passes only when neither the query nor
      // the form carries it.
      assert.equal(
        footprint.query.get('ignoreInvalidStatus') ?? footprint.form.get('ignoreInvalidStatus'),
        null,
      );
      // Waits for a record that is still there with its token emptied: a missing record is read as
      // {} and its undefined token isn't ''. The key is passed as an argument because the function
      // runs in the page, where UserKey doesn't exist.
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').token === '',
        UserKey,
      );
      const user = await persistedUser(page);
      assert.equal(user.userBase.mobile, null);
    }));
});
