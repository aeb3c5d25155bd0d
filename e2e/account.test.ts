/*
 * Drives the app in a browser against a sandbox server to check the account settings: nickname,
 * logout, pictures, feedback, version check, transaction password, Alipay and mobile number. Each
 * test gets a signed-out phone from withPhone, signs in where it needs an account, acts through
 * visible labels, then compares the screen with the requests the sandbox received, read through
 * `sent`. Sign-in comes before the settings or a direct address for account screens, and an SMS
 * code has to be requested before it is typed. The sandbox gets a fixed SMS code, so tests can
 * fill it in without reading a message.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, PhonePage, skipAdvertising } from './support/browser';
import type { Sandbox } from './support/sandbox';
import {
  back,
  button,
  DemoMobile,
  DemoPassword,
  field,
  LoginHeading,
  shown,
  SmsCode,
  tab,
  text,
  toast,
  withSignedOutPhone,
} from './support/ui';

// Runs once after all the suites; the tests themselves leave the browser open.
after(closeBrowser);

/** A user registered over the API, so that every account setting starts unset. */
async function registerUser(sandbox: Sandbox, mobile: string, password = 'secret88') {
  // Gives back the parsed body alone, so success is judged by its `code` field (1), not by the
  // HTTP status.
  const post = (path: string, form: Record<string, string>) =>
    fetch(`${sandbox.url}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    }).then((response) => response.json());
  // The code is requested before registering. This also starts the resend wait for the mobile,
  // which a test must pass before it asks for another code.
  assert.equal((await post('user/smscode', { mobile })).code, 1);
  const answer = await post('userInfo/register', {
    areaCode: '',
    code: SmsCode,
    mobile,
    password,
    confirmPassword: password,
    inviteCode: '8046273',
  });
  // The server's own message is the assertion text, so a refused registration explains itself.
  assert.equal(answer.code, 1, answer.msg);
  return { mobile, password };
}

/**
 * `env` is spread last, so a test can add sandbox settings such as SANDBOX_LATEST_VERSION, or even
 * replace the SMS code.
 */
const withPhone = (
  body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>,
  env: Record<string, string> = {},
) => withSignedOutPhone({ SANDBOX_SMS_CODE: SmsCode, ...env }, body);

/**
 * Needs a signed-out app, since the Mine tab must show the login heading. Without arguments it
 * signs in the demo account.
 */
async function signIn(page: Page, mobile = DemoMobile, password = DemoPassword) {
  await tab(page, '我的').click();
  await text(page, LoginHeading).waitFor();
  await field(page, '手机号码').fill(mobile);
  await field(page, '密码').fill(password);
  await shown(page.getByRole('checkbox', { name: '我已经阅读并同意' })).click();
  await button(page, '登录').click();
  // Returning only once the heading is gone keeps the caller's next step from running against the
  // login form.
  await text(page, LoginHeading).waitFor({ state: 'hidden' });
}

/** Signed in, the Mine tab's "设置" service opens the settings. */
async function openSettings(page: Page) {
  await tab(page, '我的').click();
  await text(page, '我的服务').waitFor();
  await button(page, '设置').click();
  await text(page, '更改头像').waitFor();
}

/** Opens a main-stack screen by its address, as a reload would, past the advertising page. */
async function openScreen(page: Page, sandbox: Sandbox, route: string) {
  // This is a full page load, so a session made by signIn has to survive it for the account
  // screens to open signed in.
  await page.goto(`${sandbox.url}/${route}`);
  await skipAdvertising(page);
}

/** What a settings row says after its title ("交易密码，已设置"). */
const rightTitleOf = async (page: Page, row: string) =>
  ((await button(page, row).getAttribute('aria-label')) ?? '').slice(row.length);

async function sendCode(page: Page) {
  // A test may send two codes with the same toast text, so the wait asks for the latest toast
  // rather than an earlier one.
  await button(page, '获取验证码').click();
  await toast(page, '短信验证码已发送', { latest: true }).waitFor();
}

describe('settings', () => {
  test('the nickname changes on the server, in the settings and on the Mine tab', () =>
    withPhone(async ({ page, sent }) => {
      await signIn(page);
      await openSettings(page);
      await text(page, '陈小鹿').waitFor();
      await button(page, '昵称').click();
      const name = field(page, '输入新昵称');
      assert.equal(await name.inputValue(), '陈小鹿');
      // The field starts with the current name, and an unchanged name cannot be submitted.
      assert.equal(await button(page, '确认修改').isDisabled(), true);
      await name.fill('小鹿妈妈');
      await button(page, '确认修改').click();
      await toast(page, '修改昵称成功', { latest: true }).waitFor();
      await text(page, '小鹿妈妈').waitFor();
      assert.equal(nth(sent('user/update/nickname'), 0).form.get('nickname'), '小鹿妈妈');
      await back(page);
      await text(page, '我的服务').waitFor();
      await text(page, '小鹿妈妈').waitFor();
    }));

  test('logout returns to the home tab and the Mine tab asks for login again', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      await signIn(page);
      await openSettings(page);
      await button(page, '退出登录').click();
      // The home tab exists before the logout too, so its presence proves nothing; the wait is for
      // its selected state.
      await page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-label="Zarvello"]')?.getAttribute('aria-selected') ===
          'true',
      );
      const logout = nth(sent('userInfo/logout'), 0);
      // Kept from the logout request so that the same token can be tried again below, outside the
      // app.
      const token = logout.headers.token;
      assert.ok(token, 'the sign-out carries the session');
      await tab(page, '我的').click();
      await text(page, LoginHeading).waitFor();
      // the old session is over on the server too
      const answer = await fetch(`${sandbox.url}/api/user/userInfo`, { headers: { token } }).then((r) =>
        r.json(),
      );
      assert.notEqual(answer.code, 1);
    }));
});

/** A 4×4 PNG that decodes whole: the sandbox re-encodes uploads and refuses what it cannot read. */
const TinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWN45qANRwzEcQAvohUR3A2xoAAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the photo sheet's library choice and hands the browser's file chooser a picture. */
async function choosePicture(page: Page, opener: string) {
  await button(page, opener).click();
  // The listener is set up before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从手机相册选择').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TinyPng });
}

describe('pictures', () => {
  test('an avatar goes up through the file chooser and becomes the picture of the settings and the Mine tab', () =>
    withPhone(async ({ page, sent }) => {
      await signIn(page);
      await openSettings(page);
      await choosePicture(page, '更改头像');
      await toast(page, '上传头像成功', { latest: true }).waitFor();
      const portrait = nth(sent('user/update/portrait'), 0);
      const address = portrait.form.get('portraitUrl')!;
      // The picture chosen is a PNG, yet the stored address must end in .jpg after 32 hex digits,
      // which shows the portrait is the server's re-encoded file.
      assert.match(address, /\/api\/files\/[0-9a-f]{32}\.jpg$/);
      assert.equal(sent('uploadFile').length, 1);
      // Being in the page is enough here; after going back, the picture must be on the screen
      // actually shown.
      await page.locator(`img[src="${address}"]`).first().waitFor({ state: 'attached' });
      await back(page);
      await text(page, '我的服务').waitFor();
      await shown(page.locator(`img[src="${address}"]`))
        .first()
        .waitFor();
    }));

  test('feedback goes with its picture; an empty text is refused first', () =>
    withPhone(async ({ page, sent }) => {
      await signIn(page);
      await tab(page, '我的').click();
      await button(page, '意见反馈').click();
      await button(page, '提交反馈').click();
      await toast(page, '内容不能为空', { latest: true }).waitFor();
      // The empty text is stopped in the app: the toast appears and no request leaves.
      assert.equal(sent('help/useridea/save').length, 0);

      await field(page, '请输入反馈意见').fill('分享海报能否增加更多模板？');
      // The counter takes the full-width question mark as one character: twelve characters and the
      // mark make 13.
      await text(page, '13/500').waitFor();
      await choosePicture(page, '添加图片');
      // the picture takes the place of the add-photo caption
      await text(page, '添加图片').waitFor({ state: 'hidden' });
      await button(page, '提交反馈').click();
      await toast(page, '您的意见我们已经收到，感谢反馈！', { latest: true }).waitFor();
      const feedback = nth(sent('help/useridea/save'), 0);
      assert.equal(feedback.form.get('text'), '分享海报能否增加更多模板？');
      assert.match(feedback.form.get('picUrl')!, /\/api\/files\/[0-9a-f]{32}\.jpg$/);
    }));
});

describe('about', () => {
  test('the newest version says so', () =>
    withPhone(async ({ page }, sandbox) => {
      // No sign-in comes first, because this screen also opens for a signed-out user.
      await openScreen(page, sandbox, 'AboutUs');
      await text(page, '当前已经是最新版本！').waitFor();
      await text(page, 'v1.0.0').waitFor();
    }));

  test('a newer version on the sandbox opens its download address in a new tab', () =>
    withPhone(
      async ({ page, context }, sandbox) => {
        // the start-up offers the update too, whenever its check comes back: put it off each time
        const later = page.getByRole('button', { name: '下次再说' });
        // Registered before the screen opens, so the offer is already covered during start-up.
        // Playwright runs the handler whenever the button turns up ahead of an action, which a
        // single click at a fixed point could not guarantee.
        await page.addLocatorHandler(later, () => later.click());
        await openScreen(page, sandbox, 'AboutUs');
        await text(page, '发现新版本').waitFor();
        // Waiting starts before the click, otherwise the new tab could open unnoticed.
        const opened = context.waitForEvent('page');
        await button(page, '版本更新').click();
        const download = await opened;
        assert.match(download.url(), /\/sandbox\/download/);
      },
      { SANDBOX_LATEST_VERSION: '1.2.0' },
    ));
});

describe('account security', () => {
  test('a new user sets the transaction password and binds Alipay; the rows turn to "已设置"', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      const user = await registerUser(sandbox, '13600136000');
      await signIn(page, user.mobile, user.password);
      await openScreen(page, sandbox, 'AccountSetting');
      // rightTitleOf cuts the row's title off its label: "交易密码，未设置" loses four characters and
      // leaves "，未设置". The match is therefore on part of the text, not the whole.
      assert.match(await rightTitleOf(page, '交易密码'), /未设置/);
      assert.match(await rightTitleOf(page, '支付宝绑定'), /未设置/);
      await text(page, '136****6000').waitFor();

      await button(page, '交易密码').click();
      // the registration's code went to this mobile a moment ago
      sandbox.passResendWait();
      await sendCode(page);
      await field(page, '验证码').fill(SmsCode);
      await field(page, '请输入新交易密码').fill('135790');
      await field(page, '请确认新交易密码').fill('135790');
      await button(page, '确认修改').click();
      await toast(page, '修改交易密码成功', { latest: true }).waitFor();
      // One "已设置" anywhere is enough for this wait, as both rows began unset; the assertion after
      // it checks that the right row changed.
      await page.waitForFunction(() => document.body.innerText.includes('已设置'));
      assert.match(await rightTitleOf(page, '交易密码'), /已设置/);
      const admin = nth(sent('user/update/admin/password'), 0);
      // Keys are compared in order and in full, so an extra field such as the mobile would fail
      // the test.
      assert.deepEqual([...admin.form.keys()], ['code', 'password', 'confirmPassword']);

      await button(page, '支付宝绑定').click();
      await field(page, '请输入真实姓名').fill('赵小北');
      await field(page, '仅支持中国大陆支付宝账号').fill('xiaobei@example.com');
      // The transaction password's code has just gone to this same mobile, so the wait has to be
      // passed a second time.
      sandbox.passResendWait();
      await sendCode(page);
      await field(page, '验证码').fill(SmsCode);
      await button(page, '确认绑定').click();
      await toast(page, '绑定支付宝账号成功', { latest: true }).waitFor();
      // A timeout is swallowed on purpose: the assertion below then fails with the row's actual
      // text instead of a bare timeout.
      await page
        .waitForFunction(() => !document.body.innerText.includes('未设置'), undefined, { timeout: 5000 })
        .catch(() => undefined);
      assert.match(await rightTitleOf(page, '支付宝绑定'), /已设置/);
      // Order and values both count. The area code is expected as 86 although registerUser sent it
      // empty.
      assert.deepEqual(
        [...nth(sent('user/bindling/alipay'), 0).form.entries()],
        [
          ['code', SmsCode],
          ['realName', '赵小北'],
          ['account', 'xiaobei@example.com'],
          ['mobile', user.mobile],
          ['areaCode', '86'],
        ],
      );
    }));

  test('a new transaction password is the one the withdrawal checks', () =>
    withPhone(async ({ page, sent }) => {
      // the seeded account with an Alipay account and a balance
      await signIn(page, '13900139000');
      await openSettings(page);
      await button(page, '账号安全').click();
      await button(page, '交易密码').click();
      await sendCode(page);
      await field(page, '验证码').fill(SmsCode);
      await field(page, '请输入新交易密码').fill('246802');
      await field(page, '请确认新交易密码').fill('246802');
      await button(page, '确认修改').click();
      await toast(page, '修改交易密码成功', { latest: true }).waitFor();
      // Three screens were opened but two steps back suffice: the password screen closes itself on
      // success, leaving account security and the settings.
      await back(page);
      await back(page);

      await button(page, '我的钱包').click();
      await button(page, '提现').click();
      await shown(page.getByLabel('提现金额')).fill('2');
      // The amount is filled in once, outside this helper, so the second attempt relies on it
      // still being there after a refusal.
      const withdraw = async (password: string) => {
        await button(page, '确认提现').click();
        await shown(page.getByText('请输入提现密码')).waitFor();
        await shown(page.getByLabel('提现密码')).fill(password);
        await button(page, '确认').click();
      };
      // The wrong password goes first: four tries left means this was the first of five, and one
      // failure must not block the right password that follows.
      await withdraw('123456');
      await toast(page, '交易密码错误，还可尝试4次', { latest: true }).waitFor();
      await withdraw('246802');
      await toast(page, '提现申请已提交，预计1-3个工作日到账', { latest: true }).waitFor();
      // Both passwords reached the server, so the refusal came from its check and not from the
      // app.
      assert.deepEqual(
        sent('user/withdraw').map((request) => request.form.get('adminPassword')),
        ['123456', '246802'],
      );
    }));

  test('the mobile changes in two steps and the new number signs in', () =>
    withPhone(async ({ page, sent }, sandbox) => {
      await signIn(page);
      await openScreen(page, sandbox, 'AccountSetting');
      await button(page, '手机号码').click();
      await text(page, '138****8000').waitFor();
      await sendCode(page);
      await field(page, '输入验证码').fill(SmsCode);
      await button(page, '确认提交').click();

      await text(page, '新手机号').waitFor();
      await field(page, '输入新手机号').fill('13500135000');
      // No resend wait is passed between the two codes: the first belongs to the old number, this
      // one to the new.
      await sendCode(page);
      await field(page, '输入验证码').fill(SmsCode);
      await button(page, '确认绑定新手机').click();
      await text(page, '135****5000').waitFor();
      // The first step proves the old number and carries it in the query; the second sends the new
      // one in the form.
      assert.equal(nth(sent('user/verify/code'), 0).query.get('mobile'), DemoMobile);
      assert.equal(nth(sent('user/update/mobile'), 0).form.get('mobile'), '13500135000');

      await openScreen(page, sandbox, 'Setting');
      await button(page, '退出登录').click();
      await tab(page, '我的').waitFor();
      // The password is still the demo one: only the number changes, the account stays the same.
      await signIn(page, '13500135000', DemoPassword);
      // The log also holds the first sign-in with the old number, so the last entry is the one to
      // check.
      assert.equal(sent('userInfo/login').at(-1)!.form.get('mobile'), '13500135000');
    }));
});
