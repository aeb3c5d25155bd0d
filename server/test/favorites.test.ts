/*
 * Favourites and footprints are driven through the HTTP interface of one sandbox, with a single
 * session shared by the tests. Items come from the goods table in a fixed order, and the lists are
 * checked for order, totals and separation between users. Rows stay in the database from test to
 * test, so the first favourites test depends on nothing having been added before it.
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

/**
 * Ordered by seq, so a longer list begins with the same items as a shorter one: itemIds(1) is the
 * first of itemIds(3).
 */
const itemIds = (count: number): string[] =>
  (
    sandbox.db.sql.prepare('SELECT itemid FROM goods ORDER BY seq LIMIT ?').all(count) as { itemid: string }[]
  ).map((row) => row.itemid);

const ids = (answer: Wire): string[] => answer.body.data.list.map((record: Wire) => record.itemid);

// No token is passed here, so reading is refused just like writing.
test.each([
  ['favorite/add', { itemId: '1', itemType: 1 }],
  ['favorite/remove', { itemId: '1' }],
  ['favorite/list', { page: 1, size: 10 }],
  ['favorite/is/contains', { itemId: '1' }],
  ['trail/add', { itemId: '1', itemType: 1 }],
  ['trail/list', { page: 1, size: 10 }],
])('%s needs a session', async (path, params) => {
  const { body } = await sandbox.post(path, params);
  expect(body).toEqual({ code: 1009, msg: '登录已失效，请重新登录', data: null });
});

test.each(['favorite/add', 'trail/add'])('%s refuses an unknown item', async (path) => {
  const { body } = await sandbox.post(path, { itemId: '100000000000', itemType: 1 }, token);
  expect(body).toEqual({ code: 1021, msg: '商品不存在或已下架', data: null });
});

describe('favourites', () => {
  const contains = async (itemId: string) =>
    (await sandbox.post('favorite/is/contains', { itemId }, token)).body.data;

  test('add, contains, list newest first with a total, remove', async () => {
    const three = itemIds(3);
    const [a, b, c] = [nth(three, 0), nth(three, 1), nth(three, 2)];
    expect(await contains(a)).toBe(false);
    // Item a is added twice. The second add succeeds but neither creates another row nor moves a
    // to the front, which the total of 3 and the order c, b, a below confirm.
    for (const itemId of [a, b, c, a]) {
      expect((await sandbox.post('favorite/add', { itemId, itemType: 1 }, token)).body).toEqual({
        code: 1,
        msg: '成功',
        data: null,
      });
    }
    expect(await contains(a)).toBe(true);

    const first = await sandbox.post('favorite/list', { page: 1, size: 2 }, token);
    // The total counts the whole list and not the page: 3 here, though the page holds two records
    // and the next one holds the last.
    expect(first.body.data.total).toBe(3);
    expect(ids(first)).toEqual([c, b]);
    expect(ids(await sandbox.post('favorite/list', { page: 2, size: 2 }, token))).toEqual([a]);

    await sandbox.post('favorite/remove', { itemId: b }, token);
    expect(await contains(b)).toBe(false);
    const after = await sandbox.post('favorite/list', { page: 1, size: 10 }, token);
    expect(ids(after)).toEqual([c, a]);
    expect(after.body.data.total).toBe(2);
  });

  test('removing what is not a favourite is no error', async () => {
    // The tenth item lies outside the three used above, so it was never a favourite.
    const { body } = await sandbox.post('favorite/remove', { itemId: itemIds(10)[9] }, token);
    expect(body.code).toBe(1);
  });

  test("one user's favourites are not another's", async () => {
    // This is item a again, which may still be stored from the first test; adding it once more
    // makes this test independent of that.
    const [item] = itemIds(1);
    await sandbox.post('favorite/add', { itemId: item, itemType: 1 }, token);
    expect(await contains(item!)).toBe(true);
    const inviter = await sandbox.login('13900139000');
    const { body } = await sandbox.post('favorite/list', { page: 1, size: 10 }, inviter);
    // The second account must have no favourites of its own, since its list is expected to be
    // entirely empty.
    expect(body.data).toEqual({ list: [], total: 0 });
    expect((await sandbox.post('favorite/is/contains', { itemId: item }, inviter)).body.data).toBe(false);
  });
});

describe('footprints', () => {
  test('one per item, the latest visit first, with the visit time', async () => {
    const [a, b] = itemIds(2);
    // Sent one after another, because the order of visits is what is tested. Unlike a favourite,
    // an item seen again moves to the front: a, b, a gives a, b with a total of 2.
    for (const itemId of [a, b, a]) await sandbox.post('trail/add', { itemId, itemType: 1 }, token);
    const { body } = await sandbox.post('trail/list', { page: 1, size: 10 }, token);
    expect(body.data.total).toBe(2);
    expect(body.data.list.map((record: Wire) => record.itemid)).toEqual([a, b]);
    for (const record of body.data.list) {
      expect(record).toMatchObject({
        itemid: expect.any(String),
        itempic: expect.stringMatching(/^http/),
        itemtitle: expect.any(String),
        itemprice: expect.any(Number),
        createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      });
    }
  });
});
