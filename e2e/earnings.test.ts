/*
 * Follows the money through the app: a purchase becomes an estimated reward, confirming receipt
 * settles it, and the wallet pays it out. The same browser tests cover the screens around it:
 * withdrawal, binding an account, order recovery, fans, favourites and footprints. Each test gets
 * its own sandbox and a signed-in phone from `withPhone`, acts through the page, and compares the
 * figures shown with what the server's domain functions compute from the sandbox database. Those
 * functions count in cents in some places and in yuan in others, so the conversions matter.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { InviterMobile } from '../server/src/domain/account/seed';
import { lastSmsCode } from '../server/src/domain/account/smsCodes';
import { incomeOf } from '../server/src/domain/earnings/income';
import { claimableOrderNos, ordersOf } from '../server/src/domain/earnings/orders';
import { walletOf } from '../server/src/domain/earnings/wallet';
import { findGoods } from '../server/src/domain/shopping/goods';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, eventually, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import { back, button, DemoMobile, shiftableClock, shown, signedIn, toast } from './support/ui';

// Contexts and sandboxes are closed test by test; the browser they share goes last.
after(closeBrowser);

/**
 * The label goes into a regular expression as it is, so it must hold no special characters. The
 * full-width brackets in labels such as "今日预估（元）" are plain text there.
 */
const figure = (page: Page, label: string) => shown(page.getByLabel(new RegExp(`^${label} `)));
/** The figure a labelled block reads out: "今日预估（元） 12.5" gives 12.5. */
async function figureOf(page: Page, label: string): Promise<number> {
  const text = (await figure(page, label).first().getAttribute('aria-label')) ?? '';
  // Cuts off the label and the space after it. If the attribute is missing, the text is empty and
  // the result is 0.
  return Number(text.slice(label.length + 1));
}
/**
 * Gives a plain number without padding: 1250 becomes 12.5. Where the screen shows two decimals,
 * the tests use `toFixed(2)` instead.
 */
const yuan = (cents: number) => cents / 100;

/**
 * `userId` is the key for reading this user's orders, income and wallet from the sandbox database.
 */
type Phone = PhonePage & { userId: number };

/** A fresh sandbox and a phone signed in as `mobile`, on the home tab. */
async function withPhone(mobile: string, body: (phone: Phone, sandbox: Sandbox) => Promise<void>) {
  const sandbox = await freshSandbox();
  // The session is prepared before the page exists and handed over as local storage, so the tests
  // never go through the login screen.
  const { user, localStorage } = signedIn(sandbox, mobile, { byMobile: true });
  const phone = await openPhone(sandbox.url, { localStorage });
  // Before the first load, so that `leaveAndReturn` can move the app's clock later.
  await shiftableClock(phone.context);
  try {
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    await body(Object.assign(phone, { userId: user.id }), sandbox);
  } finally {
    await phone.context.close();
    await sandbox.stop();
  }
}

/**
 * Waits for the service section, so the buttons of the tab are there when this returns. It needs
 * the tab bar in view, so deeper screens have to be left with `back` first.
 */
async function openMine(page: Page) {
  await shown(page.getByRole('tab', { name: '我的' })).click();
  await shown(page.getByText('我的服务')).waitFor();
}

/** The app tab goes to the background (the user is in Taobao) and comes back a while later. */
async function leaveAndReturn(page: Page) {
  const setVisibility = (state: string) =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  // Hidden, then 21 seconds on the clock, then visible: the app has to see the time pass while it
  // is in the background.
  await setVisibility('hidden');
  await page.evaluate('window.__clockShiftMs += 21000;');
  await setVisibility('visible');
}

/** Buys the first couponed goods of the home tab through the Taobao stand-in; gives its title. */
async function buyFromHome(phone: Phone, sandbox: Sandbox): Promise<string> {
  const { page, context } = phone;
  // Only a cell that names a coupon amount will do, as the purchase goes through the coupon page.
  const cell = shown(page.getByRole('button', { name: /，券后￥.*，券￥/ })).first();
  await cell.waitFor({ timeout: 15000 });
  await cell.click();
  await shown(page.getByTestId('goods-info-card')).waitFor();
  // The amount differs from item to item, so the button is found by how its name begins.
  const buy = shown(page.getByRole('button', { name: /^购买省 ￥/ }));
  await buy.click();
  const sheet = page.frameLocator('iframe[title="淘宝授权"]');
  // Works for a user's first purchase only: once authorized, a user goes straight to the coupon
  // page and this sheet doesn't appear. The wait for the new page starts with the click so that
  // its opening isn't missed.
  const [coupon] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: '同意授权' }).click(),
  ]);
  await coupon.getByRole('button', { name: '立即下单' }).click();
  await coupon.getByText('下单成功').waitFor();
  await coupon.close();
  // Orders come newest first, so the first is the one just placed.
  const order = nth(ordersOf(sandbox.db, phone.userId), 0);
  // Closes the detail, so the caller is on the home tab again with the tab bar in view.
  await back(page);
  return order.title;
}

describe('earnings', () => {
  test('buy → the Mine tab and 已付款 show the reward → 确认收货 on the ops page → settled income and the wallet move; without Alipay the withdrawal asks for one', () =>
    withPhone(DemoMobile, async (phone, sandbox) => {
      const { page, context } = phone;
      await openMine(page);
      await figure(page, '今日预估（元）').waitFor();
      // Waits for a total that begins with a digit from 1 to 9. A zero shown before the figures
      // arrive doesn't count, so the reading below isn't taken too early.
      await figure(page, '累计预估（元）')
        .and(page.getByLabel(/ [1-9]/))
        .waitFor();
      const todayBefore = await figureOf(page, '今日预估（元）');
      // Screen and server must agree before the purchase, otherwise the sum expected afterwards
      // would start from a wrong figure.
      assert.equal(
        yuan(Math.round(todayBefore * 100)),
        incomeOf(sandbox.db, phone.userId, Date.now()).todayTotalCommissionFee,
      );
      const asked = phone.sent('order/income/order/plus');
      assert.equal(nth(asked, 0).form.get('orderType'), '1');
      assert.equal(nth(asked, 0).form.get('userId'), String(phone.userId));

      await shown(page.getByRole('tab', { name: 'Zarvello' })).click();
      const title = await buyFromHome(phone, sandbox);
      const order = nth(ordersOf(sandbox.db, phone.userId), 0);
      assert.equal(order.title, title);

      // back from Taobao: the refreshed user record brings new figures
      await leaveAndReturn(page);
      await openMine(page);
      // Added in cents to stay exact: 12.5 on screen is 1250, a reward of 320 makes 1570, and the
      // label must read 15.7.
      const expectedToday = Math.round(todayBefore * 100) + order.commission_cents;
      await shown(page.getByLabel(`今日预估（元） ${yuan(expectedToday)}`, { exact: true })).waitFor();

      await button(page, '已付款').click();
      await shown(page.getByRole('tab', { name: '已付款', selected: true })).waitFor();
      // The title may match more than one order in the list, hence `first()` on the wait below.
      const cell = shown(page.getByRole('button', { name: title }));
      await cell.first().waitFor();
      await shown(page.getByText(`奖 ￥${yuan(order.commission_cents)}`))
        .first()
        .waitFor();
      // The last list request belongs to the tab now selected; earlier ones may be for other tabs.
      const listed = phone.sent('order/list').at(-1)!;
      assert.equal(listed.form.get('tkStatus'), '2');
      assert.equal(listed.form.get('payUserId'), '1');
      await back(page);

      // Receipt is confirmed on a page of the sandbox itself, opened in a second tab while the app
      // stays where it was.
      const ops = await context.newPage();
      await ops.goto(`${sandbox.url}/sandbox/ops`);
      // The order number picks the row, since the demo user's seeded orders may be listed too.
      await ops
        .getByRole('row', { name: new RegExp(order.order_no) })
        .getByRole('button', { name: '确认收货' })
        .click();
      // The message proves the receipt is recorded. Only then may the income screen be opened and
      // the database read for the settled figures.
      await ops.getByText(`订单 ${order.order_no} 已确认收货`).waitFor();
      await ops.close();

      await button(page, /^收益明细/).click();
      const settledToday = incomeOf(sandbox.db, phone.userId, Date.now()).todaySettleTotalCommissionFee;
      // "At least", because other orders of the user may have settled today as well.
      assert.ok(settledToday >= yuan(order.commission_cents));
      await shown(page.getByLabel(`结算预估收入 ${settledToday}`))
        .first()
        .waitFor();
      // Amounts in the wallet are cents: 12345 is shown as "123.45". The same object also gives
      // the expected figures of the wallet screen below.
      const wallet = walletOf(sandbox.db, phone.userId, Date.now());
      await shown(page.getByLabel(`账号余额（元） ${(wallet.amount / 100).toFixed(2)}`)).waitFor();
      await back(page);

      await button(page, '我的钱包').click();
      await shown(page.getByLabel(`佣金金额（元） ${(wallet.amount / 100).toFixed(2)}`)).waitFor();
      await shown(page.getByLabel(`待结算（元） ${(wallet.estimate / 100).toFixed(2)}`)).waitFor();
      await button(page, '提现').click();
      await shown(page.getByText('你还没有添加支付宝账号，请添加')).waitFor();
      await shown(page.getByLabel('提现金额')).fill('2');
      // With an amount filled in, the missing account is the only thing that can hold the
      // withdrawal back.
      await button(page, '确认提现').click();
      await toast(page, '请先绑定支付宝账号', { exact: true }).waitFor();
      // The app stops by itself: nothing is sent to the server.
      assert.equal(phone.sent('user/withdraw').length, 0);
    }));

  test('with the bound account: a wrong password shows the msg and keeps the amount; the right one puts it under review and the open income detail reloads', () =>
    withPhone(InviterMobile, async (phone, sandbox) => {
      const { page } = phone;
      await openMine(page);
      await button(page, /^收益明细/).click();
      await shown(page.getByText('账号余额（元）')).waitFor();
      // Counted before the withdrawal screen opens over this one, so that a later increase can
      // only be a reload.
      const loads = phone.sent('bill/commission').length;
      await button(page, '去提现').click();
      // the bound account, masked
      await shown(page.getByText('*晓梅')).waitFor();
      await shown(page.getByText('li***@163.com')).waitFor();
      const amount = shown(page.getByLabel('提现金额'));
      await amount.fill('2.5');
      await button(page, '确认提现').click();
      await shown(page.getByText('请输入提现密码')).waitFor();
      await shown(page.getByText('￥ 2.50')).waitFor();
      // Typed to whatever holds the focus, without naming the field. This passes only if the
      // password sheet focuses its input by itself.
      await page.keyboard.type('000000');
      await button(page, '确认').click();
      await toast(page, '交易密码错误，还可尝试4次', { exact: true }).waitFor();
      // The amount survives the refusal, so the user can try again without typing it anew.
      assert.equal(await amount.inputValue(), '2.5');
      const wrong = nth(phone.sent('user/withdraw'), 0);
      // The key differs on each run, so it is taken out and checked by its form, while the
      // remaining fields are compared exactly.
      const { requestKey: wrongKey, ...asked } = Object.fromEntries(wrong.form);
      assert.deepEqual(asked, { money: '2.5', adminPassword: '000000' });
      assert.match(wrongKey ?? '', /^[0-9a-f]{32}$/);

      // The refusal closed the password step, so the second try starts from the form again.
      await button(page, '确认提现').click();
      await shown(page.getByLabel('提现密码')).fill('123456');
      await button(page, '确认').click();
      await toast(page, '提现申请已提交，预计1-3个工作日到账', { exact: true }).waitFor();
      // An accepted request empties the form, unlike the refused one above.
      assert.equal(await amount.inputValue(), '');
      // another password is another form: a new key
      assert.notEqual(nth(phone.sent('user/withdraw'), 1).form.get('requestKey'), wrongKey);
      // the income detail below took the event and loaded again
      await eventually(() => phone.sent('bill/commission').length > loads, 'the income detail reloading');
      const wallet = walletOf(sandbox.db, phone.userId, Date.now());
      // 2.5 yuan held back, in cents. The refused attempt has added nothing, or this would be 500.
      assert.equal(wallet.withdrawing, 250);
      await back(page);
      // Read after `back`, on the income detail that reloaded while it was covered.
      await shown(page.getByLabel(`账号余额（元） ${(wallet.amount / 100).toFixed(2)}`)).waitFor();
      await back(page);
      await button(page, '我的钱包').click();
      await shown(page.getByLabel('提现审核中（元） 2.50')).waitFor();
    }));

  test('without Alipay: bind it from the withdrawal, come back to it and withdraw; the wallet shows 提现审核中', () =>
    withPhone(DemoMobile, async (phone, sandbox) => {
      const { page } = phone;
      await openMine(page);
      await button(page, '我的钱包').click();
      // The starting point: nothing pending, so the 2.00 at the end comes from this test alone.
      await shown(page.getByLabel('提现审核中（元） 0.00')).waitFor();
      await button(page, '提现').click();
      await shown(page.getByText('你还没有添加支付宝账号，请添加')).waitFor();
      await button(page, /添加支付宝账号/).click();

      await shown(page.getByPlaceholder('请输入真实姓名', { exact: true })).fill('陈小鹿');
      await shown(page.getByPlaceholder('仅支持中国大陆支付宝账号', { exact: true })).fill(
        'xiaolu@example.com',
      );
      await button(page, '获取验证码').click();
      await toast(page, '短信验证码已发送', { latest: true }).waitFor();
      // The code is read from the sandbox database, as no message reaches a phone. It is polled
      // first, so the non-null assertion below holds.
      await eventually(() => lastSmsCode(sandbox.db, DemoMobile) !== undefined, 'the SMS code');
      await shown(page.getByPlaceholder('验证码', { exact: true })).fill(
        lastSmsCode(sandbox.db, DemoMobile)!,
      );
      await button(page, '确认绑定').click();
      await toast(page, '绑定支付宝账号成功', { latest: true }).waitFor();

      // back on the withdrawal: the account just bound, without leaving the screen
      await shown(page.getByText('xi***@example.com')).waitFor();
      // Two reads of the withdrawal data: one when the screen opened without an account, one after
      // the binding.
      assert.equal(phone.sent('user/withdraw/home').length, 2);
      await shown(page.getByLabel('提现金额')).fill('2');
      await button(page, '确认提现').click();
      await shown(page.getByText('请输入提现密码')).waitFor();
      await shown(page.getByLabel('提现密码')).fill('123456');
      await button(page, '确认').click();
      await toast(page, '提现申请已提交，预计1-3个工作日到账', { exact: true }).waitFor();
      const sent = nth(phone.sent('user/withdraw'), 0);
      assert.equal(sent.form.get('money'), '2');
      assert.match(sent.form.get('requestKey') ?? '', /^[0-9a-f]{32}$/);
      // Cents again: the 2 yuan entered are 200 here and "2.00" on the wallet.
      assert.equal(walletOf(sandbox.db, phone.userId, Date.now()).withdrawing, 200);

      // the wallet below took the event, and reads again when back in view
      await back(page);
      await shown(page.getByLabel('提现审核中（元） 2.00')).waitFor();
    }));

  test('the invite code and a recovered order number are copied; order recovery with a number from the console shows 为您找到的订单：', () =>
    withPhone(DemoMobile, async (phone, sandbox) => {
      const { page } = phone;
      // Reading the clipboard from a page needs the permission, and it is granted for the
      // sandbox's origin only.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
      // The number comes from the sandbox's own list of orders open to recovery, so the search is
      // certain to have a match.
      const orderNo = nth(claimableOrderNos(sandbox.db), 0);
      await openMine(page);
      await button(page, '复制邀请码').click();
      await toast(page, '复制成功', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '2635184');
      await button(page, '找回订单').click();
      await shown(page.getByPlaceholder('请输入淘宝订单号')).fill(orderNo);
      await button(page, '找回订单').click();
      await shown(page.getByText('为您找到的订单：')).waitFor();
      await shown(page.getByText(`订单号：${orderNo}`)).waitFor();
      assert.equal(nth(phone.sent('order/forget'), 0).form.get('orderNum'), orderNo);
      await button(page, `复制订单号${orderNo}`).click();
      // Polled because copying is asynchronous. Until it is done the clipboard still holds the
      // invite code, so a single read could see the old text.
      await page.waitForFunction(
        (expected) => navigator.clipboard.readText().then((text) => text === expected),
        orderNo,
      );
      // The same number again: the first search has claimed the order, so this one is refused, and
      // the result found before stays on screen.
      await button(page, '找回订单').click();
      await toast(page, '该订单已被找回或不属于可找回订单', { exact: true }).waitFor();
      await shown(page.getByText('为您找到的订单：')).waitFor();
    }));

  test('fans: both lists load, a swipe selects 推荐粉丝 and 直属粉丝 turns back', () =>
    withPhone(DemoMobile, async (phone) => {
      const { page } = phone;
      await openMine(page);
      await button(page, '我的粉丝').click();
      await shown(page.getByLabel('我的粉丝数 110')).waitFor();
      await page.waitForTimeout(600);
      const lists = phone.sent('team/fansList');
      // Both lists load at once and either request may go first, so the types are sorted before
      // comparing.
      assert.deepEqual(lists.map((sent) => sent.form.get('type')).sort(), ['1', '2']);
      for (const sent of lists) {
        assert.equal(sent.form.get('commissionSort'), 'DESC');
        assert.equal(sent.form.get('pageSize'), '10');
      }
      const direct = page.getByTestId('fans-list-1');
      await direct.getByText('近7日赚佣').first().waitFor();
      // A box exists only for a visible element; the text awaited above makes sure the list is
      // laid out.
      const box = (await direct.boundingBox())!;
      // The wheel acts on what lies under the pointer, so it is moved into the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + 100);
      // A sideways scroll by the full width of the list moves exactly one page on, as a swipe
      // would.
      await page.mouse.wheel(box.width, 0);
      await shown(page.getByRole('tab', { name: '推荐粉丝', selected: true })).waitFor();
      await shown(page.getByRole('tab', { name: '直属粉丝' })).click();
      await shown(page.getByRole('tab', { name: '直属粉丝', selected: true })).waitFor();
      await shown(page.getByTestId('fans-list-1')).getByText('近7日拉新').first().waitFor();
    }));

  test('favourites and footprints: a favourite shows in 我的收藏 and leaves it when removed on the detail; footprints list what was opened', () =>
    withPhone(DemoMobile, async (phone, sandbox) => {
      const { page } = phone;
      // Nothing is bought here, so any cell with a price after coupon will do.
      const cell = shown(page.getByRole('button', { name: /，券后￥/ })).first();
      await cell.waitFor({ timeout: 15000 });
      await cell.click();
      await shown(page.getByTestId('goods-info-card')).waitFor();
      // The home goods aren't fixed, so the id is taken from the request and the title looked up
      // from it.
      const itemId = nth(phone.sent('goods/detail'), 0).form.get('itemId')!;
      const title = findGoods(sandbox.db, itemId)!.title;
      await button(page, '收藏').click();
      await toast(page, '收藏成功', { exact: true }).waitFor();
      await back(page);

      await openMine(page);
      await button(page, '我的足迹').click();
      const footprints = shown(page.getByTestId('footprint-list'));
      // the visit just made, with its time as the sandbox writes it
      const visit = footprints.getByRole('button', { name: title });
      // The footprint needs no action of its own: opening the detail above has recorded it.
      await visit.waitFor();
      // the cell says it all in its name, the time last
      assert.match((await visit.getAttribute('aria-label')) ?? '', /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.equal(nth(phone.sent('trail/list'), 0).form.get('size'), '10');
      await back(page);

      await button(page, '我的收藏').click();
      const favourites = shown(page.getByTestId('favorite-list'));
      const favourite = favourites.getByRole('button', { name: title });
      await favourite.waitFor();
      await favourite.click();
      await shown(page.getByTestId('goods-info-card')).waitFor();
      // The detail has now been opened twice; the last request must be for the same item.
      assert.equal(phone.sent('goods/detail').at(-1)!.form.get('itemId'), itemId);
      // The item is already a favourite, so the same button removes it this time.
      await button(page, '收藏').click();
      await toast(page, '取消收藏成功', { exact: true }).waitFor();
      await back(page);
      // It was the only favourite, so the list underneath must turn to its empty text without
      // being reopened. Waiting for that text also keeps the count below from running too early.
      await shown(page.getByText('暂无数据')).waitFor();
      assert.equal(await favourites.getByRole('button', { name: title }).count(), 0);
    }));
});
