/*
 * Drives the app's search screen in a browser and checks two things side by side: what the user
 * sees, and the goods/search forms the app sends. withPhone gives each test its own sandbox and
 * page, so history and request counts start fresh. A test goes through openSearch first, then
 * searchFor, and clearInput brings back the panel with the history and hot keywords. Sent requests
 * are read by position, so a test notes the count before an action and looks at what follows it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, PhonePage, SentRequest, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';

/**
 * The localStorage key the app keeps its history under; the tests read it directly and one fills
 * it beforehand.
 */
const HistoryKey = 'CacheHistoryItemKey';
/**
 * Differs from the placeholder below by a single space. Both are matched exactly, so the two
 * constants cannot be merged.
 */
const HomeSearchEntry = '复制标题搜淘宝天猫大额优惠券';
const InputPlaceholder = '复制标题 搜淘宝天猫大额优惠券';
const ShotsDir = '.e2e-tmp/shots';

// Once, after the last test; withPhone closes only its own context.
after(closeBrowser);

/** Screens further down a stack stay in the page, hidden; only the one on top counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * `exact` matters: without it a name such as 搜索 would also match longer names that contain it,
 * like 清空历史搜索.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const input = (page: Page) => shown(page.getByPlaceholder(InputPlaceholder, { exact: true }));

/**
 * Runs a test body on the home screen with the advertising out of the way. The localStorage
 * entries are handed to openPhone, so they are set up before the app is opened.
 */
async function withPhone(
  body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>,
  localStorage: Record<string, string> = {},
) {
  const sandbox = await freshSandbox();
  const phone = await openPhone(sandbox.url, { localStorage });
  // The finally block runs when an assertion throws too, so a failed test leaves no sandbox
  // running. The page goes first, while its server still answers.
  try {
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    await body(phone, sandbox);
  } finally {
    await phone.context.close();
    await sandbox.stop();
  }
}

/** From the home tab's search entry, as a user gets there. */
async function openSearch(page: Page) {
  await button(page, HomeSearchEntry).click();
  // Callers may fill the input as soon as this returns.
  await input(page).waitFor();
}

async function searchFor(page: Page, keyword: string) {
  // fill replaces what is there, so a second search needs no clearInput in between. The function
  // returns right after the click; waiting for results is up to the caller.
  await input(page).fill(keyword);
  await button(page, '搜索').click();
}

async function clearInput(page: Page) {
  await button(page, '清除输入').click();
  await input(page).waitFor();
}

/** The history chips in the order shown, read from the section under "历史搜索". */
async function historyChips(page: Page): Promise<string[]> {
  // evaluate reads the page once without waiting, so the section has to be on screen first.
  await shown(page.getByText('历史搜索', { exact: true })).waitFor();
  return page.evaluate(() => {
    // the innermost match: the title's row holds nothing else with text
    const title = Array.from(document.querySelectorAll('div'))
      .filter((node) => node.textContent === '历史搜索' && node.offsetParent !== null)
      .pop();
    // From the title up to its row, then up to the section, whose last child holds the chips. A
    // change to that nesting breaks this helper; a missing title would give an empty list, not an
    // error.
    const section = title?.parentElement?.parentElement;
    const chips = section?.lastElementChild?.querySelectorAll('[role="button"]') ?? [];
    return Array.from(chips).map((chip) => chip.getAttribute('aria-label') ?? '');
  });
}

/**
 * The raw string, or null when the key is absent. It is not parsed, so that malformed text can be
 * compared as it stands.
 */
const storedHistory = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), HistoryKey);

/** A word every one of whose matches has this word in the title: the first word of a seeded title. */
function seededWord(sandbox: Sandbox, skip = 0): string {
  // Only goods whose title contains the name are counted. More than 25 of them means at least 26,
  // so at 10 a page there is a third page. Grouping gives one row per name, so skip 0 and skip 1
  // yield different words.
  const row = sandbox.db.sql
    .prepare(
      'SELECT sub_name FROM goods WHERE instr(title, sub_name) > 0 GROUP BY sub_name HAVING COUNT(*) > 25 LIMIT 1 OFFSET ?',
    )
    .get(skip) as { sub_name: string } | undefined;
  assert.ok(row, 'the catalogue has a product name shared by more than two pages of goods');
  return row.sub_name;
}

async function scrollResultsToEnd(page: Page) {
  await page.evaluate(() => {
    // A hidden screen may hold a list with the same test id; offsetParent is null for that one.
    const list = Array.from(document.querySelectorAll('[data-testid="search-result-list"]')).find(
      (node) => (node as HTMLElement).offsetParent !== null,
    ) as HTMLElement | undefined;
    if (!list) throw new Error('no result list');
    list.scrollTop = list.scrollHeight;
    // The browser fires its own scroll event only when the position changes; this one reaches the
    // list's listener in either case.
    list.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Counts first pages for a keyword under any sort, to show that a new list is not asked for twice.
 */
const pageOnes = (phone: PhonePage, keyword: string) =>
  phone.sent('goods/search').filter((r) => r.form.get('page') === '1' && r.form.get('keyword') === keyword);

/**
 * Kept as pairs in the order sent, so comparing them checks names, values and order, and notices
 * any additional field.
 */
const formOf = (phone: PhonePage, index: number) => [
  ...nth(phone.sent('goods/search'), index).form.entries(),
];

/** Polls the requests the page sent until `done` holds; the list pages on its own timing. */
async function waitForSearch(phone: PhonePage, done: (sent: SentRequest[]) => boolean) {
  // Checks before the first pause, then every 100 ms. At 10,000 it still waits once more, and at
  // 10,100 it gives up, naming how many searches were sent.
  for (let waited = 0; !done(phone.sent('goods/search')); waited += 100) {
    if (waited > 10000) assert.fail(`searches sent: ${phone.sent('goods/search').length}`);
    await phone.page.waitForTimeout(100);
  }
}

/**
 * At least, not exactly: the list may already have asked for a further page.
 */
const waitForSearches = (phone: PhonePage, count: number) =>
  waitForSearch(phone, (sent) => sent.length >= count);

async function screenshot(page: Page, name: string) {
  mkdirSync(ShotsDir, { recursive: true });
  await page.screenshot({ path: `${ShotsDir}/${name}.png` });
}

describe('search', () => {
  test('a seeded word finds goods, pages on by min_id, and a sort starts over with the last token', () =>
    withPhone(async (phone, sandbox) => {
      const { page } = phone;
      const word = seededWord(sandbox);
      await openSearch(page);
      await shown(page.getByText('大家都在搜', { exact: true })).waitFor();
      assert.equal(phone.sent('goods/hotKey').length, 1);
      assert.equal(await shown(page.getByText('历史搜索', { exact: true })).count(), 0);
      await screenshot(page, 'search-panel-empty');

      await searchFor(page, word);
      const firstCell = shown(page.getByRole('button', { name: new RegExp(word) })).first();
      await firstCell.waitFor();
      await waitForSearches(phone, 1);
      assert.deepEqual(formOf(phone, 0), [
        ['keyword', word],
        ['page', '1'],
        ['size', '10'],
        ['sort', '0'],
        ['tb_p', '1'],
      ]);
      assert.equal(nth(phone.sent('goods/search'), 0).method, 'POST');
      await screenshot(page, 'search-results');

      // Reaching the end is what makes the list ask for page 2.
      await scrollResultsToEnd(page);
      await waitForSearches(phone, 2);
      assert.deepEqual(formOf(phone, 1), [
        ['keyword', word],
        ['page', '2'],
        ['size', '10'],
        ['sort', '0'],
        ['tb_p', '2'],
      ]);
      // Lets pages already on their way be sent before they are counted; a late one would shift
      // the index used below.
      await page.waitForTimeout(300);

      // however far the list paged on, page 1 of the new sort carries the last min_id (page + 1 here)
      const before = phone.sent('goods/search').length;
      await button(page, '销量').click();
      await waitForSearches(phone, before + 1);
      // The request just before the sort. With two sent, `before` is 2, index 1 was page 2, and
      // the sorted request at index 2 must carry tb_p 3.
      const lastPage = Number(nth(phone.sent('goods/search'), before - 1).form.get('page'));
      assert.deepEqual(formOf(phone, before), [
        ['keyword', word],
        ['page', '1'],
        ['size', '10'],
        ['sort', '2'],
        ['tb_p', String(lastPage + 1)],
      ]);
      await shown(page.getByRole('button', { name: new RegExp(word) }))
        .first()
        .waitFor();
      // the screen asks for page 1 itself; the cleared list must not ask again
      assert.equal(pageOnes(phone, word).filter((r) => r.form.get('sort') === '2').length, 1);
      await screenshot(page, 'search-sorted');

      // so too for a new keyword on the list already showing goods
      const other = seededWord(sandbox, 1);
      // Registered before the search is made, so a quick answer cannot slip by. Matching on the
      // keyword ignores late answers for the previous word.
      const answered = page.waitForResponse(
        (r) =>
          r.url().endsWith('/api/goods/search') &&
          new URLSearchParams(r.request().postData() ?? '').get('keyword') === other,
      );
      await searchFor(page, other);
      await answered;
      await shown(page.getByRole('button', { name: new RegExp(other) }))
        .first()
        .waitFor();
      assert.equal(pageOnes(phone, other).length, 1);
    }));

  test('the history is saved in order without duplicates, survives a reload, and the delete icon clears it', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openSearch(page);
      // The third search repeats the first, which must move to the front instead of appearing
      // twice: 连衣裙, 口红.
      for (const keyword of ['连衣裙', '口红', '连衣裙']) {
        await searchFor(page, keyword);
        // The sort bar shows that the results have replaced the panel, before the next search
        // starts.
        await shown(page.getByRole('button', { name: '综合' })).waitFor();
      }
      await clearInput(page);
      assert.deepEqual(await historyChips(page), ['连衣裙', '口红']);
      // the panel is read afresh: the hot keywords were asked again
      assert.equal(phone.sent('goods/hotKey').length, 2);

      // a hot chip searches, fills the input and goes to the front
      await shown(page.getByText('大家都在搜', { exact: true })).waitFor();
      await button(page, '蓝牙耳机').click();
      assert.equal(await input(page).inputValue(), '蓝牙耳机');
      // a list created anew after the clear starts again at sort 0 and token "1"
      await waitForSearch(phone, (sent) => sent.some((r) => r.form.get('keyword') === '蓝牙耳机'));
      const chosen = phone.sent('goods/search').find((r) => r.form.get('keyword') === '蓝牙耳机')!;
      assert.deepEqual(
        [chosen.form.get('page'), chosen.form.get('sort'), chosen.form.get('tb_p')],
        ['1', '0', '1'],
      );
      await clearInput(page);
      assert.deepEqual(await historyChips(page), ['蓝牙耳机', '连衣裙', '口红']);
      await screenshot(page, 'search-history');

      // Same context, so localStorage is kept; the chips can only come back if they were really
      // stored.
      await page.reload();
      await skipAdvertising(page);
      // the address keeps the search screen open across the reload
      await input(page).waitFor();
      assert.deepEqual(await historyChips(page), ['蓝牙耳机', '连衣裙', '口红']);

      await button(page, '清空历史搜索').click();
      await shown(page.getByText('历史搜索', { exact: true })).waitFor({ state: 'hidden' });
      // The key has to be gone, not hold an empty list. Waiting for it here also keeps the reload
      // from overtaking the removal.
      await page.waitForFunction((key) => window.localStorage.getItem(key) === null, HistoryKey);
      await page.reload();
      await skipAdvertising(page);
      await input(page).waitFor();
      await shown(page.getByText('大家都在搜', { exact: true })).waitFor();
      assert.equal(await shown(page.getByText('历史搜索', { exact: true })).count(), 0);
    }));

  test('a malformed stored history shows as empty and is left alone by a search', () =>
    withPhone(
      async (phone) => {
        const { page } = phone;
        await openSearch(page);
        await shown(page.getByText('大家都在搜', { exact: true })).waitFor();
        assert.equal(await shown(page.getByText('历史搜索', { exact: true })).count(), 0);
        await searchFor(page, '口红');
        await shown(page.getByRole('button', { name: '综合' })).waitFor();
        // Leaves time for a write that should not happen; the stored text is then compared
        // unchanged.
        await page.waitForTimeout(300);
        assert.equal(await storedHistory(page), '{not json');
        assert.deepEqual(
          phone.consoleLines.filter((line) => line.startsWith('pageerror')),
          [],
        );
      },
      { [HistoryKey]: '{not json' },
    ));

  test('"搜索" with an empty input sends nothing; the back button leaves the screen', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openSearch(page);
      await button(page, '搜索').click();
      // That nothing is sent can only be seen by waiting a while and then counting.
      await page.waitForTimeout(400);
      assert.equal(phone.sent('goods/search').length, 0);
      await button(page, '返回').click();
      await input(page).waitFor({ state: 'hidden' });
      await button(page, HomeSearchEntry).waitFor();
    }));
});
