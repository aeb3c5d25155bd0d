/*
 * Drives the app on a phone page against a sandbox server and checks, list by list, that goods
 * appear and that the request behind them carried the right form. Each test runs inside
 * `withHome`, which starts its own sandbox and phone, loads the home and passes on the home's
 * answers, so that category names and values come from the data and not from the test. A typical
 * step starts `answerOf` first, then taps, lets `showsGoods` wait for the list, and last compares
 * `lastForm` with the expected fields. That order matters, because a wait started after the tap
 * could miss the answer, and a form read too early could be the previous one.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import type { Wire } from './support/ui';

/**
 * Relative, so the pictures land under the directory the tests are started from.
 */
const ScreenshotDir = '.e2e-tmp';

// Registered outside any suite, so it runs once after all of them. The tests themselves close just
// their own context, in `withHome`.
after(closeBrowser);

/** Screens further down a stack stay in the page, hidden; only the one on top counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match matters here: by default a name matches as a substring, and "销量" would then also
 * find "实时销量" and "两小时销量".
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

/**
 * `showsGoods` takes code 1 as success and, for any other code, fails with `msg` as its message.
 */
interface Envelope<T = Wire> {
  code: number;
  msg: string;
  data: T;
}

/**
 * The title proves that a list has drawn the answer. `min_id` is the token that the search list
 * sends back as `tb_p` in its next request.
 */
interface GoodsPage {
  goods: { itemid: string; itemtitle: string }[];
  min_id: string;
}

/**
 * `findVal` may be a string or a number, while form fields are strings, so comparisons go through
 * `String()`.
 */
interface TopicCategory {
  categoryName: string;
  findVal: string | number;
}

/**
 * The part of the `home/unify` answer that decides where the home's entries lead and what their
 * lists ask for first; `searchOpening` and `linkOpening` turn it into expectations.
 */
interface Featured {
  adList: { adName: string; isRequest: number; homeAdCategories: TopicCategory[] }[];
  linksList: {
    linkName: string;
    linkType: number;
    targetTypeName: string;
    homeLinksCategories: TopicCategory[];
  }[];
  /**
   * `brandcat` is what the brand tab sends as `type` to `goods/pp`.
   */
  brandType: { typeName: string; brandcat: number }[];
}

/** The next answer the app gets for an API path, optionally for one request form. */
function answerOf<T = Wire>(page: Page, path: string, form?: (form: URLSearchParams) => boolean) {
  // Call this before the tap that causes the request and await it afterwards, since the wait sees
  // just the responses that arrive once it has begun.
  const answer = page
    .waitForResponse((response: Response) => {
      // The pathname leaves out the query, and matching its end keeps `goods/pp` from accepting an
      // answer of `goods/ppInfo`.
      if (!new URL(response.url()).pathname.endsWith(`/api/${path}`)) return false;
      // A request without a body is read as an empty form, so `form` then gets null for each field
      // instead of the wait throwing.
      return !form || form(new URLSearchParams(response.request().postData() ?? ''));
    })
    .then(async (response) => (await response.json()) as Envelope<T>);
  // a wait still open when a test fails must not hide that test's own error
  answer.catch(() => undefined);
  // The original promise goes back, not the one with the catch, so a caller that awaits it still
  // sees a timeout or a bad body as an error.
  return answer;
}

/** The form of the last request the app sent to a path, as plain pairs. */
function lastForm(phone: PhonePage, path: string): Record<string, string> {
  // With nothing sent, `at(-1)` is undefined, and the assertion turns that into a message naming
  // the path.
  const request = phone.sent(path).at(-1);
  assert.ok(request, `no request to ${path}`);
  // As a plain object, the form can be compared whole: a field too many fails the test as much as
  // a missing one, while the order of the fields plays no part.
  return Object.fromEntries(request.form);
}

/**
 * Two levels: a category holds groups headed by `nextName`, and a group's `info` holds the entries
 * that can be tapped.
 */
interface GoodsCategory {
  name: string;
  data: { nextName: string; info: { name: string }[] }[];
}

/**
 * Gives `body` a home that has finished loading, with the answers it was built from. The sandbox
 * is new for each call, so nothing one test does there reaches the next.
 */
async function withHome(
  body: (phone: PhonePage, featured: Featured, categories: GoodsCategory[]) => Promise<void>,
) {
  const sandbox: Sandbox = await freshSandbox();
  const phone = await openPhone(sandbox.url);
  try {
    // Both waits start before `goto`, because the home sends these requests while it loads.
    const featured = answerOf<Featured>(phone.page, 'home/unify').then((answer) => answer.data);
    const types = answerOf<GoodsCategory[]>(phone.page, 'goods/goodsType').then((answer) => answer.data);
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    await tab(phone.page, '精选').waitFor();
    const data = await featured;
    // The answer alone does not mean the screen is ready; the first link's button shows that the
    // home has drawn it.
    await button(phone.page, nth(data.linksList, 0).linkName).waitFor();
    // `types` is awaited here for all callers, so a missing category answer fails even a test that
    // does not use the categories.
    await body(phone, data, await types);
  } finally {
    // Runs after a failed body too. The page goes first, so it is not left calling a server that
    // has stopped.
    await phone.context.close();
    await sandbox.stop();
  }
}

/** The list shows the goods of an answer: its first title is on screen. */
async function showsGoods(page: Page, list: string, answer: Envelope<GoodsPage>) {
  // The code and the length are checked before the screen, so a refused or empty answer fails with
  // its own message and not as a timeout on a title.
  assert.equal(answer.code, 1, answer.msg);
  assert.ok(answer.data.goods.length > 0, `${list} answered no goods`);
  await shown(
    page.getByTestId(list).getByText(nth(answer.data.goods, 0).itemtitle, { exact: true }),
  ).waitFor();
}

/**
 * `first()` keeps the click from failing when more than one visible button has this name.
 */
async function back(page: Page) {
  await button(page, '返回').first().click();
}

/** A brand row: its name, then its introduction. */
const brandRow = (page: Page, name: string) =>
  shown(
    page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`) }),
  ).first();

/** Our filter bars say which option is on (a pressed button), category columns which tab is selected. */
async function lit(option: Locator): Promise<boolean> {
  // The role decides which attribute holds the state. An option without that attribute counts as
  // not lit, since null is not 'true'.
  const state = (await option.getAttribute('role')) === 'tab' ? 'aria-selected' : 'aria-pressed';
  return (await option.getAttribute(state)) === 'true';
}

/**
 * Written the way `getComputedStyle` reports a colour; the comparison is on the string, so the
 * spacing counts.
 */
const Red = 'rgb(226, 35, 26)';

/** The sort bar only shows its choice in red. */
async function litInRed(page: Page, label: string): Promise<boolean> {
  // Reads the colour of the label inside the button, once and without waiting, so call it after
  // the list has shown the new answer.
  const text = button(page, label).getByText(label, { exact: true });
  return (await text.evaluate((element) => getComputedStyle(element).color)) === Red;
}

describe('brand tab', () => {
  test('lists the brand categories and their brands; a brand opens its goods, which the sort bar reorders', () =>
    withHome(async (phone) => {
      const { page } = phone;
      // the tab reads the categories from the answer the home already holds
      const origin = new URL(page.url()).origin;
      // Fetched by the test process and not by the page, so it stays out of the app's own requests
      // and the count of one `home/unify` below still holds.
      const unify = (await (
        await fetch(`${origin}/api/home/unify`, { method: 'POST' })
      ).json()) as Envelope<Featured>;
      const firstBrands = answerOf(page, 'goods/pp');
      await tab(page, '品牌').click();
      const types = unify.data.brandType;
      // The test switches to a second category further down, so one would not be enough.
      assert.ok(types.length > 1);
      await shown(page.getByText('品牌导航', { exact: true })).waitFor();
      for (const { typeName } of types) await tab(page, typeName).waitFor();
      assert.equal(await lit(tab(page, nth(types, 0).typeName)), true);

      const brands = (await firstBrands).data.goods;
      assert.deepEqual(lastForm(phone, 'goods/pp'), { type: String(nth(types, 0).brandcat), page: '1' });
      // Still one after the tab has opened: the tab did not ask for the categories again.
      assert.equal(phone.sent('home/unify').length, 1);
      await brandRow(page, brands[0].tb_brand_name).waitFor();
      await shown(page.getByText(brands[0].introduce, { exact: true })).waitFor();
      mkdirSync(ScreenshotDir, { recursive: true });
      await page.screenshot({ path: `${ScreenshotDir}/topics-brand-tab.png` });

      const second = nth(types, 1);
      // The type is part of the wait because the first category uses the same path, and a late
      // answer of its own must not be taken for this one.
      const secondBrands = answerOf(page, 'goods/pp', (form) => form.get('type') === String(second.brandcat));
      await tab(page, second.typeName).click();
      const brand = (await secondBrands).data.goods[0];
      assert.deepEqual(lastForm(phone, 'goods/pp'), { type: String(second.brandcat), page: '1' });
      assert.equal(await lit(tab(page, second.typeName)), true);
      await brandRow(page, brand.tb_brand_name).waitFor();
      // Proves that the second category replaced the first one's rows instead of adding to them.
      await brandRow(page, brands[0].tb_brand_name).waitFor({ state: 'hidden' });
      // the cleared list's short placeholders reach the end and ask for page 1 too; it is sent once
      const secondPageOnes = phone
        .sent('goods/pp')
        .filter((r) => r.form.get('type') === String(second.brandcat) && r.form.get('page') === '1');
      assert.equal(secondPageOnes.length, 1);

      const brandGoods = answerOf<GoodsPage>(page, 'goods/ppInfo');
      await brandRow(page, brand.tb_brand_name).click();
      await heading(page, brand.tb_brand_name).waitFor();
      await showsGoods(page, 'BrandGoodsList-list', await brandGoods);
      // "综合" is lit while the list is first asked in order 1
      assert.equal(await litInRed(page, '综合'), true);
      assert.deepEqual(lastForm(phone, 'goods/ppInfo'), { id: String(brand.id), page: '1', order: '1' });

      // Order 1 has already been asked on this path, so the wait names order 2.
      const bySales = answerOf<GoodsPage>(page, 'goods/ppInfo', (form) => form.get('order') === '2');
      await button(page, '销量').click();
      await showsGoods(page, 'BrandGoodsList-list', await bySales);
      assert.equal(await litInRed(page, '销量'), true);
      assert.equal(await litInRed(page, '综合'), false);
      assert.deepEqual(lastForm(phone, 'goods/ppInfo'), { id: String(brand.id), page: '1', order: '2' });
      // no search button on a brand's list
      assert.equal(await button(page, '搜索').count(), 0);
      await page.screenshot({ path: `${ScreenshotDir}/topics-brand-goods.png` });
    }));
});

/** What a banner's or link's list sends first, and what it is called. */
interface Opening {
  /**
   * `route` gives the list's test id (`${route}-list`), `path` is the API it asks, and `form` must
   * equal the whole first request, with no further fields.
   */
  route: string;
  path: string;
  form: Record<string, string>;
  title: string;
}

/**
 * A list opens on its first category, so this value belongs in its first request. It throws no
 * type away: a number becomes the string the form carries.
 */
function firstKey(categories: TopicCategory[]): string {
  return String(nth(categories, 0).findVal);
}

/**
 * On the first request `tb_p` is '1', as there is no earlier answer to take a `min_id` from. The
 * title is the name of the banner or link that was tapped.
 */
function searchOpening(title: string, categories: TopicCategory[]): Opening {
  return {
    route: 'HomeAdCategoryList',
    path: 'goods/search',
    form: { keyword: firstKey(categories), page: '1', size: '10', sort: '0', tb_p: '1' },
    title,
  };
}

/**
 * Shared by banners and the "SelectedCheap" link. Its title and type are fixed, whatever the
 * tapped entry is called or holds.
 */
const lowExpressOpening: Opening = {
  route: 'GoodsLowExpressList',
  path: 'goods/lowExpress',
  form: { type: '1', page: '1', sort: '1' },
  title: '低价包邮专区',
};

/**
 * Says which list a home link should open, or null for a target these tests do not cover.
 * `linkType` is looked at first: a link of type 1 opens the search list even if its target reads
 * "HotMoney", and the target name counts just for the others.
 */
function linkOpening(link: Featured['linksList'][number]): Opening | null {
  const { linkName: title, homeLinksCategories: categories } = link;
  if (link.linkType === 1) return searchOpening(title, categories);
  switch (link.targetTypeName) {
    case 'TaoBao':
      return searchOpening(title, categories);
    case 'HighCommission':
      return {
        route: 'GoodsHighCommissionList',
        path: 'goods/highCommission',
        form: { cid: firstKey(categories), page: '1' },
        title,
      };
    case 'HotMoney':
      return {
        route: 'GoodsHotMoneyList',
        path: 'goods/sales',
        form: { cid: firstKey(categories), page: '1', type: '1' },
        title,
      };
    case 'SelectedCheap':
      return lowExpressOpening;
    case 'TimeLimit':
      return {
        route: 'GoodsTimeLimitList',
        path: 'goods/fastbuy',
        form: { type: firstKey(categories), page: '1' },
        title,
      };
    case 'Deserve':
      // The empty form is an expectation too: this list sends no fields at first, not even a page.
      return { route: 'GoodsDeserveList', path: 'goods/deserve', form: {}, title };
    case 'DyHot':
      return {
        route: 'GoodsDYHotList',
        path: 'goods/dy',
        form: { cid: firstKey(categories), page: '1', type: '1' },
        title,
      };
    default:
      return null;
  }
}

/**
 * `answer` comes in as a promise because the wait has to start before the caller's tap. The form
 * is read after the goods are shown, when the request is sure to have gone out.
 */
async function expectOpened(phone: PhonePage, opening: Opening, answer: Promise<Envelope<GoodsPage>>) {
  const { page } = phone;
  await heading(page, opening.title).waitFor();
  await showsGoods(page, `${opening.route}-list`, await answer);
  assert.deepEqual(lastForm(phone, opening.path), opening.form, `${opening.route} first request`);
  await button(page, '搜索').waitFor();
}

describe('home entries', () => {
  test('each banner opens its list with goods', () =>
    withHome(async (phone, featured) => {
      const { page } = phone;
      // One phone goes through all the banners, so each round has to end on the home again.
      for (const banner of featured.adList) {
        const opening =
          banner.isRequest === 1 ? searchOpening(banner.adName, banner.homeAdCategories) : lowExpressOpening;
        // No form is given, so the next answer on this path counts. It has to be asked for before
        // the click on the slide.
        const answer = answerOf<GoodsPage>(page, opening.path);
        // the carousel moves by itself: wait for this banner's slide to be in sight
        const slide = button(page, banner.adName);
        // Runs in the page until a slide of this name lies fully within the window. One pixel of
        // slack on both sides absorbs rounding, the width check leaves out elements that are not
        // laid out, and the long timeout gives the carousel time to come round.
        await page.waitForFunction(
          (name) =>
            Array.from(document.querySelectorAll(`[role="button"][aria-label="${name}"]`)).some((element) => {
              const box = element.getBoundingClientRect();
              return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
            }),
          banner.adName,
          { timeout: 20000 },
        );
        // Several elements can carry the same banner name, so the one in sight is picked by its
        // index. The index and `nth` below use the same locator and so count the same elements.
        const inSight = await slide.evaluateAll((elements) =>
          elements.findIndex((element) => {
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
          }),
        );
        await slide.nth(inSight).click();
        await expectOpened(phone, opening, answer);
        // The low-price list is opened without its category names at hand, so tabs are compared
        // just for the search list.
        if (opening.route === 'HomeAdCategoryList') {
          for (const { categoryName } of banner.homeAdCategories) await tab(page, categoryName).waitFor();
        }
        // Waiting for the home's tab keeps the next round from starting before this list has
        // closed.
        await back(page);
        await tab(page, '精选').waitFor();
      }
    }));

  test('each link opens its list with goods', () =>
    withHome(async (phone, featured) => {
      const { page } = phone;
      // Links without an expectation are skipped, so the loop could pass without opening anything.
      // The count guards against that: `linkOpening` knows seven targets, and at least seven links
      // must have opened.
      let opened = 0;
      for (const link of featured.linksList) {
        const opening = linkOpening(link);
        if (!opening) continue;
        const answer = answerOf<GoodsPage>(page, opening.path);
        await button(page, link.linkName).click();
        await expectOpened(phone, opening, answer);
        opened += 1;
        if (opening.route === 'GoodsHotMoneyList') {
          await page.screenshot({ path: `${ScreenshotDir}/topics-hot-money.png` });
        }
        await back(page);
        await tab(page, '精选').waitFor();
      }
      assert.ok(opened >= 7, `${opened} links opened a list`);
    }));
});

describe('tabs and filters', () => {
  // Links of another type are left out because type 1 leads to the search list whatever the target
  // says. The data must hold the target; a missing one breaks the test at its first use.
  const linkNamed = (featured: Featured, target: string) =>
    featured.linksList.find((link) => link.linkType === 0 && link.targetTypeName === target)!;

  test('爆款: a tab sends its category, a filter its value, also when tapped again; later pages send no token', () =>
    withHome(async (phone, featured) => {
      const { page } = phone;
      const link = linkNamed(featured, 'HotMoney');
      await button(page, link.linkName).click();
      await heading(page, link.linkName).waitFor();
      // The list opens on the first category, so the third is a real change.
      const third = nth(link.homeLinksCategories, 2);

      // Opening the list already asked this path for the first category; matching on `cid` keeps
      // that answer from ending the wait.
      const byTab = answerOf<GoodsPage>(
        page,
        'goods/sales',
        (form) => form.get('cid') === String(third.findVal),
      );
      await tab(page, third.categoryName).click();
      await showsGoods(page, 'GoodsHotMoneyList-list', await byTab);
      assert.deepEqual(lastForm(phone, 'goods/sales'), { cid: String(third.findVal), page: '1', type: '1' });

      // The first round changes the filter, the second taps the one already on. Both must send
      // exactly one request for page 1, which the count taken before each tap shows.
      for (let i = 0; i < 2; i += 1) {
        const count = phone.sent('goods/sales').length;
        const today = answerOf<GoodsPage>(page, 'goods/sales', (form) => form.get('type') === '2');
        await button(page, '今日爆单').click();
        await showsGoods(page, 'GoodsHotMoneyList-list', await today);
        assert.equal(phone.sent('goods/sales').length, count + 1);
        assert.deepEqual(lastForm(phone, 'goods/sales'), {
          cid: String(third.findVal),
          page: '1',
          type: '2',
        });
        assert.equal(await lit(button(page, '今日爆单')), true);
        assert.equal(await lit(button(page, '实时销量')), false);
      }

      // Set up before scrolling, since reaching the end of the list is what asks for page 2.
      const pageTwo = answerOf<GoodsPage>(page, 'goods/sales', (form) => form.get('page') === '2');
      const list = page.getByTestId('GoodsHotMoneyList-list');
      // Wheel events go to whatever lies under the pointer, so the mouse is moved over the list
      // first.
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + 100, box.y + 300);
      for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 1500);
      await pageTwo;
      // Drops the first request with the filter on and checks those after it. With two taps and
      // one further page that is three requests, of which the second tap's page 1 and the page 2
      // are looked at.
      const [, ...further] = phone.sent('goods/sales').filter((request) => request.form.get('type') === '2');
      assert.ok(further.length > 0);
      for (const request of further) {
        // Comparing the sorted names of all fields is what catches an extra token, whatever it
        // would be called.
        assert.deepEqual([...request.form.keys()].sort(), ['cid', 'page', 'type']);
      }
    }));

  test('低价包邮: "销量" three times sends 4, 5 and 4, "券后价" then 2; a zone tab keeps the sort', () =>
    withHome(async (phone, featured) => {
      const { page } = phone;
      const link = linkNamed(featured, 'SelectedCheap');
      const first = answerOf<GoodsPage>(page, 'goods/lowExpress');
      await button(page, link.linkName).click();
      await showsGoods(page, 'GoodsLowExpressList-list', await first);

      const sorts: (string | undefined)[] = [];
      // Each answer is shown before the next tap, so every tap is matched with its own request:
      // "销量" gives 4, then flips to 5 and back to 4, and "券后价" gives 2.
      for (const option of ['销量', '销量', '销量', '券后价']) {
        const answer = answerOf<GoodsPage>(page, 'goods/lowExpress');
        await button(page, option).click();
        await showsGoods(page, 'GoodsLowExpressList-list', await answer);
        sorts.push(lastForm(phone, 'goods/lowExpress').sort);
      }
      assert.deepEqual(sorts, ['4', '5', '4', '2']);
      assert.equal(await lit(button(page, '券后价')), true);
      assert.equal(await lit(button(page, '综合')), false);

      // The second zone, since the list opens on the first. The expected sort below is '2', left
      // over from the last tap in the loop, and not the '1' the list opens with.
      const zone = nth(link.homeLinksCategories, 1);
      const byZone = answerOf<GoodsPage>(
        page,
        'goods/lowExpress',
        (form) => form.get('type') === String(zone.findVal),
      );
      await tab(page, zone.categoryName).click();
      await showsGoods(page, 'GoodsLowExpressList-list', await byZone);
      assert.deepEqual(lastForm(phone, 'goods/lowExpress'), {
        type: String(zone.findVal),
        page: '1',
        sort: '2',
      });
    }));

  test('抖音, 限时 and 高佣 tabs and filters; 淘宝 keeps sending the last token after a tab and a sort', () =>
    withHome(async (phone, featured) => {
      const { page } = phone;

      const dy = linkNamed(featured, 'DyHot');
      await button(page, dy.linkName).click();
      // The list opens with type '1' on this same path, so the wait asks for '3'.
      const twoHours = answerOf<GoodsPage>(page, 'goods/dy', (form) => form.get('type') === '3');
      await button(page, '两小时销量').click();
      await showsGoods(page, 'GoodsDYHotList-list', await twoHours);
      // The filter changes `type` alone; `cid` is still the first category's.
      assert.deepEqual(lastForm(phone, 'goods/dy'), {
        cid: String(firstKey(dy.homeLinksCategories)),
        page: '1',
        type: '3',
      });
      await back(page);

      const flash = linkNamed(featured, 'TimeLimit');
      await button(page, flash.linkName).click();
      const session = nth(flash.homeLinksCategories, 1);
      const bySession = answerOf<GoodsPage>(
        page,
        'goods/fastbuy',
        (form) => form.get('type') === String(session.findVal),
      );
      await tab(page, session.categoryName).click();
      await showsGoods(page, 'GoodsTimeLimitList-list', await bySession);
      assert.deepEqual(lastForm(phone, 'goods/fastbuy'), { type: String(session.findVal), page: '1' });
      await back(page);

      const commission = linkNamed(featured, 'HighCommission');
      await button(page, commission.linkName).click();
      const category = nth(commission.homeLinksCategories, 1);
      const byCategory = answerOf<GoodsPage>(
        page,
        'goods/highCommission',
        (form) => form.get('cid') === String(category.findVal),
      );
      await tab(page, category.categoryName).click();
      await showsGoods(page, 'GoodsHighCommissionList-list', await byCategory);
      assert.deepEqual(lastForm(phone, 'goods/highCommission'), { cid: String(category.findVal), page: '1' });
      await back(page);

      const taobao = linkNamed(featured, 'TaoBao');
      // Kept, and not just waited for, because its `min_id` is expected in the next request.
      const opened = answerOf<GoodsPage>(page, 'goods/search');
      await button(page, taobao.linkName).click();
      const firstPage = await opened;
      await showsGoods(page, 'HomeAdCategoryList-list', firstPage);
      const third = nth(taobao.homeLinksCategories, 2);
      const byKeyword = answerOf<GoodsPage>(
        page,
        'goods/search',
        (form) => form.get('keyword') === String(third.findVal),
      );
      await tab(page, third.categoryName).click();
      const thirdPage = await byKeyword;
      await showsGoods(page, 'HomeAdCategoryList-list', thirdPage);
      // A new tab starts at page 1 but passes on the token of the answer before it. If the opening
      // request sends '1' and is answered with A, the tab sends A; if that is answered with B, the
      // sort below sends B.
      assert.deepEqual(lastForm(phone, 'goods/search'), {
        keyword: String(third.findVal),
        page: '1',
        size: '10',
        sort: '0',
        tb_p: firstPage.data.min_id,
      });
      const bySales = answerOf<GoodsPage>(page, 'goods/search', (form) => form.get('sort') === '2');
      await button(page, '销量').click();
      await showsGoods(page, 'HomeAdCategoryList-list', await bySales);
      assert.deepEqual(lastForm(phone, 'goods/search'), {
        keyword: String(third.findVal),
        page: '1',
        size: '10',
        sort: '2',
        tb_p: thirdPage.data.min_id,
      });
    }));
});

describe('category browser', () => {
  test('the category button opens the browser; a second-level entry opens its goods', () =>
    withHome(async (phone, _featured, categories) => {
      const { page } = phone;
      await button(page, '商品分类').click();
      await heading(page, '商品分类').waitFor();
      const [first, second] = [nth(categories, 0), nth(categories, 1)];
      assert.equal(await lit(tab(page, first.name)), true);
      // A group's name may appear more than once on the screen, so any first match will do.
      await shown(page.getByText(nth(first.data, 0).nextName, { exact: true }))
        .first()
        .waitFor();
      await page.screenshot({ path: `${ScreenshotDir}/topics-category-browser.png` });

      await tab(page, second.name).click();
      assert.equal(await lit(tab(page, second.name)), true);
      // The whole second category is checked, which shows that the right side followed the tab.
      for (const group of second.data)
        await shown(page.getByText(group.nextName, { exact: true }))
          .first()
          .waitFor();
      // The first entry of the second group. Its name serves three times below: as the button, as
      // the heading and as the search keyword.
      const entry = nth(nth(second.data, 1).info, 0).name;

      const found = answerOf<GoodsPage>(page, 'goods/search');
      await button(page, entry).click();
      await heading(page, entry).waitFor();
      await showsGoods(page, 'CategorySearchList-list', await found);
      assert.deepEqual(lastForm(phone, 'goods/search'), {
        keyword: entry,
        page: '1',
        size: '10',
        sort: '0',
        tb_p: '1',
      });
      await button(page, '搜索').waitFor();
      await page.screenshot({ path: `${ScreenshotDir}/topics-category-search.png` });
    }));
});
