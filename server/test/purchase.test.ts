import { createSession } from '../src/domain/account/sessions';
import { createUser, findUserByMobile } from '../src/domain/account/users';
import { createOrder, ordersOf, settleOrder } from '../src/domain/earnings/orders';
import { type GoodsRow, SelectGoods } from '../src/domain/shopping/goods';
import { nth } from '../src/lib/lists';
import { DemoMobile, hiddenInputs, startTestSandbox, type TestSandbox, type Wire } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Reuses SelectGoods so that the row has the shape createOrder takes, which a bare SELECT on goods
 * need not have. The sandbox is an argument because the bill test works on its own one.
 */
const goodsRow = (running: TestSandbox, itemid: string) =>
  running.db.sql.prepare(`${SelectGoods} WHERE g.itemid = ?`).get(itemid) as GoodsRow;

/**
 * Picks the matching row with the lowest seq, so a condition gives the same item on each call
 * while the goods stay unchanged. The condition goes into the SQL as text; '1' matches every row.
 * When nothing matches, get() gives undefined despite the cast, and the caller fails on the first
 * property it reads.
 */
const goodsWith = (where: string) =>
  sandbox.db.sql.prepare(`SELECT * FROM goods WHERE ${where} ORDER BY seq LIMIT 1`).get() as {
    itemid: string;
    title: string;
    price_cents: number;
    end_price_cents: number;
  };

/**
 * Counts up so that each created user has a mobile of its own; the first is 13600136000, shown as
 * 用户6000 after its last four digits.
 */
let nextMobile = 13600136000;

/** A signed-in user of its own, so that tests do not share a relation id. */
function newUser(): { id: number; token: string } {
  const mobile = String(nextMobile++);
  const user = createUser(sandbox.db, {
    mobile,
    username: `用户${mobile.slice(-4)}`,
    parentId: null,
    memberGradeId: 2,
  });
  // The session is written straight to the database, which spares these users the login call.
  return { id: user.id, token: createSession(sandbox.db, user.id, { ttlSeconds: 3600 }) };
}

/**
 * Fetches a new grant on each call. It belongs to no user until publisherInfo/save is called with
 * it, which is what the refusal cases below build on.
 */
async function taobaoAccessToken(): Promise<string> {
  const response = await fetch(`${sandbox.url}/sandbox/taobao/auth/token`, { method: 'POST' });
  const body = (await response.json()) as Wire;
  expect(body).toMatchObject({ code: 1, data: { accessToken: expect.stringMatching(/^\w{30,}$/) } });
  return body.data.accessToken;
}

/** The stand-in page's order form, as the browser would send it. */
async function orderForm(link: string): Promise<URLSearchParams> {
  const html = await (await fetch(link)).text();
  expect(html).toContain('立即下单');
  expect(html).toContain('action="/sandbox/taobao/order"');
  // The values are read out of the markup still escaped, so &amp; is turned back into & as a
  // browser would do before sending. A value written a=1&amp;b=2 is posted as a=1&b=2.
  return new URLSearchParams(
    hiddenInputs(html).map(([name, value]): [string, string] => [name, value.replace(/&amp;/g, '&')]),
  );
}

/**
 * Posts without a session token, as a plain page form does, so the order can be tied to its buyer
 * only through the form's own fields.
 */
const submit = (form: URLSearchParams) =>
  fetch(`${sandbox.url}/sandbox/taobao/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });

describe('signed out', () => {
  test.each([
    ['goods/item/privilege', { itemId: '1' }],
    ['/goods/publisherInfo/save', { access_token: 'x' }],
  ])('%s answers the invalid-session code', async (path, params) => {
    // No token is passed here, and the paths come with and without a leading slash; both must give
    // the same answer.
    const { body } = await sandbox.post(path, params);
    expect(body).toEqual({ code: 1009, msg: '登录已失效，请重新登录', data: null });
  });
});

describe('authorisation sheet', () => {
  test('offers agree and cancel, and posts the token back to its opener', async () => {
    const response = await fetch(`${sandbox.url}/sandbox/taobao/auth`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    // The sheet may be opened as a popup or inside a frame, so its script has to mention both
    // window.opener and window.parent. The message type is the string by which the receiving page
    // can tell this message from others.
    for (const text of [
      '淘宝授权',
      '同意授权',
      '取消',
      "type: 'kestova-taobao-auth'",
      'window.opener',
      'window.parent',
    ]) {
      expect(html).toContain(text);
    }
  });

  // The tokens are made by functions because the table is built while tests are being collected,
  // before beforeAll has started the sandbox they need.
  test.each([
    ['an unknown token', async () => 'not-a-token', '淘宝授权无效，请重新授权'],
    [
      'an expired token',
      async () => {
        const token = await taobaoAccessToken();
        // Moves the expiry to the epoch, so the grant is out of date at once and the test need not
        // wait.
        sandbox.db.sql.prepare('UPDATE taobao_grants SET expires_at = 0 WHERE access_token = ?').run(token);
        return token;
      },
      '淘宝授权已过期，请重新授权',
    ],
    [
      "another user's token",
      async () => {
        const token = await taobaoAccessToken();
        // A first new user binds the grant here; the test body then tries to save it for a second
        // one, who must be refused.
        await sandbox.post('/goods/publisherInfo/save', { access_token: token }, newUser().token);
        return token;
      },
      '该淘宝账号已绑定其他用户',
    ],
  ])('publisherInfo/save refuses %s', async (_case, makeToken, msg) => {
    const { token } = newUser();
    const { body } = await sandbox.post(
      '/goods/publisherInfo/save',
      { access_token: await makeToken() },
      token,
    );
    expect(body).toEqual({ code: 1023, msg, data: null });
  });

  test('privilege without a relation id asks for the authorisation', async () => {
    const { body } = await sandbox.post(
      'goods/item/privilege',
      { itemId: goodsWith('1').itemid },
      newUser().token,
    );
    expect(body).toEqual({ code: 1022, msg: '请先完成淘宝授权', data: null });
  });
});

describe('purchase', () => {
  test('authorise, save the token, open the coupon link and pay: the order is the buyer’s', async () => {
    const token = await sandbox.login();
    // A snapshot from before the authorisation. Its relation_id stays empty later on, so the
    // checks below compare with the id from the save answer instead.
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    expect(demo.relation_id).toBe('');

    // the client joins this path as it stands, with two slashes after the host
    const saved = await fetch(`${sandbox.url}/api//goods/publisherInfo/save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      body: `access_token=${await taobaoAccessToken()}`,
    }).then((response) => response.json() as Promise<Wire>);
    expect(saved).toMatchObject({ code: 1, data: { relationId: expect.stringMatching(/^\d{10}$/) } });
    // Reads the profile back through the API to show that the relation id was stored for the user
    // and not merely returned.
    const { body: me } = await sandbox.get('user/userInfo', {}, token);
    expect(me.data.relationId).toBe(saved.data.relationId);

    const item = goodsWith('coupon_cents > 0');
    const { body: privilege } = await sandbox.post('goods/item/privilege', { itemId: item.itemid }, token);
    expect(privilege.code).toBe(1);
    expect(privilege.data.couponClickUrl).toMatch(
      new RegExp(`^${sandbox.url}/sandbox/taobao/coupon/${item.itemid}\\?ticket=`),
    );
    expect(privilege.data.itemUrl).toMatch(
      new RegExp(`^${sandbox.url}/sandbox/taobao/item/${item.itemid}\\?ticket=`),
    );
    // The links are opened and paid without a session header, so the ticket has to carry the
    // purchase and the session token must not show up in the address.
    expect(privilege.data.couponClickUrl).not.toContain(token);

    const couponPage = await (await fetch(privilege.data.couponClickUrl)).text();
    expect(couponPage).toContain(item.title);
    // Prices are stored in cents and shown in yuan with two decimals: 1990 appears as 19.90.
    expect(couponPage).toContain(`<small>￥</small>${(item.end_price_cents / 100).toFixed(2)}`);
    const form = await orderForm(privilege.data.couponClickUrl);
    const paid = await submit(form);
    expect(paid.status).toBe(200);
    const receipt = await paid.text();
    expect(receipt).toContain('下单成功');

    // the demo's seeded history is older; the purchase is the newest order
    const before = ordersOf(sandbox.db, demo.id).length;
    const order = nth(ordersOf(sandbox.db, demo.id), 0);
    expect(receipt).toContain(order.order_no);
    const { body: detail } = await sandbox.post('goods/detail', { itemId: item.itemid }, token);
    // The commission is answered in yuan and stored in cents. Rounding is needed because of
    // floating point: 1.15 * 100 gives 114.99999999999999, which must compare as 115.
    expect(order).toMatchObject({
      order_no: expect.stringMatching(/^[1-9]\d{17}$/),
      itemid: item.itemid,
      title: item.title,
      status: 'paid',
      tk_status: 2,
      with_coupon: 1,
      pay_cents: item.end_price_cents,
      commission_cents: Math.round(detail.data.itemDetail.cur_commission * 100),
      relation_id: saved.data.relationId,
    });

    // a second tap on the same page is the same order
    const again = await (await submit(form)).text();
    expect(again).toContain(order.order_no);
    expect(ordersOf(sandbox.db, demo.id)).toHaveLength(before);
  });

  // The item does have a coupon, yet the order must ignore it, since the link that was opened
  // decides the price. The privilege call works here because the first purchase test has already
  // authorised the demo user; without a relation id it would answer 1022.
  test('the item link pays the list price', async () => {
    const token = await sandbox.login();
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    const item = goodsWith('coupon_cents > 0 AND seq > 10');
    const { body } = await sandbox.post('goods/item/privilege', { itemId: item.itemid }, token);
    await submit(await orderForm(body.data.itemUrl));
    expect(ordersOf(sandbox.db, demo.id)[0]).toMatchObject({
      itemid: item.itemid,
      with_coupon: 0,
      pay_cents: item.price_cents,
    });
  });

  test('an item without a coupon has only the item link', async () => {
    const token = await sandbox.login();
    const item = goodsWith('coupon_cents = 0');
    const { body } = await sandbox.post('goods/item/privilege', { itemId: item.itemid }, token);
    expect(body.data.couponClickUrl).toBe('');
    expect(body.data.itemUrl).toContain(`/sandbox/taobao/item/${item.itemid}?ticket=`);
  });

  // Each case spoils one field of a valid form. The forged ticket keeps the part before the first
  // dot and replaces the rest, so abc.def becomes abc.forged; the second case keeps a genuine
  // ticket but names the item with seq 2000 instead of 20.
  test.each([
    [
      'a forged ticket',
      (form: URLSearchParams) => form.set('ticket', `${form.get('ticket')!.split('.')[0]}.forged`),
    ],
    [
      'a ticket for another item',
      (form: URLSearchParams) => form.set('itemId', goodsWith('seq = 2000').itemid),
    ],
    ['no ticket', (form: URLSearchParams) => form.delete('ticket')],
  ])('%s records nothing', async (_case, spoil) => {
    const token = await sandbox.login();
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    // The demo user already has orders, so the test compares counts before and after instead of
    // expecting none.
    const before = ordersOf(sandbox.db, demo.id).length;
    const { body } = await sandbox.post(
      'goods/item/privilege',
      { itemId: goodsWith('seq = 20').itemid },
      token,
    );
    const form = await orderForm(body.data.itemUrl);
    spoil(form);
    const response = await submit(form);
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('订单信息已失效');
    expect(ordersOf(sandbox.db, demo.id)).toHaveLength(before);
  });

  test('a page opened without a valid ticket shows the item but cannot be paid', async () => {
    const item = goodsWith('coupon_cents > 0');
    const html = await (
      await fetch(`${sandbox.url}/sandbox/taobao/coupon/${item.itemid}?ticket=nonsense`)
    ).text();
    expect(html).toContain(item.title);
    expect(html).toContain('<button disabled>立即下单</button>');
    expect(html).not.toContain('<form');
  });
});

describe('the stored bill after a purchase', () => {
  // Needs a sandbox of its own because the withdrawal setting is handed over at start and the
  // shared sandbox runs without this override.
  let ruled: TestSandbox;
  beforeAll(async () => {
    ruled = await startTestSandbox({ env: { SANDBOX_WITHDRAW_ANY_DAY: '0' } });
  });
  afterAll(() => ruled.close());

  test('follows the withdrawal rule of the sandbox, as the wallet does', async () => {
    const user = createUser(ruled.db, { mobile: '13600139999', username: '规则', parentId: null });
    const token = createSession(ruled.db, user.id, { ttlSeconds: 3600 });
    // Queried here directly because goodsWith is tied to the shared sandbox.
    const goods = ruled.db.sql
      .prepare('SELECT * FROM goods WHERE coupon_cents > 0 ORDER BY seq LIMIT 1')
      .get() as { itemid: string };
    // settled just now: under the rule of the notes not withdrawable before the 25th of next month
    settleOrder(
      ruled.db,
      createOrder(ruled.db, user, goodsRow(ruled, goods.itemid), { withCoupon: true }).id,
      {
        anyDay: false,
      },
    );
    const accessToken = (
      (await (await fetch(`${ruled.url}/sandbox/taobao/auth/token`, { method: 'POST' })).json()) as Wire
    ).data.accessToken;
    expect(
      (await ruled.post('goods/publisherInfo/save', { access_token: accessToken }, token)).body.code,
    ).toBe(1);
    const { body: privilege } = await ruled.post('goods/item/privilege', { itemId: goods.itemid }, token);
    const html = await (await fetch(privilege.data.couponClickUrl)).text();
    const form = new URLSearchParams(hiddenInputs(html));
    const paid = await fetch(`${ruled.url}/sandbox/taobao/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(await paid.text()).toContain('下单成功');

    // The order settled above is not withdrawable yet and the new one is only paid, so nothing can
    // be withdrawn. The bill inside the profile must give the same two figures as the wallet call.
    const wallet = (await ruled.post('bill/commission', {}, token)).body.data;
    const { body: me } = await ruled.get('user/userInfo', {}, token);
    expect(wallet.canWithdraw).toBe(0);
    expect(me.data.userBill.canWithdraw).toBe(wallet.canWithdraw);
    expect(me.data.userBill.amount).toBe(wallet.amount);
  });
});
