/*
 * Buys the way a browser would: ask the API for a link, open the page behind it, read the form's
 * hidden inputs and post them back. Buyers are written straight to the database, and orders are
 * read from it, so the tests see what was recorded and not just what the page says. The sandbox is
 * shared, so each test makes buyers of its own and looks only at their orders.
 */
import { createSession } from '../src/domain/account/sessions';
import { createUser } from '../src/domain/account/users';
import { ordersOf } from '../src/domain/earnings/orders';
import { bindGrant, issueGrant } from '../src/domain/taobao/grants';
import { nth } from '../src/lib/lists';
import { hiddenInputs, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Counted up for each buyer so that no two share a mobile. The first gets 13500135000 and the name
 * 买家5000.
 */
let nextMobile = 13500135000;

/** A signed-in buyer with a Taobao grant of its own. */
function newBuyer() {
  const mobile = String(nextMobile++);
  const user = createUser(sandbox.db, {
    mobile,
    username: `买家${mobile.slice(-4)}`,
    parentId: null,
    memberGradeId: 2,
  });
  bindGrant(sandbox.db, user.id, issueGrant(sandbox.db).accessToken);
  // The session is made directly, without a login request, and lasts an hour.
  return { id: user.id, token: createSession(sandbox.db, user.id, { ttlSeconds: 3600 }) };
}

/**
 * The lowest seq with a coupon, so repeated calls give the same item while the goods stay
 * unchanged.
 */
const item = () =>
  sandbox.db.sql.prepare('SELECT itemid FROM goods WHERE coupon_cents > 0 ORDER BY seq LIMIT 1').get() as {
    itemid: string;
  };

async function couponLink(token: string): Promise<string> {
  const { body } = await sandbox.post('goods/item/privilege', { itemId: item().itemid }, token);
  expect(body.code).toBe(1);
  return body.data.couponClickUrl;
}

async function orderForm(link: string): Promise<Record<string, string>> {
  const html = await (await fetch(link)).text();
  // The page holds the values HTML-escaped. A browser turns &amp; back into & before it posts, so
  // this must too, or values with an ampersand would not match.
  return Object.fromEntries(hiddenInputs(html).map(([name, value]) => [name, value.replace(/&amp;/g, '&')]));
}

const submit = async (form: Record<string, string>) => {
  const response = await fetch(`${sandbox.url}/sandbox/taobao/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, html: await response.text() };
};

test('one order page is one order: fifty posts of it, or with made-up or no request ids, record one', async () => {
  const buyer = newBuyer();
  const form = await orderForm(await couponLink(buyer.token));
  expect((await submit(form)).html).toContain('下单成功');
  const [order] = ordersOf(sandbox.db, buyer.id);
  for (let i = 0; i < 50; i += 1) {
    // The posts take turns: i = 0, 3, 6 repeat the form unchanged and get 409; i = 1, 4, 7 send a
    // made-up id such as fresh-1, and i = 2, 5, 8 an empty one, both answered with 403.
    const replay = await submit(i % 3 === 0 ? form : { ...form, requestId: i % 3 === 1 ? `fresh-${i}` : '' });
    expect(replay.status).toBe(i % 3 === 0 ? 409 : 403);
    expect(replay.html).not.toContain('下单成功');
  }
  // Compared with the order read before the loop, so this rules out a change to it as well as a
  // second one.
  expect(ordersOf(sandbox.db, buyer.id)).toEqual([order]);
});

test('another buyer’s request id is refused and shows nothing of that order', async () => {
  const first = newBuyer();
  const second = newBuyer();
  const firstForm = await orderForm(await couponLink(first.token));
  await submit(firstForm);
  const order = nth(ordersOf(sandbox.db, first.id), 0);
  const secondForm = await orderForm(await couponLink(second.token));
  const { requestId } = firstForm;
  // Without this stop, a missing id would be posted as the text "undefined" and refused, and the
  // test would pass without having tried the first buyer's id.
  if (requestId === undefined) throw new Error('The order page carries no request id');
  const foreign = await submit({ ...secondForm, requestId });
  expect(foreign.status).toBe(403);
  expect(foreign.html).not.toContain(order.order_no);
  expect(ordersOf(sandbox.db, second.id)).toEqual([]);
  // the second buyer's own page still buys
  expect((await submit(secondForm)).html).toContain('下单成功');
});

test('a coupon link dies with its session', async () => {
  const buyer = newBuyer();
  const link = await couponLink(buyer.token);
  // The form is read before the logout, so both are tried: opening the link afterwards and posting
  // a page that was already open.
  const form = await orderForm(link);
  expect((await sandbox.get('userInfo/logout', {}, buyer.token)).body.code).toBe(1);
  expect(await (await fetch(link)).text()).toContain('链接已失效');
  expect((await submit(form)).status).toBe(403);
  expect(ordersOf(sandbox.db, buyer.id)).toEqual([]);
});

test('an order page bought with cannot be turned into another item or a coupon it did not have', async () => {
  const buyer = newBuyer();
  const { body } = await sandbox.post('goods/item/privilege', { itemId: item().itemid }, buyer.token);
  // itemUrl opens the page without a coupon, unlike the link that couponLink returns.
  const form = await orderForm(body.data.itemUrl);
  const other = sandbox.db.sql
    .prepare('SELECT itemid FROM goods WHERE itemid != ? ORDER BY seq LIMIT 1')
    .get(item().itemid) as { itemid: string };
  expect((await submit({ ...form, itemId: other.itemid })).status).toBe(403);
  // The refused post above did not use up the page, so it still buys. The altered coupon field
  // does not stop the order, but it has no effect either: with_coupon is recorded as 0.
  expect((await submit({ ...form, coupon: '1' })).html).toContain('下单成功');
  expect(ordersOf(sandbox.db, buyer.id).map((order) => order.with_coupon)).toEqual([0]);
});
