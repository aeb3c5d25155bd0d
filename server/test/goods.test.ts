/*
 * Search, detail and recommendations are checked through the HTTP interface of one seeded sandbox,
 * with the goods table read directly as the yardstick. The answers leave out some columns that the
 * order or the match depends on, so the tests look those up by item id. Requests go out as a
 * visitor unless the token is passed, which matters wherever commissions are compared. Nothing
 * here writes goods, so the tests do not depend on each other's order.
 */
import { nth } from '../src/lib/lists';
import { startTestSandbox, type TestSandbox, type Wire } from './helpers';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await sandbox.login();
});
afterAll(() => sandbox.close());

interface Row {
  itemid: string;
  title: string;
  sub_name: string;
  cid: number;
  rank_score: number;
  listed_minutes: number;
}

/**
 * Gives access to columns the answers do not carry under these names, such as rank_score,
 * listed_minutes and cid, so that order and category can be verified.
 */
const row = (itemid: string) =>
  sandbox.db.sql.prepare('SELECT * FROM goods WHERE itemid = ?').get(itemid) as Row;
/**
 * The given params come last and override the defaults. Without signedIn an empty token is sent,
 * which makes the caller a visitor.
 */
const search = (params: Record<string, string | number>, signedIn = false) =>
  sandbox.post('goods/search', { page: 1, size: 10, sort: 0, tb_p: '1', ...params }, signedIn ? token : '');

describe('goods/search', () => {
  // A function and not a constant, because the describe body runs before beforeAll has started the
  // sandbox. The search table below holds functions of the row for the same reason.
  const seeded = () => sandbox.db.sql.prepare('SELECT * FROM goods WHERE seq = 137').get() as Row;

  test('answers goods records the cells can show', async () => {
    const { body } = await search({ keyword: '女装' });
    expect(body.code).toBe(1);
    expect(Object.keys(body.data)).toEqual(['goods', 'min_id']);
    for (const item of body.data.goods) {
      // Compared to within half a cent, since subtracting decimal prices leaves small binary
      // errors.
      expect(item.itemendprice).toBeCloseTo(item.itemprice - item.couponmoney, 2);
      expect(item.itempic).toMatch(new RegExp(`/api/files/goods/${item.itemid}/1\\.jpg$`));
    }
  });

  test.each([
    ['its brand', (seed: Row) => nth(seed.title.split(' '), 0)],
    ['its product name', (seed: Row) => seed.sub_name],
    ['the whole title', (seed: Row) => seed.title],
  ])('by %s of a seeded title', async (_case, wordOf) => {
    const word = wordOf(seeded());
    const found: Wire[] = [];
    // Walks the pages until min_id is '1', the end mark. The token sent stays '1' throughout, so
    // it is the page number that moves the list on.
    for (let page = 1, more = true; more; page++) {
      const { body } = await search({ keyword: word, page, size: 50 });
      found.push(...body.data.goods);
      more = body.data.min_id !== '1';
    }
    expect(found.map((item) => item.itemid)).toContain(seeded().itemid);
    for (const item of found) {
      const text = `${item.itemtitle} ${row(item.itemid).sub_name}`;
      // A keyword with spaces counts as several terms, and each must occur in the title or the
      // product name of each hit.
      word.split(' ').forEach((term) => expect(text).toContain(term));
    }
  });

  test('a category name finds the goods of that category', async () => {
    const { body } = await search({ keyword: '数码', size: 50 });
    // A full page shows that the name matched a whole category and not just a few titles that
    // happen to contain the word.
    expect(body.data.goods).toHaveLength(50);
    body.data.goods.forEach((item: Wire) => expect(row(item.itemid).cid).toBe(6));
  });

  test('a title pasted from elsewhere finds goods by the product it names', async () => {
    // The pasted text contains 连衣裙 among many other words, and that product name alone decides
    // what is found.
    const { body } = await search({ keyword: '法式小个子显瘦连衣裙女2025新款秋冬收腰长裙' });
    expect(body.data.goods.length).toBeGreaterThan(0);
    body.data.goods.forEach((item: Wire) => expect(row(item.itemid).sub_name).toBe('连衣裙'));
  });

  // Finding nothing is a success with code 1 and an empty list, so a client can treat it as the
  // normal end of a list.
  test.each(['', '  ', '不存在的宝贝qwerty'])('%p finds nothing and ends the list', async (keyword) => {
    const { body } = await search({ keyword });
    expect(body).toEqual({ code: 1, msg: '成功', data: { goods: [], min_id: '1' } });
  });

  // value, what the order is by, and whether it goes up
  const sorts: [number, string, (item: Wire) => number, 'up' | 'down'][] = [
    [0, '综合', (item) => row(item.itemid).rank_score, 'down'],
    [1, '最新', (item) => row(item.itemid).listed_minutes, 'up'],
    [2, '销量 down', (item) => item.itemsale, 'down'],
    [3, '销量 up', (item) => item.itemsale, 'up'],
    [4, '价格 up', (item) => item.itemendprice, 'up'],
    [5, '价格 down', (item) => item.itemendprice, 'down'],
    [6, '佣金优先', (item) => item.cur_commission, 'down'],
  ];

  test.each(sorts)('sort %i (%s) orders the whole list', async (sort, _name, key, direction) => {
    // Signed in, so that cur_commission, the key of the last sort, is that of a real account.
    const first = await search({ keyword: '女装', sort, size: 20 }, true);
    // The second page carries the min_id of the first, and the two are joined before checking, so
    // a break in the order at the page boundary would show.
    const second = await search(
      { keyword: '女装', sort, size: 20, page: 2, tb_p: first.body.data.min_id },
      true,
    );
    const values = [...first.body.data.goods, ...second.body.data.goods].map(key);
    expect(values).toHaveLength(40);
    // Sorted on a copy, because sort works in place and the list would otherwise be compared with
    // itself. Only the values are compared, so items with equal keys may stand in either order.
    const ordered = [...values].sort((a, b) => (direction === 'up' ? a - b : b - a));
    expect(values).toEqual(ordered);
  });

  test('the sorts give different orders', async () => {
    const firstIds = await Promise.all(
      sorts.map(async ([sort]) => (await search({ keyword: '女装', sort })).body.data.goods[0].itemid),
    );
    // Seven sorts need to give at least five different first items, which leaves room for one item
    // leading under more than one sort.
    expect(new Set(firstIds).size).toBeGreaterThanOrEqual(5);
  });

  test('min_id continues the list to its end, where it is "1"', async () => {
    // The expected number comes straight from the table, counting rows whose search_text contains
    // the word.
    const expected = (
      sandbox.db.sql
        .prepare("SELECT COUNT(*) AS n FROM goods WHERE instr(search_text, '羽绒服') > 0")
        .get() as { n: number }
    ).n;
    const ids: string[] = [];
    let tbP = '1';
    let page = 1;
    for (;;) {
      const { body } = await search({ keyword: '羽绒服', page, size: 10, sort: 2, tb_p: tbP });
      ids.push(...body.data.goods.map((item: Wire) => item.itemid));
      if (body.data.min_id === '1') break;
      // Reached only when the list goes on, so any page before the last must be full: 25 hits
      // would come as 10, 10 and 5.
      expect(body.data.goods).toHaveLength(10);
      tbP = body.data.min_id;
      page += 1;
    }
    expect(ids.length).toBe(expected);
    // Together with the length check this rules out gaps and repeats: an item shown twice could
    // otherwise hide one left out.
    expect(new Set(ids).size).toBe(expected);
    // One page past the end stays empty even with token '1', so that token does not restart the
    // list by itself.
    const after = await search({ keyword: '羽绒服', page: page + 1, size: 10, sort: 2, tb_p: '1' });
    expect(after.body.data).toEqual({ goods: [], min_id: '1' });
  });

  test('page 1 starts over whatever token it carries', async () => {
    const fresh = await search({ keyword: '羽绒服', tb_p: '1' });
    // A token left over from an earlier list must not make the first page begin further down.
    const stale = await search({ keyword: '羽绒服', tb_p: '3' });
    expect(stale.body.data).toEqual(fresh.body.data);
  });
});

describe('goods/detail', () => {
  // Picks an item with a coupon, because the detail test expects a coupon amount above zero and
  // coupon dates.
  const itemid = () =>
    (sandbox.db.sql.prepare('SELECT itemid FROM goods WHERE coupon_cents > 0 LIMIT 1').get() as Row).itemid;

  test('answers the detail record and its images', async () => {
    const { body } = await sandbox.post('goods/detail', { itemId: itemid() }, token);
    expect(body.code).toBe(1);
    const { itemDetail, images } = body.data;
    expect(itemDetail.itemid).toBe(itemid());
    expect(itemDetail.small_images.length).toBeGreaterThanOrEqual(3);
    expect(itemDetail.small_images.length).toBeLessThanOrEqual(5);
    expect(itemDetail.couponPrices).toBe(itemDetail.couponmoney);
    expect(itemDetail.couponPrices).toBeGreaterThan(0);
    expect(itemDetail.couponStartTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // Dates written as year, month and day with leading zeros sort as text in calendar order:
    // '2025.09.30' comes before '2025.10.01'.
    expect(itemDetail.couponEndTime > itemDetail.couponStartTime).toBe(true);
    expect(itemDetail.user_type).toBe('2');
    for (const score of [itemDetail.descScore, itemDetail.serviceScore, itemDetail.shipScore]) {
      expect(score).toBeGreaterThanOrEqual(1);
      expect(score).toBeLessThanOrEqual(5);
    }
    expect(images.length).toBeGreaterThanOrEqual(4);
    images.forEach((image: Wire) =>
      expect(image).toEqual({
        img: expect.stringMatching(/\/d\d\.svg\?w=750&h=\d+$/),
        width: 750,
        height: expect.any(Number),
      }),
    );
  });

  test('the reward follows the grade: the 超级会员 gets more than a visitor, the top is the same', async () => {
    const mine = (await sandbox.post('goods/detail', { itemId: itemid() }, token)).body.data.itemDetail;
    const visitor = (await sandbox.post('goods/detail', { itemId: itemid() })).body.data.itemDetail;
    // Both bounds are strict: the signed-in reward lies above the visitor's and below the maximum,
    // while the maximum itself does not depend on who asks.
    expect(mine.cur_commission).toBeGreaterThan(visitor.cur_commission);
    expect(mine.max_commission).toBe(visitor.max_commission);
    expect(mine.max_commission).toBeGreaterThan(mine.cur_commission);
    expect(visitor.user_type).toBe('1');
  });

  // An unknown item and a missing itemId have different codes. No token is sent, so the refusal
  // concerns the item and not the session.
  test.each([
    [{ itemId: '100000000000' }, 1021],
    [{}, 1001],
  ])('%p is refused with %i', async (params, code) => {
    const { body } = await sandbox.post('goods/detail', params);
    expect(body).toEqual({ code, msg: expect.any(String), data: null });
  });
});

describe('goods/itemguesslike', () => {
  const guess = (deviceValue: string, page: number) =>
    sandbox.post('goods/itemguesslike', { deviceType: 'IMEI', deviceValue, size: 10, page });
  const ids = (answer: Wire): string[] => answer.body.data.map((item: Wire) => item.itemid);

  test('pages of ten, different from page to page and stable for a device', async () => {
    // The three requests run at the same time, so the repeated first page must not depend on what
    // was asked before it.
    const [first, second, again] = await Promise.all([
      guess('device-a', 1),
      guess('device-a', 2),
      guess('device-a', 1),
    ]);
    expect(ids(first)).toHaveLength(10);
    expect(ids(second)).toHaveLength(10);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    expect(ids(again)).toEqual(ids(first));
  });

  test('another device gets other guesses', async () => {
    expect(ids(await guess('device-b', 1))).not.toEqual(ids(await guess('device-a', 1)));
  });

  test('the list ends with an empty page', async () => {
    // Page 60 is the last and still full, so a device gets 600 guesses at ten a page. Changing the
    // length of that list means changing both page numbers here.
    expect(ids(await guess('device-a', 60))).toHaveLength(10);
    expect(ids(await guess('device-a', 61))).toEqual([]);
  });
});
