/*
 * Drives the login and a coupon purchase with key presses alone, in a browser page served by a
 * fresh sandbox. A step tabs until the focused element has the wanted role and name, then presses
 * Enter or types into it, so a control that Tab can't reach fails the test. The focus is read
 * after each Tab by a script evaluated in the page. The steps build on one another: the purchase
 * uses the session the login made, and its order is counted in the sandbox's database.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { findUserByMobile } from '../server/src/domain/account/users';
import { ordersOf } from '../server/src/domain/earnings/orders';
import { closeBrowser, openPhone } from './support/browser';
import { freshSandbox } from './support/sandbox';
import { DemoMobile, DemoPassword, LoginHeading, shown } from './support/ui';

after(closeBrowser);

/**
 * What FocusedNow returns. Without a role attribute `role` is the lower-case tag name, so a plain
 * text field is found as 'input'; `name` is cut to 80 characters.
 */
interface Focused {
  role: string;
  name: string;
}

// plain script text: the element with the keyboard focus, inside a frame where the focus is in one
const FocusedNow = `
  (function () {
    var el = document.activeElement;
    while (el && el.tagName === 'IFRAME' && el.contentDocument && el.contentDocument.activeElement)
      el = el.contentDocument.activeElement;
    if (!el) return { role: '', name: '' };
    var name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').trim();
    return { role: el.getAttribute('role') || el.tagName.toLowerCase(), name: name.slice(0, 80) };
  })()
`;

const focused = (page: Page) => page.evaluate(FocusedNow) as Promise<Focused>;

/** Presses Tab until the focus is on what `wanted` accepts; a screen that never gets there fails. */
async function tabTo(page: Page, wanted: (focus: Focused) => boolean, what: string, limit = 120) {
  const seen: string[] = [];
  // Tab is pressed before the first look, so an element that already has the focus is accepted
  // only once the focus comes round to it again.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const focus = await focused(page);
    if (wanted(focus)) return focus;
    seen.push(`${focus.role}:${focus.name}`);
  }
  throw new Error(`Tab never reached ${what}; it went ${seen.slice(-12).join(' → ')}`);
}

/**
 * A string must equal the whole name, while a pattern may match part of it: /^购买省/ takes a button
 * whatever follows those characters. Leave out the g flag, since test() would then carry its
 * position from one element to the next.
 */
const named =
  (role: string, name: string | RegExp) =>
  ({ role: r, name: n }: Focused) =>
    r === role && (typeof name === 'string' ? n === name : name.test(n));

test('the login and a purchase with the keyboard alone: Tab to each control, Enter to press it', async () => {
  const sandbox = await freshSandbox();
  const phone = await openPhone(sandbox.url);
  const { page, context } = phone;
  try {
    await page.goto(sandbox.url);
    // the advertising page closes itself after a while: skipped by the keyboard if it is still up
    await tabTo(page, named('button', '跳过'), 'the advertising page\'s "跳过"', 10).then(
      () => page.keyboard.press('Enter'),
      () => undefined,
    );
    // Reached whether the advertising was skipped or had gone by itself: a failed tabTo was turned
    // into undefined above, so this wait is what shows that the home is up.
    await shown(page.getByRole('tab', { name: '精选', exact: true })).waitFor();

    // signed out, the mine tab opens the login
    await tabTo(page, named('tab', '我的'), 'the tab "我的"');
    await page.keyboard.press('Enter');
    await shown(page.getByText(LoginHeading)).waitFor();
    await tabTo(page, named('input', '手机号码'), 'the mobile field');
    // Types into whatever has the focus, so the tabTo before it must have ended on the field.
    await page.keyboard.type(DemoMobile);
    await tabTo(page, named('input', '密码'), 'the password field');
    await page.keyboard.type(DemoPassword);
    await tabTo(page, named('checkbox', '我已经阅读并同意'), 'the agreement');
    await page.keyboard.press('Enter');
    await shown(page.getByRole('checkbox', { name: '我已经阅读并同意', checked: true })).waitFor();
    await tabTo(page, named('button', '登录'), 'the button "登录"');
    await page.keyboard.press('Enter');
    await shown(page.getByText(LoginHeading)).waitFor({ state: 'hidden' });
    assert.equal(phone.sent('userInfo/login').length, 1);

    // the home tab, a goods cell with a coupon, its detail
    await tabTo(page, named('tab', 'Zarvello'), 'the home tab');
    await page.keyboard.press('Enter');
    const cell = await tabTo(page, named('button', /，券后￥.*，券￥/), 'a goods cell with a coupon', 200);
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('goods-info-card')).waitFor();
    assert.ok(cell.name.length > 0);

    await tabTo(page, named('button', /^购买省/), 'the button "购买省"');
    await page.keyboard.press('Enter');
    const sheet = page.frameLocator('iframe[title="淘宝授权"]');
    await sheet.getByRole('button', { name: '同意授权' }).waitFor();
    // the sheet takes the focus: the next Tab stays inside it
    await tabTo(page, named('button', '同意授权'), 'the sheet\'s "同意授权"', 20);
    // The wait for the new page starts before Enter is pressed; in the other order the page could
    // open before the listener exists and the wait would time out.
    const [coupon] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await page.locator('iframe[title="淘宝授权"]').waitFor({ state: 'detached' });
    await coupon.waitForLoadState();
    await tabTo(coupon, named('button', '立即下单'), 'the coupon page\'s "立即下单"', 30);
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    // Counted before the press because the demo user may already have orders: 2 before must be 3
    // after.
    const earlier = ordersOf(sandbox.db, demo.id).length;
    await coupon.keyboard.press('Enter');
    await coupon.getByText('下单成功').waitFor();
    assert.equal(ordersOf(sandbox.db, demo.id).length, earlier + 1);
    await coupon.close();
  } finally {
    await context.close();
    await sandbox.stop();
  }
});
