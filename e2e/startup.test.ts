/*
 * Checks what the app does between opening and its first usable screen: the launch picture and
 * advertising page, the shelf and version requests, and the refresh of a session kept in local
 * storage. `withApp` gives each test its own sandbox, set up through environment values; the test
 * opens a phone on it, loads the address and checks the screen, the recorded requests or the
 * stored user. The session tests work from both ends: they create or expire the session directly
 * in the sandbox's database, then read back what the app persisted.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { createSession, expireSession } from '../server/src/domain/account/sessions';
import { findUserByMobile } from '../server/src/domain/account/users';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import { DemoMobile, persistedUser, storedUser, UserKey } from './support/ui';

// The phones share one browser, launched by the first `openPhone`; tests close only their own
// context, and the browser goes once at the end.
after(closeBrowser);

/**
 * Searches both sides, the page's console and the sandbox's log. Comparing the matching lines with
 * an empty list makes a failure print them.
 */
function assertTokenNeverLogged(token: string, phone: PhonePage, sandbox: Sandbox) {
  const leaked = [...phone.consoleLines, ...sandbox.logLines].filter((line) => line.includes(token));
  assert.deepEqual(leaked, [], 'the session token must not appear in any log line');
}

/**
 * The sandbox is stopped even when an assertion in `body` throws, which also removes its data
 * folder.
 */
async function withApp(env: Record<string, string>, body: (sandbox: Sandbox) => Promise<void>) {
  const sandbox = await freshSandbox(env);
  try {
    await body(sandbox);
  } finally {
    await sandbox.stop();
  }
}

describe('start-up', () => {
  test('a cold start shows the advertising page, then the app, having asked for the shelf config', () =>
    withApp({}, async (sandbox) => {
      const phone = await openPhone(sandbox.url);
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByText('Zarvello').first().waitFor();

      const shelf = nth(phone.sent('help/getAppShelfConfig'), 0);
      assert.equal(shelf.method, 'GET');
      assert.equal(shelf.query.get('appStoreType'), '1');
      assert.equal(shelf.query.get('versionNo'), '1.0.0');
      assert.equal(shelf.headers.platform, '1');
      // A missing header becomes an empty string and fails the pattern, which wants exactly 36 hex
      // digits or hyphens.
      assert.match(shelf.headers.devid ?? '', /^[0-9a-f-]{36}$/);

      // Signed out: the refresh runs and is refused, nothing else happens.
      const refresh = nth(phone.sent('user/userInfo'), 0);
      assert.equal(refresh.query.get('ignoreInvalidStatus'), 'true');
      // Same version as the server's newest: no dialog.
      assert.equal(await phone.page.getByText('发现新版本！').count(), 0);
      await phone.context.close();
    }));

  test('the launch screen covers the home while it is drawn; "跳过" then shows it at once', () =>
    withApp({}, async (sandbox) => {
      const phone = await openPhone(sandbox.url);
      const { page } = phone;
      // `commit` returns as soon as the document starts to arrive. Waiting for the load event, the
      // default, could miss the launch picture, since the advertising page takes its place.
      await page.goto(sandbox.url, { waitUntil: 'commit' });
      // the page paints its launch picture before any script has run
      await page.locator('#launch-screen svg').waitFor({ state: 'visible' });
      const skip = page.getByRole('button', { name: '跳过' });
      await skip.waitFor();
      // the advertising page took the launch screen's place, over a home that has its goods
      assert.equal(await page.locator('#launch-screen').count(), 0);
      const firstGoods = page.getByTestId('featured-list').getByText('券后').first();
      // `count()` looks at the DOM without waiting or asking for visibility, so this proves the
      // goods are already there behind the advertising page.
      assert.equal(await firstGoods.count(), 1);
      await skip.click();
      // The short limit is the point: the home must appear at once after the press, not after a
      // slow load.
      await firstGoods.waitFor({ state: 'visible', timeout: 1000 });
      await phone.context.close();
    }));

  test('a newer version is offered with the server text, and "下次再说" closes the dialog', () =>
    withApp(
      { SANDBOX_LATEST_VERSION: '9.9.9', SANDBOX_UPDATE_TEXT: '修复了若干问题，新增品牌专区。' },
      async (sandbox) => {
        const phone = await openPhone(sandbox.url);
        await phone.page.goto(sandbox.url);
        await skipAdvertising(phone.page);
        await phone.page.getByText('发现新版本！').waitFor();
        await phone.page.getByText('修复了若干问题，新增品牌专区。').waitFor();
        assert.equal(nth(phone.sent('help/qorApp/info'), 0).query.get('appType'), '1');

        await phone.page.getByRole('button', { name: '下次再说' }).click();
        await phone.page.getByText('发现新版本！').waitFor({ state: 'hidden' });
        await phone.context.close();
      },
    ));

  // The newer version is configured as well, so that a missing dialog is due to review mode and
  // not to equal versions.
  test('in review mode no version request is sent', () =>
    withApp({ SANDBOX_REVIEW_MODE: '1', SANDBOX_LATEST_VERSION: '9.9.9' }, async (sandbox) => {
      const phone = await openPhone(sandbox.url);
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByText('Zarvello').first().waitFor();
      // An absence can't be waited for; the pause gives a late version request time to show up
      // before the counts are read.
      await phone.page.waitForTimeout(500);
      assert.equal(phone.sent('help/getAppShelfConfig').length, 1);
      assert.equal(phone.sent('help/qorApp/info').length, 0);
      assert.equal(await phone.page.getByText('发现新版本！').count(), 0);
      await phone.context.close();
    }));

  test('a stored session is refreshed from the server', () =>
    withApp({}, async (sandbox) => {
      const demo = findUserByMobile(sandbox.db, DemoMobile)!;
      const token = createSession(sandbox.db, demo.id, { ttlSeconds: 3600 });
      // The stored name differs from the one in the database, so its replacement shows that the
      // server's answer was written back.
      const phone = await openPhone(sandbox.url, {
        localStorage: storedUser(token, { username: '旧昵称', mobile: DemoMobile }),
      });
      await phone.page.goto(sandbox.url);

      await phone.page.waitForFunction(
        (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}')?.userBase?.username !== '旧昵称',
        UserKey,
      );
      const user = await persistedUser(phone.page);
      // The refresh replaces the user's details but keeps the same token.
      assert.equal(user.token, token);
      assert.equal(user.userBase.username, demo.username);
      assert.equal(user.userBase.userId, demo.id);
      // Every field of the record is kept, absent ones as null.
      assert.ok('relationId' in user.userBase && 'userGrade' in user.userBase);

      const refresh = nth(phone.sent('user/userInfo'), 0);
      assert.equal(refresh.headers.token, token);
      await skipAdvertising(phone.page);
      // Still signed in: the gated tab opens instead of the login.
      await phone.page.getByRole('tab', { name: '我的' }).click();
      // Without this pause the count below could be zero merely because the login had not been
      // drawn yet.
      await phone.page.waitForTimeout(300);
      assert.equal(await phone.page.getByText('请输入您的账号密码').count(), 0);
      assertTokenNeverLogged(token, phone, sandbox);
      await phone.context.close();
    }));

  test('an expired session is signed out and the persisted token emptied', () =>
    withApp({}, async (sandbox) => {
      const demo = findUserByMobile(sandbox.db, DemoMobile)!;
      const token = createSession(sandbox.db, demo.id, { ttlSeconds: 3600 });
      // Expired only on the server: the phone still starts with the token and has to learn of it
      // from the refused refresh.
      expireSession(sandbox.db, token);
      const phone = await openPhone(sandbox.url, {
        localStorage: storedUser(token, { username: demo.username }),
      });
      await phone.page.goto(sandbox.url);

      // Waits for an empty string exactly; a missing record gives `undefined` and keeps the wait
      // going until it times out.
      await phone.page.waitForFunction(
        (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}')?.token === '',
        UserKey,
      );
      const user = await persistedUser(phone.page);
      // Signing out clears the seeded name too, leaving the field present as null.
      assert.equal(user.userBase.username, null);
      await skipAdvertising(phone.page);
      await phone.page.getByRole('tab', { name: '我的' }).click();
      await phone.page.getByText('请输入您的账号密码').waitFor();
      assertTokenNeverLogged(token, phone, sandbox);
      await phone.context.close();
    }));
});
