/*
 * Checks the seeded catalogue, the home screen's data and the drawn pictures against one sandbox
 * started for the whole file. Some tests read the database through SQL; others call an endpoint
 * and send the keywords it returned back to goods/search, to prove that what a user can tap leads
 * to goods. The picture tests fetch addresses built from seeded ids and look at status, content
 * type and, for rasters, the decoded size. Nothing is passed from one test to another.
 */
import sharp from 'sharp';

import { clampScore, scoreBadge } from '../../src/screens/shopping/detail/shopScore';
import { HomeLinkTargets, startTestSandbox, type TestSandbox, type Wire } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The query must name its result n; any further arguments fill its placeholders in order.
 */
const count = (sql: string, ...values: unknown[]): number =>
  (sandbox.db.sql.prepare(sql).get(...values) as { n: number }).n;

describe('seeded catalogue', () => {
  test.each(['desc_score', 'service_score', 'ship_score'])(
    'the %s of goods spreads over the three levels the detail screen shows',
    (column) => {
      // The join repeats a shop's score for each of its goods, so the shares below are shares of
      // goods, not of shops. The column is written into the text because a column name cannot be a
      // bound parameter; it comes from the fixed list above.
      const scores = sandbox.db.sql
        .prepare(`SELECT s.${column} AS score FROM goods g JOIN shops s ON s.id = g.shop_id`)
        .all() as { score: number }[];
      const levels = new Map<string, number>();
      scores.forEach(({ score }) => {
        // These are the app's own functions, so the seed is measured against the thresholds the
        // screen really uses and the test notices when either side moves.
        const { text } = scoreBadge(clampScore(score));
        levels.set(text, (levels.get(text) ?? 0) + 1);
      });
      for (const text of ['高', '中', '低']) {
        // Above 4 percent means more than 80 of 2,000 goods. A level that never occurs counts as 0
        // and fails, rather than turning into NaN.
        expect((levels.get(text) ?? 0) / scores.length).toBeGreaterThan(0.04);
      }
      // most goods still come from well-rated shops
      expect((levels.get('高') ?? 0) / scores.length).toBeGreaterThan(0.6);
    },
  );

  test('at least 2,000 goods over at least 8 categories, each with a page grid and browser groups', async () => {
    expect(count('SELECT COUNT(*) AS n FROM goods')).toBeGreaterThanOrEqual(2000);
    const { body } = await sandbox.post('goods/goodsType');
    expect(body.code).toBe(1);
    const categories = body.data as Wire[];
    expect(categories.length).toBeGreaterThanOrEqual(8);
    // arrayContaining asks for these nine names in any order and lets further categories through.
    expect(categories.map((category) => category.name)).toEqual(
      expect.arrayContaining(['女装', '男装', '美妆', '食品', '母婴', '数码', '家居', '鞋包', '运动']),
    );
    for (const category of categories) {
      // Ties the answer to the database: the cid sent to the client must be the one the goods are
      // stored under.
      expect(count('SELECT COUNT(*) AS n FROM goods WHERE cid = ?', category.cid)).toBeGreaterThanOrEqual(
        200,
      );
      expect(category.navData.length).toBe(10);
      // toEqual allows no additional fields, and the icon must be an absolute PNG address. The
      // group entries below use toMatchObject and may carry more.
      category.navData.forEach((entry: Wire) =>
        expect(entry).toEqual({ name: expect.any(String), url: expect.stringMatching(/^http:\/\/.+\.png$/) }),
      );
      expect(category.data.length).toBeGreaterThanOrEqual(3);
      for (const group of category.data) {
        expect(group.nextName).toEqual(expect.any(String));
        expect(group.info.length).toBeGreaterThanOrEqual(3);
        group.info.forEach((entry: Wire) =>
          expect(entry).toMatchObject({
            name: expect.any(String),
            url: expect.any(String),
            cid: category.cid,
          }),
        );
      }
    }
  });

  test('every category name and browser entry finds goods', async () => {
    const { body } = await sandbox.post('goods/goodsType');
    for (const category of body.data) {
      // One flat list of everything a user can tap in this category: its own name, then the names
      // in its browser groups.
      const names = [
        category.name,
        ...category.data.flatMap((group: Wire) => group.info.map((entry: Wire) => entry.name)),
      ];
      for (const name of names) {
        const found = await sandbox.post('goods/search', {
          keyword: name,
          page: 1,
          size: 10,
          sort: 0,
          tb_p: '1',
        });
        // The name stands on both sides of the comparison so that a failure shows which keyword
        // found nothing.
        expect([name, found.body.data.goods.length > 0]).toEqual([name, true]);
      }
    }
  });

  test('two fresh sandboxes hold the same goods in the same order', async () => {
    const other = await startTestSandbox();
    // The second sandbox is closed in finally, so a failed expectation does not leave it running.
    try {
      // Ids, prices and shops are compared as well as titles, so the seed may not depend on chance
      // or on the time it runs.
      const firstRows = (db: TestSandbox['db']) =>
        db.sql
          .prepare(
            'SELECT itemid, title, price_cents, coupon_cents, sales, shop_id FROM goods ORDER BY seq LIMIT 50',
          )
          .all();
      expect(firstRows(other.db)).toEqual(firstRows(sandbox.db));
      const page = { keyword: '女装', page: 1, size: 10, sort: 0, tb_p: '1' };
      const [mine, theirs] = await Promise.all([
        sandbox.post('goods/search', page),
        other.post('goods/search', page),
      ]);
      // Two servers running side by side have different addresses, which can show in a picture's
      // address, so itempic is removed before comparing.
      const shown = (answer: Wire) => answer.body.data.goods.map(({ itempic: _pic, ...rest }: Wire) => rest);
      expect(shown(theirs)).toEqual(shown(mine));
    } finally {
      await other.close();
    }
  });
});

describe('home', () => {
  test('banners open both kinds of list and the links cover every target', async () => {
    const { body } = await sandbox.post('home/unify');
    expect(body.code).toBe(1);
    const { adList, linksList, brandType } = body.data;
    // Comparing sets demands that both values occur and that no third one does.
    expect(new Set(adList.map((banner: Wire) => banner.isRequest))).toEqual(new Set([0, 1]));
    for (const banner of adList) {
      expect(banner).toMatchObject({ adName: expect.any(String), adLink: expect.stringMatching(/^http/) });
      expect(banner.homeAdCategories.length).toBeGreaterThan(0);
    }
    const targets = linksList
      .filter((link: Wire) => link.linkType === 0)
      .map((link: Wire) => link.targetTypeName);
    // Sorted lists ignore the order but not repeats, so each target must be linked exactly once.
    // HomeLinkTargets is copied first because sort works in place and the constant is shared.
    expect(targets.sort()).toEqual([...HomeLinkTargets].sort());
    expect(linksList.some((link: Wire) => link.linkType === 1)).toBe(true);
    expect(brandType.length).toBeGreaterThanOrEqual(8);
    brandType.forEach((type: Wire) =>
      expect(type).toEqual({ typeName: expect.any(String), brandcat: expect.any(Number) }),
    );
  });

  test('the keyword tabs of banners and links all find goods', async () => {
    const { body } = await sandbox.post('home/unify');
    // Collects the tabs that search by keyword: those of banners with isRequest 1, and those of
    // links that are of type 1 or point to TaoBao.
    const keywordLists = [
      ...body.data.adList
        .filter((banner: Wire) => banner.isRequest === 1)
        .map((banner: Wire) => banner.homeAdCategories),
      ...body.data.linksList
        .filter((link: Wire) => link.linkType === 1 || link.targetTypeName === 'TaoBao')
        .map((link: Wire) => link.homeLinksCategories),
    ];
    // Guards the loop below, which would pass without checking anything if the filters matched
    // nothing.
    expect(keywordLists.length).toBeGreaterThanOrEqual(4);
    for (const tab of keywordLists.flat()) {
      // findVal is what gets searched; categoryName is just the label used to name a failing tab.
      const found = await sandbox.post('goods/search', { keyword: tab.findVal, page: 1, size: 10, sort: 0 });
      // A tab has to fill a whole page of ten, whereas a hot keyword in the next test needs a
      // single hit.
      expect([tab.categoryName, found.body.data.goods.length]).toEqual([tab.categoryName, 10]);
    }
  });

  test('every hot keyword finds goods', async () => {
    const { body } = await sandbox.post('goods/hotKey');
    expect(body.data.length).toBeGreaterThanOrEqual(8);
    for (const { keyword } of body.data) {
      const found = await sandbox.post('goods/search', { keyword, page: 1, size: 10, sort: 0 });
      expect([keyword, found.body.data.goods.length > 0]).toEqual([keyword, true]);
    }
  });
});

describe('pictures', () => {
  // The first item in seeding order, read again on each call. detail_heights is a comma-separated
  // list whose first number is the height of d1: for "900,1200" that would be 900.
  const item = () =>
    sandbox.db.sql
      .prepare('SELECT itemid, photo_count, detail_heights FROM goods ORDER BY seq LIMIT 1')
      .get() as {
      itemid: string;
      photo_count: number;
      detail_heights: string;
    };
  // Taken from the table because shop ids cannot be assumed to start at 1; shop 1 serves as the
  // unknown shop further down.
  const shopId = () => (sandbox.db.sql.prepare('SELECT id FROM shops LIMIT 1').get() as { id: number }).id;

  // Addresses and expected contents are functions because the table is built before beforeAll has
  // started the sandbox, when there is no item to read yet.
  test.each([
    [
      'a photo at its default size',
      () => `/api/files/goods/${item().itemid}/1.svg`,
      () => 'width="800" height="800"',
    ],
    [
      'a photo at the asked size',
      () => `/api/files/goods/${item().itemid}/2.svg?w=300&h=200`,
      () => 'width="300" height="200"',
    ],
    ['the last photo', () => `/api/files/goods/${item().itemid}/${item().photo_count}.svg`, () => '<svg'],
    [
      'a detail image at its own height',
      () => `/api/files/goods/${item().itemid}/d1.svg`,
      () => `width="750" height="${item().detail_heights.split(',')[0]}"`,
    ],
    ['a category icon', () => '/api/files/category/1/0.svg', () => '<svg'],
    ['a banner', () => '/api/files/banner/1.svg', () => '<svg'],
    ['a link icon', () => '/api/files/link/1.svg', () => '<svg'],
    ['a shop logo', () => `/api/files/shop/${shopId()}.svg`, () => '<svg'],
  ])('%s', async (_case, address, content) => {
    // The addresses begin with a slash and are simply appended to the sandbox's url.
    const response = await fetch(sandbox.url + address());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain(content());
  });

  test.each([
    ['at its default size', '1.jpg', 800, 800],
    ['at the asked size', '2.jpg?w=300&h=200', 300, 200],
  ])('a photo as a JPEG %s, the same bytes each time', async (_case, file, width, height) => {
    const address = `${sandbox.url}/api/files/goods/${item().itemid}/${file}`;
    // Both requests are under way together, so the equal bytes must also hold when the picture is
    // drawn twice at once.
    const [first, second] = await Promise.all([fetch(address), fetch(address)]);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(Buffer.from(await second.arrayBuffer()).equals(bytes)).toBe(true);
    // The size is read from the decoded bytes, so a correct content type over a wrongly sized
    // picture still fails.
    const { format, width: w, height: h } = await sharp(bytes).metadata();
    expect({ format, w, h }).toEqual({ format: 'jpeg', w: width, h: height });
  });

  // what the home and brand lists show comes as real pictures do, not as SVG the page draws itself
  test.each([
    ['a banner', () => '/api/files/banner/1.jpg', 'jpeg', 'image/jpeg', 710],
    ['a link icon', () => '/api/files/link/1.png', 'png', 'image/png', 96],
    ['a category icon', () => '/api/files/category/1/0.png', 'png', 'image/png', 120],
    ['a brand logo', () => '/api/files/brand/1.png', 'png', 'image/png', 120],
    ['a shop logo', () => `/api/files/shop/${shopId()}.png`, 'png', 'image/png', 120],
    ['an album picture', () => '/api/files/album/baby-1.jpg', 'jpeg', 'image/jpeg', 600],
  ])('%s as a raster at its drawing size', async (_case, address, format, type, width) => {
    const response = await fetch(sandbox.url + address());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    // Only the width is compared; the table says nothing about heights.
    expect({ format: meta.format, width: meta.width }).toEqual({ format, width });
  });

  // Each kind of picture has one raster format: banners and album pictures are JPEG, links and
  // brands PNG. The other format is a 404, not a conversion, and banner numbers start at 1.
  test.each([
    ['a banner as PNG', '/api/files/banner/1.png'],
    ['a link icon as JPEG', '/api/files/link/1.jpg'],
    ['banner 0', '/api/files/banner/0.jpg'],
    ['an unknown brand', '/api/files/brand/9999.png'],
    ['an album picture as PNG', '/api/files/album/baby-1.png'],
  ])('no picture for %s', async (_case, address) => {
    expect((await fetch(sandbox.url + address)).status).toBe(404);
  });

  // A detail image exists as SVG but not as JPEG, and photos run from 1 up to the item's
  // photo_count, so 0 and 99 lie outside on either end.
  test.each(['d1.jpg', '0.jpg', '99.jpg'])('no JPEG for %s', async (file) => {
    const response = await fetch(`${sandbox.url}/api/files/goods/${item().itemid}/${file}`);
    expect(response.status).toBe(404);
  });

  test('the same address draws the same picture', async () => {
    const address = `${sandbox.url}/api/files/goods/${item().itemid}/3.svg`;
    // Compares the SVG text of two simultaneous requests, so the drawing may contain nothing that
    // varies from one request to the next.
    const [first, second] = await Promise.all([fetch(address), fetch(address)]);
    expect(await first.text()).toBe(await second.text());
  });

  // The first case is exactly one past the last photo; together with the earlier test of
  // photo_count itself it pins the upper bound.
  test.each([
    ['a photo past the last', () => `/api/files/goods/${item().itemid}/${item().photo_count + 1}.svg`],
    ['an unknown item', () => '/api/files/goods/100000000000/1.svg'],
    ['an unknown category', () => '/api/files/category/99/0.svg'],
    ['an unknown banner', () => '/api/files/banner/99.svg'],
    ['an unknown shop', () => '/api/files/shop/1.svg'],
  ])('%s is not found', async (_case, address) => {
    const response = await fetch(sandbox.url + address());
    expect(response.status).toBe(404);
    // The refusal is JSON with its own code, so the 404 appears both in the HTTP status and in the
    // body.
    expect(((await response.json()) as Wire).code).toBe(404);
  });
});
