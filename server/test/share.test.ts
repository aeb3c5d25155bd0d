/*
 * Tests sharing an item: the call that creates a share code and a landing page address, and the
 * page that address opens. The tests sign in as the demo user, take their items from the seeded
 * goods, and follow the answered address to check that the page shows the same code and the
 * inviter's invitation code. One sandbox is shared, so the test that renames the demo user
 * restores the name afterwards.
 */
import { findUserByMobile, updateUser } from '../src/domain/account/users';
import { nth } from '../src/lib/lists';
import { DemoInviteCode, DemoMobile, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await sandbox.login();
});
afterAll(() => sandbox.close());

/**
 * Ordered by seq, so the tests get the same item on each call.
 */
const firstGoods = () =>
  sandbox.db.sql.prepare('SELECT itemid, title FROM goods ORDER BY seq LIMIT 1').get() as {
    itemid: string;
    title: string;
  };

/**
 * The default token is read at the time of the call, after beforeAll has set it. Passing another
 * value replaces it, which the signed-out test uses.
 */
const create = (itemId: string | undefined, withToken = token) =>
  sandbox.post('goods/item/tpwd/create', { itemId }, withToken);

describe('goods/item/tpwd/create', () => {
  test('answers a Taobao share code and the landing page of the item', async () => {
    const { itemid } = firstGoods();
    const { body } = await create(itemid);
    expect(body.code).toBe(1);
    // Sorted so that the check covers exactly which fields are answered but not their order.
    expect(Object.keys(body.data).sort()).toEqual(['h5Url', 'kouling']);
    // Eleven letters or digits between two ￥ signs, thirteen characters in all.
    expect(body.data.kouling).toMatch(/^￥[A-Za-z0-9]{11}￥$/);
    const landing = new URL(body.data.h5Url);
    expect(landing.origin).toBe(sandbox.url);
    expect(landing.pathname).toBe(`/sandbox/share/item/${itemid}`);
    expect(landing.searchParams.get('inviteCode')).toBe(DemoInviteCode);
  });

  // The code has to stay the same for a user and item, so sharing an item twice does not give two
  // different codes.
  test('the same user and item get the same code; another item another one', async () => {
    const rows = sandbox.db.sql.prepare('SELECT itemid FROM goods ORDER BY seq LIMIT 2').all() as {
      itemid: string;
    }[];
    const [a, b] = [nth(rows, 0), nth(rows, 1)];
    const first = await create(a.itemid);
    const again = await create(a.itemid);
    const other = await create(b.itemid);
    expect(again.body.data.kouling).toBe(first.body.data.kouling);
    expect(other.body.data.kouling).not.toBe(first.body.data.kouling);
  });

  test('an unknown item is refused with a message', async () => {
    const { body } = await create('999999999999');
    expect(body).toMatchObject({ code: 1021, data: null });
    expect(body.msg).toBeTruthy();
  });

  test('a missing item id is refused', async () => {
    const { body } = await create(undefined);
    expect(body.code).toBe(1001);
  });

  test('signed out the session is invalid', async () => {
    const { body } = await create(firstGoods().itemid, '');
    expect(body.code).toBe(1009);
  });
});

describe('landing page', () => {
  test('shows the item, its picture and the inviter’s share code', async () => {
    const { itemid, title } = firstGoods();
    const { body } = await create(itemid);
    const response = await fetch(body.data.h5Url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain(body.data.kouling);
    expect(html).toContain(`/api/files/goods/${itemid}/1.jpg`);
    // The page escapes the title, so the expected text is escaped the same way: A&B is looked for
    // as A&amp;B.
    expect(html).toContain(title.replace(/&/g, '&amp;'));
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    expect(html).toContain(`邀请码 ${demo.invite_code}`);
    expect(html).toContain('复制淘口令');
  });

  test('an unknown item is a not-found page', async () => {
    const response = await fetch(`${sandbox.url}/sandbox/share/item/999999999999`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('宝贝不存在或已下架');
  });

  test('the inviter’s name is escaped', async () => {
    const { itemid } = firstGoods();
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    // The name is user input that the landing page prints, so markup in it must arrive as text. It
    // is written directly to the database, past any check an API call might make.
    updateUser(sandbox.db, demo.id, { username: '<img src=x onerror=alert(1)>' });
    try {
      const response = await fetch(
        `${sandbox.url}/sandbox/share/item/${itemid}?inviteCode=${demo.invite_code}`,
      );
      const html = await response.text();
      expect(html).not.toContain('<img src=x');
      expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    } finally {
      // Puts back the name read before the change, even when a check fails, because the other
      // tests share this user.
      updateUser(sandbox.db, demo.id, { username: demo.username });
    }
  });
});

test('the WeChat stand-in page is served', async () => {
  const response = await fetch(`${sandbox.url}/sandbox/wechat`);
  expect(response.status).toBe(200);
  const html = await response.text();
  expect(html).toContain('<title>微信</title>');
  expect(html).toContain('朋友圈');
});
