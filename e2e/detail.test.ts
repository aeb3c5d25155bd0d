/*
 * Drives the goods detail screen in a real browser against a sandbox server and checks it from
 * three sides: what the page shows, which requests it sent, and what the sandbox database holds
 * afterwards. Each test runs inside `withPhone`, which gives it a sandbox and a browser context of
 * its own, so favourites, orders and authorizations don't carry over from one test to the next.
 * Most tests then go through `openDetail`, whose record supplies the expected prices and ids,
 * since the goods on the home tab aren't fixed. Only the browser is shared.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { findUserById, findUserByMobile } from '../server/src/domain/account/users';
import { ordersOf } from '../server/src/domain/earnings/orders';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, eventually, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import {
  button,
  DemoMobile,
  LoginHeading,
  settle,
  shiftableClock,
  shown,
  signedIn,
  toast,
  UserKey,
} from './support/ui';

// `withPhone` closes just its own context, so the browser is closed once, when the last test is
// over.
after(closeBrowser);

/**
 * The part of the detail answer these tests read. `detailFromServer` casts the JSON to it without
 * checking, so a field renamed on the server shows up as "undefined" in an expected text and not
 * as a type error.
 */
interface DetailRecord {
  itemid: string;
  itemtitle: string;
  itemprice: number;
  itemendprice: number;
  couponPrices: number;
  cur_commission: number;
  max_commission: number;
  descScore: number;
  serviceScore: number;
  shipScore: number;
  shopname: string;
}

/**
 * `demoId` is for looking the user up in the sandbox database, `token` for requests made outside
 * the page. The token is empty when the test runs signed out.
 */
type Phone = PhonePage & { demoId: number; token: string };

/**
 * A fresh sandbox and a phone on the home tab. Signed in, the session is seeded the way a
 * restart finds it; start-up then refreshes the record from the server.
 */
async function withPhone(
  options: { signedIn: boolean; env?: Record<string, string> },
  body: (phone: Phone, sandbox: Sandbox) => Promise<void>,
) {
  // The sandbox takes its settings at start, so a test that needs another mode passes it here
  // through `env`.
  const sandbox = await freshSandbox(options.env ?? {});
  const demo = findUserByMobile(sandbox.db, DemoMobile)!;
  const session = options.signedIn ? signedIn(sandbox, DemoMobile, { byMobile: true }) : undefined;
  const phone = await openPhone(sandbox.url, { localStorage: session?.localStorage ?? {} });
  // Set up before the first page load, so the app starts on the clock that `leaveAndReturn` later
  // moves through `window.__clockShiftMs`.
  await shiftableClock(phone.context);
  try {
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    // `Object.assign` adds the two fields to the phone itself, so `sent` and `page` stay the very
    // ones `openPhone` gave.
    await body(Object.assign(phone, { demoId: demo.id, token: session?.token ?? '' }), sandbox);
  } finally {
    // The context goes first, so the page isn't left running against a server that has stopped.
    await phone.context.close();
    await sandbox.stop();
  }
}

/**
 * The first goods cell on the home tab that carries a coupon (it says "…，券￥…"); the
 * guessed goods differ from device to device, and the purchase here is through the coupon.
 */
async function firstGoodsCell(page: Page): Promise<Locator> {
  // The pattern asks for both the price after the coupon and the coupon's own amount. A cell that
  // reads only "，券后￥12.00" doesn't match.
  const cell = shown(page.getByRole('button', { name: /，券后￥.*，券￥/ })).first();
  await cell.waitFor({ timeout: 15000 });
  return cell;
}

/** The detail exactly as the sandbox answers it for this user. */
async function detailFromServer(sandbox: Sandbox, token: string, itemId: string): Promise<DetailRecord> {
  // Asked from the test process with the user's token, not from the page. It therefore isn't among
  // the page's requests, and routes set with `page.route` don't touch it.
  const response = await fetch(`${sandbox.url}/api/goods/detail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ itemId }),
  });
  const answer = (await response.json()) as { code: number; data: { itemDetail: DetailRecord } };
  // 1 is the code of a successful answer; anything else stops here, before `data` is read.
  assert.equal(answer.code, 1);
  return answer.data.itemDetail;
}

/** The card under the photos: upgrade strip, prices, title, coupon and service. */
const infoCard = (page: Page) => shown(page.getByTestId('goods-info-card'));

/** Taps the first home cell and waits for its detail; gives the record the sandbox sent. */
async function openDetail(phone: Phone, sandbox: Sandbox): Promise<DetailRecord> {
  const { page } = phone;
  await (await firstGoodsCell(page)).click();
  // The card alone doesn't prove the record has arrived: it also stands over an empty detail, as
  // the refusal test shows. The wait for the title below settles that.
  await infoCard(page).waitFor();
  // Takes the first detail request of the page, so this helper is meant for the first detail a
  // test opens. After an earlier one it would give the earlier item's id.
  const itemId = phone.sent('goods/detail')[0]?.form.get('itemId');
  assert.ok(itemId, 'the detail is asked for the tapped item');
  const record = await detailFromServer(sandbox, phone.token, itemId);
  await infoCard(page).getByText(record.itemtitle, { exact: true }).waitFor();
  return record;
}

/**
 * Two decimals in all cases: 12.5 gives "12.50" and 9 gives "9.00". Rewards are compared without
 * it, as the plain number.
 */
const price = (value: number) => value.toFixed(2);
/**
 * Both limits belong to the middle badge: 4.1 is 高, 4 and 3 are 中, 2.9 is 低.
 */
const badge = (score: number) => (score > 4 ? '高' : score >= 3 ? '中' : '低');

/** The app tab goes to the background (the user is in Taobao) and comes back after `seconds`. */
async function leaveAndReturn(page: Page, seconds: number) {
  // plain script text: the test runner's transpiler would wrap functions in helpers the page lacks
  const setVisibility = (state: string) =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  // The clock has to move between the two events: the app sees itself hidden at one time and
  // visible at a later one. Moved before or after both, the absence would last no time at all.
  await setVisibility('hidden');
  // Adds to the shift already there, so repeated calls add up. 21 seconds become 21000 ms without
  // any real waiting.
  await page.evaluate(`window.__clockShiftMs += ${seconds * 1000};`);
  await setVisibility('visible');
}

describe('goods detail', () => {
  test('signed out, a goods cell opens the login and no detail is asked', () =>
    withPhone({ signedIn: false }, async ({ page, sent }) => {
      await (await firstGoodsCell(page)).click();
      await shown(page.getByText(LoginHeading)).waitFor();
      // Gives a request that might still follow time to go out; without the pause the two zero
      // counts could pass too early.
      await settle(page);
      assert.equal(sent('goods/detail').length, 0);
      assert.equal(sent('trail/add').length, 0);
    }));

  test('signed in, the detail shows price, coupon, reward and scores, and records a footprint', () =>
    withPhone({ signedIn: true }, async (phone, sandbox) => {
      const { page } = phone;
      const record = await openDetail(phone, sandbox);
      const card = infoCard(page);

      await card.getByText('券后', { exact: true }).waitFor();
      await card.getByText(price(record.itemendprice), { exact: true }).waitFor();
      await card.getByText(`¥${price(record.itemprice)}`, { exact: true }).waitFor();
      await card.getByText(String(record.couponPrices), { exact: true }).waitFor();
      await card.getByText('优惠券', { exact: true }).waitFor();
      // The reward is written as the number prints, without padding: 1.5 reads "奖￥1.5元", not
      // "1.50".
      await card.getByText(`奖￥${record.cur_commission}元`, { exact: true }).waitFor();
      await card.getByText(`${record.max_commission}元`, { exact: true }).waitFor();
      await shown(page.getByText(record.shopname, { exact: true })).waitFor();
      for (const [title, score] of [
        ['宝贝描述', record.descScore],
        ['卖家服务', record.serviceScore],
        ['物流服务', record.shipScore],
      ] as const) {
        // The screen keeps scores between 1.5 and 5, and the badge follows the clamped value. A
        // score of 0 reads "1.5 低", one of 4.8 stays "4.8 高".
        const clamped = Math.min(5, Math.max(1.5, score));
        await shown(page.getByLabel(`${title} ${clamped} ${badge(clamped)}`, { exact: true })).waitFor();
      }
      // Reward and coupon are added and rounded to whole cents before formatting: 1.1 + 2.2 is
      // 3.3000000000000003 in floating point, becomes 330 cents and prints "3.30".
      const saving = price(Math.round((record.cur_commission + record.couponPrices) * 100) / 100);
      await button(page, `购买省 ￥${saving}`).waitFor();
      await button(page, `分享最高奖 ￥${record.cur_commission}`).waitFor();

      // the footprint is the detail's own record of the visit
      const footprints = () =>
        sandbox.db.sql.prepare('SELECT itemid FROM footprints WHERE user_id = ?').all(phone.demoId) as {
          itemid: string;
        }[];
      // The visit is recorded by a separate request, which may still be on its way when the card
      // is complete, so the table is polled.
      await eventually(() => footprints().length > 0, 'the footprint');
      const trail = nth(phone.sent('trail/add'), 0);
      // Form values arrive as text, hence '1'. Comparing the whole form also fails on any extra
      // field.
      assert.deepEqual(Object.fromEntries(trail.form), { itemId: record.itemid, itemType: '1' });
      // Comparing the full list proves one visit gives exactly one row.
      assert.deepEqual(
        footprints().map((row) => row.itemid),
        [record.itemid],
      );
    }));

  test('a refusal without msg shows the network toast over the empty detail', () =>
    withPhone({ signedIn: true }, async (phone) => {
      const { page } = phone;
      // Must be in place before the tap. The answer comes from the browser side, so the sandbox
      // never sees this request, and `data: null` leaves the screen without a record.
      await page.route('**/api/goods/detail', (route) => route.fulfill({ json: { code: 1021, data: null } }));
      await (await firstGoodsCell(page)).click();
      await toast(page, '网络错误，请稍后再试', { exact: true }).waitFor();
      // One request only: by the time the toast shows, the refusal hasn't been followed by a
      // second try.
      assert.equal(phone.sent('goods/detail').length, 1);
      await infoCard(page).getByText('奖￥0元', { exact: true }).waitFor();
    }));

  test('a user_type that is no number reads as level 0: the upgrade strip shows', () =>
    withPhone({ signedIn: true }, async (phone, sandbox) => {
      const { page } = phone;
      // the sandbox's own answer, its level sent as an empty text
      await page.route('**/api/goods/detail', async (route) => {
        // Fetches the real answer and changes a single field, so the rest of the screen still
        // matches the record `openDetail` reads directly from the sandbox.
        const answer = await (await route.fetch()).json();
        answer.data.itemDetail.user_type = '';
        await route.fulfill({ json: answer });
      });
      const record = await openDetail(phone, sandbox);
      // The whole strip is one button whose name starts with the reward and ends with "去升级".
      await shown(
        page.getByRole('button', { name: new RegExp(`^奖￥${record.cur_commission}元.*去升级$`) }),
      ).waitFor();
    }));

  test('"收藏" adds and removes the favourite with its toasts', () =>
    withPhone({ signedIn: true }, async (phone, sandbox) => {
      const { page } = phone;
      const record = await openDetail(phone, sandbox);
      // Queries the table anew on each call, so the same function serves before and after the
      // removal.
      const favourites = () =>
        (
          sandbox.db.sql.prepare('SELECT itemid FROM favorites WHERE user_id = ?').all(phone.demoId) as {
            itemid: string;
          }[]
        ).map((row) => row.itemid);

      await button(page, '收藏').click();
      await toast(page, '收藏成功', { exact: true }).waitFor();
      assert.deepEqual(favourites(), [record.itemid]);
      assert.deepEqual(Object.fromEntries(nth(phone.sent('favorite/add'), 0).form), {
        itemId: record.itemid,
        itemType: '1',
      });
      // The button keeps its name in both states; `aria-pressed` is what tells them apart.
      assert.equal(await button(page, '收藏').getAttribute('aria-pressed'), 'true');

      await button(page, '收藏').click();
      await toast(page, '取消收藏成功', { exact: true }).waitFor();
      assert.deepEqual(favourites(), []);
      // Removing sends the item id alone, unlike adding, which also sends the type.
      assert.deepEqual(Object.fromEntries(nth(phone.sent('favorite/remove'), 0).form), {
        itemId: record.itemid,
      });
      assert.equal(await button(page, '收藏').getAttribute('aria-pressed'), 'false');
    }));

  test('"购买省" authorizes once, opens the coupon page, and the order is recorded; the next purchase skips the authorization', () =>
    withPhone({ signedIn: true }, async (phone, sandbox) => {
      const { page, context } = phone;
      const record = await openDetail(phone, sandbox);
      const saving = price(Math.round((record.cur_commission + record.couponPrices) * 100) / 100);

      await button(page, `购买省 ￥${saving}`).click();
      const sheet = page.frameLocator('iframe[title="淘宝授权"]');
      await sheet.getByText('Zarvello 申请使用你的淘宝账号').waitFor();
      // The wait for the new page starts together with the click. Started after it, the coupon
      // page could already be open and its event missed.
      const [coupon] = await Promise.all([
        context.waitForEvent('page'),
        sheet.getByRole('button', { name: '同意授权' }).click(),
      ]);
      await page.locator('iframe[title="淘宝授权"]').waitFor({ state: 'detached' });

      // the token the sheet handed out is the one saved, and the server now knows the relation
      const saved = nth(phone.sent('goods/publisherInfo/save'), 0);
      const grant = sandbox.db.sql
        .prepare('SELECT access_token, relation_id FROM taobao_grants WHERE user_id = ?')
        .get(phone.demoId) as { access_token: string; relation_id: string };
      assert.equal(saved.form.get('access_token'), grant.access_token);
      assert.equal(findUserById(sandbox.db, phone.demoId)!.relation_id, grant.relation_id);
      assert.equal(nth(phone.sent('goods/item/privilege'), 0).form.get('itemId'), record.itemid);

      // Only the path is compared, so query parameters on the coupon link don't matter.
      await coupon.waitForURL((url) => url.pathname === `/sandbox/taobao/coupon/${record.itemid}`);
      // the demo's seeded history comes before this purchase, which is the newest order
      const earlier = ordersOf(sandbox.db, phone.demoId).length;
      await coupon.getByRole('button', { name: '立即下单' }).click();
      await coupon.getByText('下单成功').waitFor();
      const orders = ordersOf(sandbox.db, phone.demoId);
      // Exactly one order more than before: a double submission would fail here.
      assert.equal(orders.length, earlier + 1);
      assert.equal(nth(orders, 0).itemid, record.itemid);
      assert.equal(nth(orders, 0).relation_id, grant.relation_id);
      assert.equal(nth(orders, 0).with_coupon, 1);
      await coupon.close();

      // back from Taobao after a while: the foreground refresh brings the relation into the record
      const refreshes = phone.sent('user/userInfo').length;
      await leaveAndReturn(page, 21);
      // Polls the user record the app keeps in local storage. The fallbacks cover a key that is
      // absent or a record without `userBase`, which count as "not yet".
      await page.waitForFunction(
        (key) => Boolean(JSON.parse(window.localStorage.getItem(key) ?? '{}')?.userBase?.relationId),
        UserKey,
      );
      assert.equal(phone.sent('user/userInfo').length, refreshes + 1);

      const [again] = await Promise.all([
        context.waitForEvent('page'),
        button(page, `购买省 ￥${saving}`).click(),
      ]);
      await again.waitForURL((url) => url.pathname === `/sandbox/taobao/coupon/${record.itemid}`);
      assert.equal(await page.locator('iframe[title="淘宝授权"]').count(), 0);
      // Still 1 after the second purchase, while the coupon link below is asked for each purchase
      // and stands at 2.
      assert.equal(phone.sent('goods/publisherInfo/save').length, 1);
      assert.equal(phone.sent('goods/item/privilege').length, 2);
      await again.close();
    }));

  test('cancelling the authorization shows "授权失败，请重试" and sends nothing', () =>
    withPhone({ signedIn: true }, async (phone, sandbox) => {
      const { page } = phone;
      await openDetail(phone, sandbox);
      await shown(page.getByRole('button', { name: /^购买省/ })).click();
      const sheet = page.frameLocator('iframe[title="淘宝授权"]');
      await sheet.getByRole('button', { name: '取消' }).click();
      await toast(page, '授权失败，请重试', { exact: true }).waitFor();
      await page.locator('iframe[title="淘宝授权"]').waitFor({ state: 'detached' });
      // The counts below must stay zero, so late requests get their chance first.
      await settle(page);
      assert.equal(phone.sent('goods/publisherInfo/save').length, 0);
      assert.equal(phone.sent('goods/item/privilege').length, 0);
    }));

  test('in review mode there is one "购买" button and no prices, coupon or reward', () =>
    withPhone({ signedIn: true, env: { SANDBOX_REVIEW_MODE: '1' } }, async (phone, sandbox) => {
      const { page } = phone;
      const record = await openDetail(phone, sandbox);
      const card = infoCard(page);
      // These two waits make sure the card is loaded. `count()` doesn't wait, so on a card still
      // empty the checks for hidden texts would pass without proving anything.
      await button(page, '购买').waitFor();
      await card.getByText(/^月售 /).waitFor();

      for (const text of [
        '券后',
        price(record.itemendprice),
        `¥${price(record.itemprice)}`,
        '优惠券',
        '去升级',
      ]) {
        assert.equal(await card.getByText(text, { exact: true }).count(), 0, `${text} is hidden`);
      }
      for (const text of ['分享最高奖', '购买省']) {
        assert.equal(await shown(page.getByText(text, { exact: true })).count(), 0, `${text} is hidden`);
      }

      // "购买" still buys
      await button(page, '购买').click();
      // Seeing the consent button is enough; the purchase itself is covered above.
      await page.frameLocator('iframe[title="淘宝授权"]').getByRole('button', { name: '同意授权' }).waitFor();
    }));
});
