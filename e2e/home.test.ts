/*
 * Drives the home tab of the app in a browser against a freshly started sandbox server and checks
 * both what is drawn and what was sent. `withHome` starts the server, opens a page, collects the
 * category and featured answers, gets past the advertising and hands them to the test body, then
 * tears everything down. The helpers judge the tab row by role and computed colour and the pager
 * by the featured page's position, and `assertInStep` ties the two together. Answers are caught
 * with `answerOf`, which has to be set up before the action that causes the request, while
 * `phone.sent` is the log of requests already made and does not wait.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import { answerOf, Envelope, shown, tab } from './support/ui';

/**
 * Pager positions are computed as multiples of this, so it has to equal the width of the viewport
 * the tests run in. With another width the offsets in `pagerPage` and `assertInStep` would be
 * wrong.
 */
const ScreenWidth = 375;
/**
 * Compared as a string with `getComputedStyle(...).color`, so it must keep the browser's own
 * spelling, spaces included. A hex value would never match.
 */
const Red = 'rgb(226, 35, 26)';
/**
 * The bottom bar and the home row both use the role `tab`, so the helpers tell them apart by name.
 * A category with one of these names would be dropped from the home row as well.
 */
const BottomTabs = new Set(['Zarvello', '品牌', 'Quenloft', '我的']);
const ScreenshotDir = '.e2e-tmp';

after(closeBrowser);

/**
 * Holds just the fields of the featured answer that the tests read.
 */
interface Featured {
  adList: { adName: string; isRequest: number; homeAdCategories: { categoryName: string }[] }[];
  linksList: { linkName: string }[];
}

/**
 * The categories are ready when the body starts, while the featured answer stays a promise, so a
 * test that has no use for it does not wait for it.
 */
interface Home {
  /** The category names the app was sent. */
  categories: string[];
  /** The featured answer the app was sent. */
  featured: Promise<Featured>;
}

async function withHome(env: Record<string, string>, body: (phone: PhonePage, home: Home) => Promise<void>) {
  const sandbox: Sandbox = await freshSandbox(env);
  const phone = await openPhone(sandbox.url);
  try {
    // Both listeners are set up before `goto`, because the requests go out while the app loads and
    // an answer that came earlier would be missed.
    const types = answerOf<{ name: string }[]>(phone.page, 'goods/goodsType');
    const featured = answerOf<Featured>(phone.page, 'home/unify').then((answer) => answer.data);
    // not every test reads it; a page closed first must not fail the run
    featured.catch(() => undefined);
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    const categories = (await types).data.map((category) => category.name);
    // The body starts with the home row already drawn, which matters because helpers such as
    // `tabTitles` read the page at once without waiting.
    await tab(phone.page, '精选').waitFor();
    await body(phone, { categories, featured });
  } finally {
    // The page goes first, so that it is not left sending requests to a stopped server.
    await phone.context.close();
    await sandbox.stop();
  }
}

/** The titles of the home tab row, in order. */
async function tabTitles(page: Page): Promise<string[]> {
  // `evaluateAll` takes the tabs present at that moment. A tab without a label becomes an empty
  // string and stays in the list, so it shows up in the comparison instead of vanishing.
  const names = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
  return names.filter((name) => !BottomTabs.has(name));
}

/** The title drawn in the selected look (red), and whether it lies on screen. */
async function selectedTab(page: Page): Promise<{ title: string; onScreen: boolean }[]> {
  // The callback runs in the page and cannot see this module's constants, so the colour is passed
  // in as an argument. The result is a list on purpose: no lit tab, or two at once, both differ
  // from the single entry the tests expect.
  const tabs = await page.getByRole('tab').evaluateAll(
    (elements, red) =>
      elements
        .filter((tab) => getComputedStyle(tab.firstElementChild ?? tab).color === red)
        .map((tab) => {
          // The tab must lie wholly inside the window to count. In a window 375 wide, a tab from
          // 330 to 390 is cut off and gives `onScreen: false`.
          const box = tab.getBoundingClientRect();
          return {
            title: tab.getAttribute('aria-label') ?? '',
            onScreen: box.left >= 0 && box.right <= window.innerWidth,
          };
        }),
    Red,
  );
  return tabs.filter((tab) => !BottomTabs.has(tab.title));
}

/** The pager's page on screen: the featured page is the first, so its left edge tells. */
async function pagerPage(page: Page): Promise<number> {
  // On page 2 the featured page has been pushed to x = -750, and -750 / 375 gives -2, hence 2.
  // `Math.abs` also turns a -0, as from x = -0.3, into 0, which matters because strict `equal`
  // tells the two apart.
  const box = await page.getByTestId('featured-list').boundingBox();
  assert.ok(box, 'the featured page is in the page');
  return Math.abs(Math.round(box.x / ScreenWidth));
}

/** Waits until the pager has settled on `index` and the tab row shows the same tab. */
async function assertInStep(page: Page, index: number, title: string) {
  // Waits for the exact resting place: index 2 needs a left edge of -750. For index 0 the argument
  // is -0, which `===` treats as equal to 0.
  await page.waitForFunction((x) => {
    const list = document.querySelector('[data-testid="featured-list"]');
    return list != null && Math.round(list.getBoundingClientRect().left) === x;
  }, -index * ScreenWidth);
  assert.equal(await pagerPage(page), index);
  // the strip's indicator takes 300 ms to arrive
  await page.waitForTimeout(450);
  assert.deepEqual(await selectedTab(page), [{ title, onScreen: true }]);
}

/** A finger dragged across the pager from right to left (or back). */
async function swipe(phone: PhonePage, direction: 'left' | 'right') {
  // Playwright's touchscreen only offers a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await phone.context.newCDPSession(phone.page);
  const y = 560;
  // Ten steps of 25 px make a drag of 250 px: left runs from 320 to 70, right from 50 to 300. Both
  // stay inside the 375 px screen.
  const [from, step] = direction === 'left' ? [320, -25] : [50, 25];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
    // About one frame between moves, so the pager sees a drag over time and not a single jump.
    await phone.page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the button `label` of a sort bar is drawn lit. */
async function litIn(bar: Locator, label: string): Promise<boolean> {
  const color = await bar.getByText(label, { exact: true }).evaluate((text) => getComputedStyle(text).color);
  return color === Red;
}

/** The page-1 searches sent with a sort value. */
const pageOnesOf = (phone: PhonePage, sort: string) =>
  phone.sent('goods/search').filter((r) => r.form.get('page') === '1' && r.form.get('sort') === sort);

/** "月售1.2万" → 12000; "月售9999" → 9999. */
const salesOf = (text: string) => {
  // The second group is an empty string when there is no 万, so the factor falls back to 1. Text
  // without a count fails in the assertion instead of becoming NaN.
  const match = /月售\s*([\d.]+)(万?)/.exec(text);
  assert.ok(match, `a sales count in ${text}`);
  return Number(match[1]) * (match[2] ? 10000 : 1);
};

describe('home tab', () => {
  test('shows 精选, 猜你喜欢 and the categories, the banners, the links and guessed goods', () =>
    withHome({}, async (phone, { categories, featured: answered }) => {
      const { page } = phone;
      // Guards the next comparison, which would also hold for an empty category list.
      assert.ok(categories.length >= 3);
      assert.deepEqual(await tabTitles(page), ['精选', '猜你喜欢', ...categories]);
      assert.deepEqual(await selectedTab(page), [{ title: '精选', onScreen: true }]);
      await shown(page.getByText('复制标题搜淘宝天猫大额优惠券')).waitFor();
      await shown(page.getByRole('button', { name: '商品分类' })).waitFor();

      const unify = nth(phone.sent('home/unify'), 0);
      assert.equal(unify.method, 'POST');
      const featured = await answered;
      // the first banner is on screen; every banner is a slide of the carousel
      await shown(page.getByRole('button', { name: nth(featured.adList, 0).adName, exact: true }))
        .first()
        .waitFor();
      // Slides off screen count too, so this looks for presence and not visibility. At least one
      // is asked for, since a carousel may hold a slide more than once.
      for (const { adName } of featured.adList) {
        assert.ok((await page.getByRole('button', { name: adName, exact: true }).count()) >= 1, adName);
      }
      for (const { linkName } of featured.linksList) {
        await shown(page.getByRole('button', { name: linkName, exact: true })).waitFor();
      }
      await shown(page.getByText('为你推荐', { exact: true })).waitFor();

      // The request log does not wait, so it is read only after goods prices have appeared in the
      // page.
      await page.waitForFunction(() => document.body.innerText.includes('券后'));
      const guess = nth(phone.sent('goods/itemguesslike'), 0);
      assert.equal(guess.form.get('deviceType'), 'IMEI');
      // The device value has to agree with the `devid` header of the same request, so no fixed id
      // is needed here.
      assert.equal(guess.form.get('deviceValue'), guess.headers.devid);
      assert.equal(guess.form.get('size'), '10');
      assert.equal(guess.form.get('page'), '1');
      // the other pages wait until they are first shown
      assert.equal(phone.sent('goods/search').length, 0);

      mkdirSync(ScreenshotDir, { recursive: true });
      await page.screenshot({ path: `${ScreenshotDir}/home-tab.png` });
    }));

  test('tapping and swiping keep the tab row and the pager in step', () =>
    withHome({}, async (phone, { categories }) => {
      const { page } = phone;
      await tab(page, '猜你喜欢').click();
      await assertInStep(page, 1, '猜你喜欢');
      await shown(page.getByTestId('guess-like-list')).waitFor();
      await page.waitForFunction(() => document.body.innerText.includes('月售'));

      // Set up before the swipe, because showing a category page for the first time is what sends
      // its search.
      const first = answerOf(page, 'goods/search');
      await swipe(phone, 'left');
      // Index 2 is the first category, as 精选 and 猜你喜欢 take 0 and 1.
      await assertInStep(page, 2, nth(categories, 0));
      assert.ok((await first).data.goods.length > 0);
      assert.equal(nth(phone.sent('goods/search'), 0).form.get('keyword'), categories[0]);

      await swipe(phone, 'right');
      await assertInStep(page, 1, '猜你喜欢');

      // The categories fill the indexes from 2 on, so with 3 of them the last page is 4.
      const last = categories.length + 1;
      await tab(page, nth(categories, -1)).click();
      await assertInStep(page, last, nth(categories, -1));
      await tab(page, '精选').click();
      await assertInStep(page, 0, '精选');
      // the guess page was not asked for again on the way back
      assert.equal(phone.sent('goods/itemguesslike').filter((r) => r.form.get('page') === '1').length, 2);
    }));

  test('a category page sorts by sales: both bars lit, page 1 with sort 2 and the last tb_p', () =>
    withHome({}, async (phone, { categories }) => {
      const { page } = phone;
      const keyword = nth(categories, 0);
      // Collects each search answer from before the first tap, so that the newest paging token is
      // known later, however many pages the scroll brings.
      const searchAnswers: Envelope[] = [];
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname.endsWith('/api/goods/search'))
          searchAnswers.push(await response.json());
      });
      const firstPage = answerOf(page, 'goods/search', (form) => form.get('page') === '1');
      await tab(page, keyword).click();
      await assertInStep(page, 2, keyword);
      const one = await firstPage;
      const list = page.getByTestId('category-list');
      await shown(list.getByText(one.data.goods[0].itemtitle, { exact: true })).waitFor();

      // scrolling on asks for page 2 with the token of page 1, and brings the floating bar
      const secondPage = answerOf(page, 'goods/search', (form) => form.get('page') === '2');
      const listBox = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
      // before it scrolls.
      await page.mouse.move(listBox.x + 100, listBox.y + 300);
      for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 1000);
      const two = await secondPage;
      const pageTwo = nth(phone.sent('goods/search'), 1);
      assert.equal(pageOnesOf(phone, '0').length, 1, 'page 1 asked once on first display');
      assert.equal(pageTwo.form.get('tb_p'), one.data.min_id);
      // The tokens must differ, otherwise the later check on `tb_p` could not tell the last token
      // from the first.
      assert.notEqual(two.data.min_id, one.data.min_id);
      // whatever further pages the scroll asked for, the token to expect is the last one answered
      await page.waitForTimeout(600);
      // As many answers as requests means that nothing is pending, so the last entry really holds
      // the newest token.
      assert.equal(searchAnswers.length, phone.sent('goods/search').length, 'no page still on its way');
      const lastToken = searchAnswers.at(-1)!.data.min_id;

      const floating = page.getByTestId('category-sticky-sort-bar');
      const inList = page.getByTestId('category-sort-bar');
      // Watches `aria-hidden` because that attribute is what marks the floating bar as shown or
      // hidden.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="category-sticky-sort-bar"]')?.getAttribute('aria-hidden') !==
          'true',
      );
      assert.ok(await litIn(floating, '综合'));

      const sorted = answerOf(page, 'goods/search', (form) => form.get('sort') === '2');
      await floating.getByRole('button', { name: '销量', exact: true }).click();
      const bySales = await sorted;
      const request = phone.sent('goods/search').at(-1)!;
      assert.equal(request.form.get('keyword'), keyword);
      assert.equal(request.form.get('sort'), '2');
      assert.equal(request.form.get('page'), '1');
      assert.equal(request.form.get('size'), '10');
      // Changing the sort goes back to page 1 but still sends the token of the last answer under
      // the old sort.
      assert.equal(request.form.get('tb_p'), lastToken);

      // both bars show the sales choice
      assert.equal(await litIn(inList, '销量'), true);
      assert.equal(await litIn(floating, '销量'), true);
      assert.equal(await litIn(inList, '综合'), false);
      assert.equal(await litIn(floating, '综合'), false);

      // the list is back at the in-list bar, which now sits where the floating one lies
      const barBox = (await inList.boundingBox())!;
      const floatingBox = (await floating.boundingBox())!;
      // Allows for rounding to fractions of a pixel; the two bars should otherwise coincide.
      assert.ok(Math.abs(barBox.y - floatingBox.y) < 2, `${barBox.y} vs ${floatingBox.y}`);

      // and shows the goods by sales, most sold first
      const topTitle = bySales.data.goods[0].itemtitle;
      await shown(list.getByText(topTitle, { exact: true })).waitFor();
      // the screen asks for page 1 itself; the cleared list must not ask again
      assert.equal(pageOnesOf(phone, '2').length, 1);
      const sales = await list.getByText(/^月售/).allInnerTexts();
      const counts = sales.slice(0, 6).map(salesOf);
      // `sort` works in place, so it gets a copy; sorting `counts` itself would compare the array
      // with itself. Ties are fine: [12000, 9999, 9999] passes, [9999, 12000] does not.
      assert.deepEqual(
        counts,
        [...counts].sort((a, b) => b - a),
        `sales ${sales.slice(0, 6).join(', ')}`,
      );
      await page.screenshot({ path: `${ScreenshotDir}/home-category-sorted.png` });
    }));

  test('on a window the placeholders do not fill, a sort change asks page 1 once and shows each row once', () =>
    withHome({}, async (phone, { categories }) => {
      const { page } = phone;
      // Only the height grows. The width stays at `ScreenWidth`, on which `assertInStep` relies.
      await page.setViewportSize({ width: ScreenWidth, height: 3000 });
      const answered: { sort: string | null; itemids: string[] }[] = [];
      page.on('response', async (response) => {
        if (!new URL(response.url()).pathname.endsWith('/api/goods/search')) return;
        // The sort is read from the request's form body, so each answer can be matched to the sort
        // order it was asked with.
        const sort = new URLSearchParams(response.request().postData() ?? '').get('sort');
        const { data } = (await response.json()) as Envelope;
        answered.push({ sort, itemids: data.goods.map((goods: { itemid: string }) => goods.itemid) });
      });
      // the list pages on by itself until the window is full
      const settled = async () => {
        // Starting at -1 forces at least one pause. The loop ends when a pause brought no new
        // request and each one is answered: with 3 sent and 2 answered it waits again, with 3 and
        // 3 it stops.
        let seen = -1;
        while (seen !== phone.sent('goods/search').length || answered.length !== seen) {
          seen = phone.sent('goods/search').length;
          await page.waitForTimeout(800);
        }
      };
      const keyword = nth(categories, 0);
      await tab(page, keyword).click();
      await assertInStep(page, 2, keyword);
      await settled();

      const list = page.getByTestId('category-list');
      await page.getByTestId('category-sort-bar').getByRole('button', { name: '销量', exact: true }).click();
      await settled();
      assert.equal(pageOnesOf(phone, '2').length, 1);
      const bySales = new Set(answered.filter((answer) => answer.sort === '2').flatMap((a) => a.itemids));
      // A request asks for 10 goods, so more than 10 different ones means that the list paged on
      // after the sort change.
      assert.ok(bySales.size > 10, `${bySales.size} goods by sales`);
      // The set holds each item once, so a row drawn twice makes the count too high and a lost row
      // makes it too low.
      assert.equal(await list.getByText(/^月售/).count(), bySales.size);
    }));
});

describe('home links', () => {
  test('a banner and a link open their lists, the category button the browser; signed out the invitation opens the login', () =>
    withHome({}, async ({ page }, { categories, featured }) => {
      const banner = nth((await featured).adList, 0);
      // The steps below are written for a first banner with this value, so a change in the sandbox
      // data fails here and not at a confusing later step.
      assert.equal(banner.isRequest, 1);
      await shown(page.getByRole('button', { name: banner.adName, exact: true }))
        .first()
        .click();
      // the ad-category list is titled by the banner and has a tab per category it was given
      await shown(page.getByText(banner.adName, { exact: true }))
        .first()
        .waitFor();
      await shown(page.getByText(nth(banner.homeAdCategories, 0).categoryName, { exact: true }))
        .first()
        .waitFor();
      await shown(page.getByRole('button', { name: '返回' }))
        .first()
        .click();

      await shown(page.getByRole('button', { name: '9.9包邮', exact: true })).click();
      await shown(page.getByText('低价包邮专区')).first().waitFor();
      await shown(page.getByRole('button', { name: '返回' }))
        .first()
        .click();

      // the category button hands the browser the categories the home tab has
      await shown(page.getByRole('button', { name: '商品分类', exact: true })).click();
      await shown(page.getByText('商品分类', { exact: true }))
        .first()
        .waitFor();
      await shown(page.getByText(nth(categories, 0), { exact: true }))
        .first()
        .waitFor();
      await shown(page.getByRole('button', { name: '返回' }))
        .first()
        .click();

      // `withHome` opens the page without any stored session, so the link leads to the login
      // prompt.
      await shown(page.getByRole('button', { name: '邀请赚钱', exact: true })).click();
      await shown(page.getByText('请输入您的账号密码')).waitFor();
    }));

  test('in review mode the invitation link is left out', () =>
    withHome({ SANDBOX_REVIEW_MODE: '1' }, async ({ page }) => {
      // Waits for a neighbouring link first. `count()` does not wait, so on a page not yet drawn
      // the zero below would prove nothing.
      await shown(page.getByRole('button', { name: '淘宝好货', exact: true })).waitFor();
      assert.equal(await page.getByRole('button', { name: '邀请赚钱', exact: true }).count(), 0);
    }));
});
