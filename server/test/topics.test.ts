/*
 * Asks a running sandbox for its themed goods lists, brand pages and home tab, and checks what
 * each list holds, its order and its paging. wholeList follows a list to its end and firstPage
 * takes one page; both expect code 1. Values the answers leave out, such as the commission rate,
 * are read from the goods table through row, and expectOrdered judges the order. The tests share
 * one sandbox, so a test that changes its clock must put it back.
 */
import { nth } from '../src/lib/lists';
import { startTestSandbox, type TestSandbox, type Wire } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

interface Row {
  itemid: string;
  cid: number;
  brand: string;
  rank_score: number;
  listed_minutes: number;
  sales: number;
  end_price_cents: number;
  coupon_cents: number;
  price_cents: number;
  tk_rate_bp: number;
}

type Params = Record<string, string | number>;

/**
 * Expects an id that is in the table; for another one get finds nothing and reading a field of the
 * result throws.
 */
const row = (itemid: string) =>
  sandbox.db.sql.prepare('SELECT * FROM goods WHERE itemid = ?').get(itemid) as Row;

/** Every page of a list, following `min_id` (or the page number) to the end. */
async function wholeList(path: string, params: Params = {}, { maxPages = 400 } = {}) {
  const goods: Wire[] = [];
  let page = 1;
  // The bound keeps a list that never announces its end from looping forever.
  for (; page <= maxPages; page++) {
    // page comes last here and so wins over a page among the params; firstPage does the opposite.
    const { body } = await sandbox.post(path, { ...params, page });
    expect(body.code).toBe(1);
    goods.push(...body.data.goods);
    // '1' says that no page follows. The goods of this last page are already added above.
    if (body.data.min_id === '1') break;
    // Otherwise min_id is the number of the next page as text: page 1 answers '2'.
    expect(body.data.min_id).toBe(String(page + 1));
  }
  // pages is the number of the page that answered '1', so pages + 1 is the first one past the end.
  return { goods, pages: page };
}

const firstPage = async (path: string, params: Params = {}) => {
  // The params come after page, so a caller can ask for another page, as the goods/sales tests do
  // for page 2.
  const { body } = await sandbox.post(path, { page: 1, ...params });
  expect(body.code).toBe(1);
  return body.data.goods as Wire[];
};

const ids = (goods: Wire[]) => goods.map((item) => item.itemid);

/** The values go down (or up) along the list. */
function expectOrdered(values: number[], direction: 'down' | 'up') {
  // Sorts a copy, since sort works in place and would otherwise change the list under test. Equal
  // neighbours are fine: 5, 5, 3 goes down.
  const sorted = [...values].sort((a, b) => (direction === 'down' ? b - a : a - b));
  expect(values).toEqual(sorted);
  // A list with one value throughout would pass in both directions and prove nothing about the
  // order.
  expect(new Set(values).size).toBeGreaterThan(1);
}

describe('goods/lowExpress', () => {
  test('zones by price after coupon: 全部 up to 29.9, and 9.9, 19.9 and 29.9 in bands', async () => {
    // The lower bound is outside the zone and the upper one inside: a price of exactly 9.9 belongs
    // to zone 2 and not to zone 3.
    const zones: Record<number, [number, number]> = {
      1: [0, 29.9],
      2: [0, 9.9],
      3: [9.9, 19.9],
      4: [19.9, 29.9],
    };
    const counts: Record<number, number> = {};
    // Object.entries gives the keys as text, so type is sent as '1' and turned back into a number
    // for counts.
    for (const [type, [above, upTo]] of Object.entries(zones)) {
      const { goods } = await wholeList('goods/lowExpress', { type, sort: 1 });
      expect(goods.length).toBeGreaterThan(10);
      goods.forEach((item) => {
        expect(item.itemendprice).toBeGreaterThan(above);
        expect(item.itemendprice).toBeLessThanOrEqual(upTo);
      });
      counts[Number(type)] = goods.length;
    }
    // a zone never listed counted nothing
    const count = (type: number) => counts[type] ?? 0;
    // The three bands meet without overlapping, so together they must hold as many goods as zone
    // 1.
    expect(count(1)).toBe(count(2) + count(3) + count(4));
  });

  test('answers goods records the cells can show, ten a page, and pages without overlap', async () => {
    const { goods, pages } = await wholeList('goods/lowExpress', { type: 2, sort: 1 });
    expect(pages).toBeGreaterThan(1);
    // An item that came back on two pages would make the set smaller than the list.
    expect(new Set(ids(goods)).size).toBe(goods.length);
    // Asking past the end is no error: the answer is empty and again says that nothing follows.
    const { body } = await sandbox.post('goods/lowExpress', { type: 2, sort: 1, page: pages + 1 });
    expect(body.data).toEqual({ goods: [], min_id: '1' });
  });

  test.each<[number, string, (item: Wire) => number, 'down' | 'up']>([
    [1, '综合', (item) => row(item.itemid).rank_score, 'down'],
    [2, '券后价 down', (item) => item.itemendprice, 'down'],
    [3, '券后价 up', (item) => item.itemendprice, 'up'],
    [4, '销量 down', (item) => item.itemsale, 'down'],
    [5, '销量 up', (item) => item.itemsale, 'up'],
  ])('sort %p orders by %s', async (sort, _what, value, direction) => {
    // Type 1 is the widest zone, which gives the sort the most goods to put in order.
    const { goods } = await wholeList('goods/lowExpress', { type: 1, sort });
    expectOrdered(goods.map(value), direction);
  });
});

describe('goods/highCommission', () => {
  test('goods from 20 % commission, highest rate first; cid 0 is every category', async () => {
    const { goods } = await wholeList('goods/highCommission', { cid: 0 });
    expect(goods.length).toBeGreaterThan(100);
    const rates = goods.map((item) => row(item.itemid).tk_rate_bp);
    // The rate is in hundredths of a percent, so 2000 is the 20 % limit.
    rates.forEach((rate) => expect(rate).toBeGreaterThanOrEqual(2000));
    expectOrdered(rates, 'down');
    // With cid 0 the goods come from ten different categories, so no category filter was applied.
    expect(new Set(goods.map((item) => item.cid)).size).toBe(10);
  });

  test('a category id keeps to its category; an unknown one is empty', async () => {
    const goods = await firstPage('goods/highCommission', { cid: 6 });
    expect(goods).toHaveLength(10);
    goods.forEach((item) => expect(row(item.itemid).cid).toBe(6));
    // firstPage has already checked code 1, so an unknown category counts as a normal, empty
    // answer.
    expect(await firstPage('goods/highCommission', { cid: 99 })).toEqual([]);
  });
});

describe('goods/sales', () => {
  test.each<[number, string, (item: Wire) => number]>([
    [1, '实时销量', (item) => item.itemsale],
    [2, '今日爆单', (item) => item.todaysale],
    [3, '昨日爆单', (item) => item.yesterdaysale],
    [4, '出单指数', (item) => item.order_index],
  ])('type %p orders by %s, highest first', async (type, _what, value) => {
    // Two pages joined, so the order is also checked across the page border.
    const goods = [
      ...(await firstPage('goods/sales', { cid: 1, type })),
      ...(await firstPage('goods/sales', { cid: 1, type, page: 2 })),
    ];
    expect(goods).toHaveLength(20);
    goods.forEach((item) => expect(row(item.itemid).cid).toBe(1));
    expectOrdered(goods.map(value), 'down');
  });

  test.each([0, 1, 3])(
    '出单指数 of category %p is led by goods that sell, not by a few lucky orders',
    async (cid) => {
      const goods = await firstPage('goods/sales', { cid, type: 4 });
      // Category 0 stands for all goods, so there is neither a condition nor a value to bind.
      const where = cid === 0 ? '' : 'WHERE cid = ?';
      const sales = (
        sandbox.db.sql
          .prepare(`SELECT sales FROM goods ${where} ORDER BY sales`)
          .all(...(cid ? [cid] : [])) as {
          sales: number;
        }[]
      ).map((one) => one.sales);
      // sales is in ascending order, so the middle index gives the median: for 240 goods that is
      // index 120.
      const median = nth(sales, Math.floor(sales.length / 2));
      expect(goods).toHaveLength(10);
      // Checks the weakest seller of the ten; if it reaches the median, so do the other nine.
      expect(Math.min(...goods.map((item) => row(item.itemid).sales))).toBeGreaterThanOrEqual(median);
    },
  );

  test('the four orders differ', async () => {
    const firsts = await Promise.all([1, 2, 3, 4].map((type) => firstPage('goods/sales', { cid: 0, type })));
    // Each first page becomes one string of its ids in order, so the same goods in another order
    // count as different.
    expect(new Set(firsts.map((goods) => ids(goods).join())).size).toBe(4);
  });

  test('pages by token to the end of the category', async () => {
    const { goods } = await wholeList('goods/sales', { cid: 3, type: 2 });
    // The length shows that following min_id neither stopped early nor ran past the end.
    expect(goods).toHaveLength(240);
  });
});

describe('goods/fastbuy', () => {
  test('six sessions of goods with coupons, each item in one session, biggest share off first', async () => {
    // Lives outside the loop, so an item is also caught when it turns up in a later session.
    const seen = new Set<string>();
    for (let type = 1; type <= 6; type++) {
      const { goods } = await wholeList('goods/fastbuy', { type });
      expect(goods.length).toBeGreaterThan(100);
      goods.forEach((item) => {
        expect(item.couponmoney).toBeGreaterThan(0);
        expect(seen.has(item.itemid)).toBe(false);
        seen.add(item.itemid);
      });
      // The share is coupon over full price: 1000 off 5000 is 0.2 and comes before 1000 off 8000,
      // which is 0.125. The same coupon can therefore rank differently.
      expectOrdered(
        goods.map((item) => row(item.itemid).coupon_cents / row(item.itemid).price_cents),
        'down',
      );
    }
  });
});

describe('goods/dy', () => {
  test.each<[number, string, (item: Wire) => number]>([
    [1, '好单指数', (item) => row(item.itemid).rank_score],
    [2, '今日销量', (item) => item.todaysale],
    [3, '两小时销量', (item) => item.itemsale2],
  ])('type %p orders by %s', async (type, _what, value) => {
    const { goods } = await wholeList('goods/dy', { cid: 2, type });
    expect(goods.length).toBeGreaterThan(40);
    // Fails a list that hands out 240 goods or more, the size the sales test finds for category 3.
    expect(goods.length).toBeLessThan(240);
    goods.forEach((item) => expect(row(item.itemid).cid).toBe(2));
    expectOrdered(goods.map(value), 'down');
  });
});

describe('goods/deserve', () => {
  // Sends no page number; the place in the list is remembered for the devId header. The request is
  // made directly to choose that header, and each test has its own device names so that their
  // places don't mix.
  const deserve = (device: string): Promise<Wire> =>
    fetch(`${sandbox.url}/api/goods/deserve`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        devId: device,
        platform: '1',
        token: '',
      },
      body: '',
    }).then((response) => response.json());

  test('the same request moves on page by page, ends with "1" and then starts over', async () => {
    const pages = [];
    // One request after another, because each answer depends on how many came before it.
    for (let i = 0; i < 5; i++) pages.push(await deserve('deserve-device-a'));
    // min_id names the page that comes next. The fourth page is the last and answers '1', and the
    // fifth request gets page 1 again, hence '2'.
    expect(pages.map((answer) => answer.data.min_id)).toEqual(['2', '3', '4', '1', '2']);
    // The fifth answer repeats the first and would spoil the check for duplicates.
    const all = pages.slice(0, 4).flatMap((answer) => ids(answer.data.goods));
    expect(all).toHaveLength(40);
    expect(new Set(all).size).toBe(40);
    expect(ids(pages[4].data.goods)).toEqual(ids(pages[0].data.goods));
    const shares = all.map((id) => row(id).coupon_cents / row(id).price_cents);
    expectOrdered(shares, 'down');
  });

  test('a device back after a while starts on page 1 again', async () => {
    const first = await deserve('deserve-device-d');
    // Moves the device on, so that starting over can be seen: without it the next request would
    // get page 3 and answer '4' instead of '2'.
    await deserve('deserve-device-d');
    const realNow = sandbox.db.now;
    // Read once and then held, so both requests below see the same moment, ten minutes ahead.
    const later = realNow() + 10 * 60_000;
    sandbox.db.now = () => later;
    try {
      const again = await deserve('deserve-device-d');
      expect(again.data.min_id).toBe('2');
      expect(ids(again.data.goods)).toEqual(ids(first.data.goods));
      // and moves on from there as before
      expect((await deserve('deserve-device-d')).data.min_id).toBe('3');
    } finally {
      // Put back even when an expectation fails, as later tests use the same database clock.
      sandbox.db.now = realNow;
    }
  });

  test('each device has its own place', async () => {
    const first = await deserve('deserve-device-b');
    // Device b is now past page 1; if the place were shared, device c would not get the goods b
    // saw first.
    await deserve('deserve-device-b');
    const other = await deserve('deserve-device-c');
    expect(ids(other.data.goods)).toEqual(ids(first.data.goods));
  });
});

describe('brands', () => {
  const brandTypes = async () => (await sandbox.post('home/unify')).body.data.brandType as Wire[];

  test('every brand category lists brands with a logo and an introduction, paged by min_id', async () => {
    const types = await brandTypes();
    expect(types.length).toBe(10);
    // Kept across the categories: a brand listed in two of them must carry the same name under the
    // same id.
    const seenIds = new Map<number, string>();
    for (const type of types) {
      const { goods: brands, pages } = await wholeList('goods/pp', { type: type.brandcat });
      expect(pages).toBeGreaterThan(1);
      expect(brands.length).toBeGreaterThan(10);
      for (const brand of brands) {
        expect(Object.keys(brand)).toEqual(
          expect.arrayContaining(['id', 'tb_brand_name', 'brand_logo', 'introduce']),
        );
        // The logo address is built from the brand's id, which the logo test below relies on.
        expect(brand.brand_logo).toBe(`${sandbox.url}/api/files/brand/${brand.id}.png`);
        expect(brand.introduce).toContain(`${brand.tb_brand_name}${type.typeName}精选`);
        if (seenIds.has(brand.id)) expect(seenIds.get(brand.id)).toBe(brand.tb_brand_name);
        seenIds.set(brand.id, brand.tb_brand_name);
      }
      // best sellers first
      const sales = brands.map(
        (brand) =>
          (
            sandbox.db.sql
              .prepare('SELECT SUM(sales) AS n FROM goods WHERE cid = ? AND brand = ?')
              .get(type.brandcat, brand.tb_brand_name) as { n: number }
          ).n,
      );
      // The sums take only the sales within this category, so a brand sold in two is ranked here
      // by its share in this one.
      expectOrdered(sales, 'down');
    }
    // Sorted by number, since the default sort compares text and would put 10 before 2. The test
    // on brand "1" below needs this id to exist.
    expect([...seenIds.keys()].sort((a, b) => a - b)[0]).toBe(1);
  });

  test('an unknown brand category has no brands', async () => {
    const { body } = await sandbox.post('goods/pp', { type: 42, page: 1 });
    expect(body.data).toEqual({ goods: [], min_id: '1' });
  });

  test('a logo is a picture drawn for the brand', async () => {
    const [brand] = await firstPage('goods/pp', { type: 1 });
    const response = await fetch(brand.brand_logo);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The same address with another ending gives the drawing itself as SVG.
    const drawing = await fetch(brand.brand_logo.replace(/\.png$/, '.svg'));
    expect(await drawing.text()).toMatch(/^<svg /);
    expect((await fetch(`${sandbox.url}/api/files/brand/9999.svg`)).status).toBe(404);
  });

  test('a brand lists its own goods, pages ending with an empty one', async () => {
    const [brand] = await firstPage('goods/pp', { type: 6 });
    const goods: Wire[] = [];
    // Has no bound of its own: this list is followed until a page comes back empty, not by min_id,
    // so wholeList is not used.
    for (let page = 1; ; page++) {
      const { body } = await sandbox.post('goods/ppInfo', { id: brand.id, page, order: 1 });
      if (body.data.goods.length === 0) break;
      goods.push(...body.data.goods);
    }
    // Counts by brand alone, without a category.
    const sold = sandbox.db.sql
      .prepare('SELECT COUNT(*) AS n FROM goods WHERE brand = ?')
      .get(brand.tb_brand_name) as {
      n: number;
    };
    // a brand sold in two categories shows all of its goods
    expect(goods.length).toBe(sold.n);
    expect(goods.length).toBeGreaterThanOrEqual(brand.goods_count);
    goods.forEach((item) => expect(row(item.itemid).brand).toBe(brand.tb_brand_name));
    // order 1, the first one asked: newest first
    expectOrdered(
      goods.map((item) => row(item.itemid).listed_minutes),
      'up',
    );
  });

  // Order 1 is checked in the test above. For order 6 the price is multiplied by the rate and left
  // undivided, as only the order matters: 4990 at 1500 gives 7485000 and comes before 4990 at
  // 1000.
  test.each<[number, (item: Wire) => number, 'down' | 'up']>([
    [0, (item) => row(item.itemid).rank_score, 'down'],
    [2, (item) => item.itemsale, 'down'],
    [3, (item) => item.itemsale, 'up'],
    [4, (item) => item.itemendprice, 'up'],
    [5, (item) => item.itemendprice, 'down'],
    [6, (item) => row(item.itemid).end_price_cents * row(item.itemid).tk_rate_bp, 'down'],
  ])("order %p sorts a brand's goods as the sort bar does", async (order, value, direction) => {
    const goods = await firstPage('goods/ppInfo', { id: 1, order });
    expect(goods).toHaveLength(10);
    expectOrdered(goods.map(value), direction);
  });

  test('brand "1", which the client sends without an id, is a real brand; an unknown one is refused', async () => {
    expect(await firstPage('goods/ppInfo', { id: 1, order: 1 })).toHaveLength(10);
    // Posted directly, because firstPage would already fail on a code other than 1.
    const { body } = await sandbox.post('goods/ppInfo', { id: 9999, page: 1, order: 1 });
    expect(body).toMatchObject({ code: 404, msg: '品牌不存在' });
  });
});

describe('the home tab leads to non-empty lists', () => {
  /** The request that a category tab of the list a banner or link opens sends. */
  function listRequest(target: string, findVal: string | number): [string, Params] {
    // findVal means something else for each target: a keyword, a price zone, a category or a
    // session. It goes into the field that the list reads.
    switch (target) {
      case 'search':
        return ['goods/search', { keyword: findVal, size: 10, sort: 0, tb_p: '1' }];
      case 'SelectedCheap':
        return ['goods/lowExpress', { type: findVal, sort: 1 }];
      case 'HighCommission':
        return ['goods/highCommission', { cid: findVal }];
      case 'HotMoney':
        return ['goods/sales', { cid: findVal, type: 1 }];
      case 'TimeLimit':
        return ['goods/fastbuy', { type: findVal }];
      case 'DyHot':
        return ['goods/dy', { cid: findVal, type: 1 }];
      default:
        // A target without a case stops the test, so a new kind of link can't go unchecked.
        throw new Error(`no list for ${target}`);
    }
  }

  test('every banner category and every link category', async () => {
    const { adList, linksList } = (await sandbox.post('home/unify')).body.data;
    const tabs: [string, string, string | number][] = [];
    for (const banner of adList) {
      // A banner with isRequest 1 opens a keyword search; the others open the zones of
      // goods/lowExpress.
      const target = banner.isRequest === 1 ? 'search' : 'SelectedCheap';
      banner.homeAdCategories.forEach((c: Wire) => tabs.push([banner.adName, target, c.findVal]));
    }
    for (const link of linksList) {
      // These two are left out of the table. The Deserve list takes no category and is asked for
      // at the end of this test.
      if (['MoneyPlan', 'Deserve'].includes(link.targetTypeName)) continue;
      // Both kinds of search link come first; for the rest the target name itself picks the case
      // in listRequest.
      const target = link.linkType === 1 || link.targetTypeName === 'TaoBao' ? 'search' : link.targetTypeName;
      expect(link.homeLinksCategories.length).toBeGreaterThan(0);
      link.homeLinksCategories.forEach((c: Wire) => tabs.push([link.linkName, target, c.findVal]));
    }
    expect(tabs.length).toBeGreaterThan(50);
    for (const [name, target, findVal] of tabs) {
      const [path, params] = listRequest(target, findVal);
      const goods = await firstPage(path, params);
      // Name and value stand on both sides only so that a failure shows which tab came up short.
      expect([name, findVal, goods.length]).toEqual([name, findVal, 10]);
    }
    expect(await firstPage('goods/deserve')).toHaveLength(10);
  });
});
