/*
 * Checks the earnings side of the sandbox, mostly over HTTP: income figures, order lists, fans,
 * withdrawals, order recovery and the operations page. One sandbox with a seeded demo history
 * serves all groups but the one on the withdrawal rule, which starts its own with other settings.
 * Tests that move money or enter wrong passwords create their own user and, where they need a
 * balance, settle orders for it directly in the database, so their wallets stay apart. The demo
 * user's fan counts are shared state: registration adds a direct fan, so that group has to run
 * after the one that expects 30.
 */
import { InviterMobile } from '../src/domain/account/seed';
import { createSession } from '../src/domain/account/sessions';
import { createUser, findUserByMobile, setAdminPassword, updateUser } from '../src/domain/account/users';
import { claimableOrderNos, createOrder, ordersOf, settleOrder } from '../src/domain/earnings/orders';
import { allWithdrawals, findWithdrawal } from '../src/domain/earnings/wallet';
import { type GoodsRow, SelectGoods } from '../src/domain/shopping/goods';
import { nth } from '../src/lib/lists';
import { captured, DemoInviteCode, DemoMobile, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let demoToken: string;
beforeAll(async () => {
  sandbox = await startTestSandbox({ env: { SANDBOX_SMS_CODE: '246810' } });
  demoToken = await sandbox.login();
});
afterAll(() => sandbox.close());

/**
 * The lowest seq wins, so repeated calls give the same goods row while the catalogue is unchanged.
 */
const anyGoods = (): GoodsRow =>
  sandbox.db.sql.prepare(`${SelectGoods} ORDER BY g.seq LIMIT 1`).get() as GoodsRow;

/**
 * Shared by the whole file, including the group with its own sandbox, so that no two generated
 * users get the same number.
 */
let nextMobile = 13500135000;
/** A signed-in user of its own, with a transaction password and, unless told otherwise, an Alipay account. */
function newUser(options: { alipay?: boolean } = {}) {
  const mobile = String(nextMobile++);
  const user = createUser(sandbox.db, {
    mobile,
    username: `用户${mobile.slice(-4)}`,
    parentId: null,
    memberGradeId: 2,
  });
  // Withdrawal tests send this password as the right one and '000000' as a wrong one.
  setAdminPassword(sandbox.db, user.id, '654321');
  if (options.alipay !== false) {
    updateUser(sandbox.db, user.id, { alipay_account: `u${mobile}@example.com`, alipay_real_name: '测试' });
  }
  // The session is made directly, without a login request. Its hour has to outlast the lock test,
  // which moves the clock on by a little over 15 minutes.
  return { user, token: createSession(sandbox.db, user.id, { ttlSeconds: 3600 }) };
}

/** Orders settled now for `user`, giving at least `cents` of settled rewards. */
function settledRewards(userId: number, count = 3): number {
  // Callers pass only an id, while createOrder takes the whole user row, so the row is read here.
  const user = sandbox.db.sql.prepare('SELECT * FROM users WHERE id = ?').get(userId) as never;
  let cents = 0;
  for (let i = 0; i < count; i += 1) {
    const order = createOrder(sandbox.db, user, anyGoods(), { withCoupon: false });
    // Adds up whole cents as stored on the settled orders, so the returned sum is exact and tests
    // can divide it by 100 for the yuan amounts of the API.
    cents += settleOrder(sandbox.db, order.id).commission_cents;
  }
  return cents;
}

/**
 * Rounding to six places hides floating-point noise but keeps a real third decimal. 1.15 * 100
 * gives 114.99999999999999, which becomes 115 on both sides and passes; 1.234 gives 123 against
 * 123.4 and fails.
 */
const twoDecimals = (value: unknown) =>
  typeof value === 'number' && value >= 0 && Math.round(value * 100) === Number((value * 100).toFixed(6));

describe('the demo history', () => {
  test('income figures are numbers with two decimals at most, and agree with the orders', async () => {
    const { body } = await sandbox.post('order/income/order/plus', { orderType: 1, userId: 0 }, demoToken);
    expect(body.code).toBe(1);
    for (const value of Object.values(body.data)) expect(twoDecimals(value)).toBe(true);
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    // Paid and settled orders both count towards the overall total; only invalid ones are left
    // out.
    const valid = ordersOf(sandbox.db, demo.id).filter((order) => order.status !== 'invalid');
    const total = valid.reduce((sum, order) => sum + order.commission_cents, 0);
    // The API answers in yuan and the orders hold cents. Multiplying by 100 can land just beside a
    // whole number, so the result is rounded before the exact comparison.
    expect(Math.round(body.data.totalCommissionFeeAll * 100)).toBe(total);
    expect(body.data.todayOrderCount).toBeGreaterThanOrEqual(1);
    // Only the sum has to be above zero, so either month may be empty on the day the test runs.
    expect(
      body.data.lastMonthSettleTotalCommissionFee + body.data.monthSettleTotalCommissionFee,
    ).toBeGreaterThan(0);
  });

  test('orders in all three states, filtered by tkStatus, with the total', async () => {
    const all = (
      await sandbox.post(
        'order/list',
        { page: 1, orderType: 1, pageSize: 10, payUserId: 1, size: 10 },
        demoToken,
      )
    ).body;
    expect(all.data.list).toHaveLength(10);
    const counts = await Promise.all(
      [1, 2, 3].map(async (tkStatus) => {
        const { body } = await sandbox.post('order/list', { page: 1, size: 10, tkStatus }, demoToken);
        expect(body.data.list.every((order: { tkStatus: number }) => order.tkStatus === tkStatus)).toBe(true);
        return body.data.total as number;
      }),
    );
    // No state may be empty, and the three totals must add up to the unfiltered one. An order
    // missing from the filters, or counted under two of them, would break the sum.
    expect(counts.every((count) => count > 0)).toBe(true);
    expect(counts.reduce((a, b) => a + b)).toBe(all.data.total);
    const [order] = all.data.list;
    // The order number has 18 digits and must stay a string: a JavaScript number is exact only up
    // to about 9.007e15, which has 16 digits.
    expect(order).toMatchObject({
      orderNo: expect.stringMatching(/^[1-9]\d{17}$/),
      itempic: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\/goods\//),
      createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const settled = (await sandbox.post('order/list', { page: 1, size: 10, tkStatus: 1 }, demoToken)).body
      .data.list;
    expect(settled.every((row: { appOrderType: number }) => row.appOrderType === 1)).toBe(true);
  });

  // Zero and a missing filter both have to mean "no filter". The check for a total above zero
  // keeps two empty lists from passing as equal.
  test.each([
    ['0 (全部)', { tkStatus: 0 }],
    ['absent', {}],
  ])('tkStatus %s lists every order', async (_name, status) => {
    const all = (await sandbox.post('order/list', { page: 1, size: 10 }, demoToken)).body;
    const { body } = await sandbox.post('order/list', { page: 1, size: 10, ...status }, demoToken);
    expect(body.code).toBe(1);
    expect(body.data.total).toBe(all.data.total);
    expect(body.data.total).toBeGreaterThan(0);
  });

  // An unknown state is an error with null data, not an empty list that would look like a user
  // without orders.
  test.each([4, 99, 'x', -1])('an unknown tkStatus %p is refused with a msg', async (tkStatus) => {
    const { body } = await sandbox.post('order/list', { page: 1, size: 10, tkStatus }, demoToken);
    expect(body).toEqual({ code: 400, msg: '订单状态不正确', data: null });
  });

  // Type 1 has 30 seeded fans. At 5 per page both pages are full; at 20 the second holds the
  // remaining 10, so only the first page's length is checked. No fan may appear on both pages,
  // which needs a stable order even among equal commissions.
  test.each([5, 20])('team/fansList pages by the pageSize the app sends (%i)', async (pageSize) => {
    const { body } = await sandbox.post(
      'team/fansList',
      { type: 1, page: 1, pageSize, commissionSort: 'DESC' },
      demoToken,
    );
    expect(body.data.list).toHaveLength(pageSize);
    const second = (
      await sandbox.post('team/fansList', { type: 1, page: 2, pageSize, commissionSort: 'DESC' }, demoToken)
    ).body.data.list;
    const names = (list: { userId: number }[]) => list.map((fan) => fan.userId);
    expect(names(second).filter((id) => names(body.data.list).includes(id))).toEqual([]);
  });

  // The amount of 2 equals the minimum, so it is not too small. Code 1010 reports the missing
  // account, whereas a locked password gives 1008 and a bad amount 1030.
  test('the demo has no Alipay account; the second account has one and a transaction password', async () => {
    expect((await sandbox.get('user/withdraw/home', {}, demoToken)).body.data.userAlipay).toBeNull();
    const { body } = await sandbox.post('user/withdraw', { money: 2, adminPassword: '123456' }, demoToken);
    expect(body).toMatchObject({ code: 1010, msg: '请先绑定支付宝账号' });
    const ownerToken = await sandbox.login(InviterMobile);
    const home = (await sandbox.get('user/withdraw/home', {}, ownerToken)).body;
    expect(home.data.userAlipay).toEqual({ realName: '*晓梅', mobile: 'li***@163.com' });
    const config = (await sandbox.post('bill/withdraw/config', {}, ownerToken)).body.data;
    expect(config).toMatchObject({ minimumCommission: 2, isOpen: 1 });
    // Despite its name, withdrawRate is an amount in yuan: the group on the withdrawal rule
    // compares it with the matured rewards divided by 100.
    expect(config.withdrawRate).toBeGreaterThan(2);
  });

  test('fans: 30 direct and 80 recommended, by seven-day commission', async () => {
    const counts = (await sandbox.get('team/count', {}, demoToken)).body.data;
    expect(counts).toMatchObject({ fansCount: 110 });
    // Every fan is either authenticated or not, so the two counts must add up to the same 110 as
    // 30 direct and 80 recommended ones.
    expect(counts.authCount + counts.noAuthCount).toBe(110);
    for (const [type, total] of [
      [1, 30],
      [2, 80],
    ]) {
      const { body } = await sandbox.post(
        'team/fansList',
        { type, page: 1, pageSize: 10, commissionSort: 'DESC' },
        demoToken,
      );
      expect(body.data.total).toBe(total);
      // The fee arrives as a string and is converted before sorting, since as text "10.00" would
      // come before "9.00". The spread in the next check sorts a copy; sorting the list itself
      // would compare it with itself and pass in any order.
      const fees = body.data.list.map((fan: { commissionFee: string }) => Number(fan.commissionFee));
      expect(fees).toEqual([...fees].sort((a, b) => b - a));
      const { body: lowest } = await sandbox.post(
        'team/fansList',
        { type, page: 1, commissionSort: 'ASC' },
        demoToken,
      );
      const ascending = lowest.data.list.map((fan: { commissionFee: string }) => Number(fan.commissionFee));
      expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
      expect(body.data.list[0]).toMatchObject({
        username: expect.any(String),
        regTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        newFansCount: expect.any(Number),
      });
    }
  });
});

describe('withdrawal', () => {
  // '1e3' would be 1000 to Number() and is still refused, so the format is checked as text and not
  // just by conversion. 1.99 is well formed and fails only against the minimum of 2.
  test.each([
    ['not a number', 'abc', '请输入正确的提现金额'],
    ['zero', '0', '请输入正确的提现金额'],
    ['three decimals', '2.345', '请输入正确的提现金额'],
    ['an exponent', '1e3', '请输入正确的提现金额'],
    ['below the minimum', '1.99', '最小提现金额 2 元'],
  ])('refuses %s with a clear msg and takes nothing', async (_name, money, msg) => {
    // The user has an account, settled rewards and the right password, which leaves the amount as
    // the thing to refuse.
    const { user, token } = newUser();
    settledRewards(user.id);
    const before = (await sandbox.post('bill/commission', {}, token)).body.data;
    const { body } = await sandbox.post('user/withdraw', { money, adminPassword: '654321' }, token);
    expect(body).toMatchObject({ code: 1030, msg });
    // Compares the whole wallet answer, so a refused request may not shift any of its figures.
    expect((await sandbox.post('bill/commission', {}, token)).body.data).toEqual(before);
  });

  test('moves the amount under review; above what may be withdrawn is refused; a rejection returns it', async () => {
    const { user, token } = newUser();
    const settled = settledRewards(user.id);
    // Rounds down to whole cents: of 801 settled, 400 are requested and 401 remain. Half has to
    // reach the 200-cent minimum, so this test relies on at least 400 cents of rewards.
    const half = Math.floor(settled / 2);
    const ok = (await sandbox.post('user/withdraw', { money: half / 100, adminPassword: '654321' }, token))
      .body;
    expect(ok).toEqual({ code: 1, msg: '提现申请已提交，预计1-3个工作日到账', data: null });
    const wallet = (await sandbox.post('bill/commission', {}, token)).body.data;
    expect(wallet).toMatchObject({
      withdrawing: half / 100,
      amount: (settled - half) / 100,
      canWithdraw: (settled - half) / 100,
    });
    // One cent above the remainder is the smallest amount that must fail. The limit in the message
    // is a plain JavaScript number, so 450 cents appear as 4.5 and not 4.50.
    const more = (
      await sandbox.post(
        'user/withdraw',
        { money: (settled - half + 1) / 100, adminPassword: '654321' },
        token,
      )
    ).body;
    expect(more).toMatchObject({ code: 1030, msg: `最多可提现金额 ${(settled - half) / 100} 元` });

    const ops = await opsPage();
    // The user is new, so its withdrawal can be found by user id alone.
    const id = sandbox.db.sql.prepare('SELECT id FROM withdrawals WHERE user_id = ?').get(user.id) as {
      id: number;
    };
    expect((await opsPost(`/sandbox/ops/withdrawals/${id.id}/reject`, ops.key)).status).toBe(200);
    // After the rejection nothing is under review and the amount is back to the full settled sum.
    expect((await sandbox.post('bill/commission', {}, token)).body.data).toMatchObject({
      withdrawing: 0,
      amount: settled / 100,
    });
  });

  test('five wrong passwords lock withdrawal for 15 minutes, even for the right one', async () => {
    const { user, token } = newUser();
    settledRewards(user.id);
    const msgs: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      msgs.push((await sandbox.post('user/withdraw', { money: 2, adminPassword: '000000' }, token)).body.msg);
    }
    // The fifth failure does not say that 0 tries are left; it already carries the lock message.
    expect(msgs).toEqual([
      '交易密码错误，还可尝试4次',
      '交易密码错误，还可尝试3次',
      '交易密码错误，还可尝试2次',
      '交易密码错误，还可尝试1次',
      '交易密码错误次数过多，请15分钟后再试',
    ]);
    // The right password gets the lock message too, so the lock is tested before a matching
    // password can let the request through.
    const locked = (await sandbox.post('user/withdraw', { money: 2, adminPassword: '654321' }, token)).body;
    expect(locked).toMatchObject({ code: 1008, msg: '交易密码错误次数过多，请15分钟后再试' });
    const clock = sandbox.db.now;
    // 15 minutes plus one second, or 901,000 ms after the current time, is just past the end of
    // the lock.
    const later = clock() + 15 * 60_000 + 1000;
    // The clock belongs to the sandbox that the other tests share. It stands still at `later`
    // until the finally block puts the old one back, even if the expectation fails; otherwise
    // later tests would run in the wrong time.
    (sandbox.db as { now: () => number }).now = () => later;
    try {
      expect(
        (await sandbox.post('user/withdraw', { money: 2, adminPassword: '654321' }, token)).body.code,
      ).toBe(1);
    } finally {
      (sandbox.db as { now: () => number }).now = clock;
    }
    expect(user.id).toBeGreaterThan(0);
  });

  test('a new transaction password set by SMS code ends the lock at once', async () => {
    const { user, token } = newUser();
    settledRewards(user.id);
    for (let i = 0; i < 5; i += 1)
      await sandbox.post('user/withdraw', { money: 2, adminPassword: '000000' }, token);
    const withdraw = (adminPassword: string) =>
      sandbox.post('user/withdraw', { money: 2, adminPassword }, token).then((answer) => answer.body);
    // The old password is tried first to prove that the lock is in force. Without this, success
    // after the reset would not show that the reset ended anything.
    expect((await withdraw('654321')).msg).toBe('交易密码错误次数过多，请15分钟后再试');
    const code = await sandbox.smsCode(user.mobile!);
    const reset = await sandbox.post(
      'user/update/admin/password',
      { password: '135790', confirmPassword: '135790', code },
      token,
    );
    expect(reset.body.code).toBe(1);
    // The clock has not been moved here, so only the password change can have lifted the lock.
    expect(await withdraw('135790')).toMatchObject({ code: 1 });
  });

  test('two withdrawals of the whole balance at once: exactly one goes through', async () => {
    const { user, token } = newUser();
    const settled = settledRewards(user.id);
    // The requests are sent without waiting for one another, and each asks for the whole balance.
    // If checking the balance and recording the withdrawal could interleave, more than one would
    // pass.
    const answers = await Promise.all(
      [0, 1, 2].map(() =>
        sandbox.post('user/withdraw', { money: settled / 100, adminPassword: '654321' }, token),
      ),
    );
    // Which request wins is not fixed, so the codes are sorted first. The default sort compares
    // them as text, which still puts 1 before 1030.
    expect(answers.map((answer) => answer.body.code).sort()).toEqual([1, 1030, 1030]);
    const wallet = (await sandbox.post('bill/commission', {}, token)).body.data;
    expect(wallet).toMatchObject({ amount: 0, withdrawing: settled / 100, canWithdraw: 0 });
  });

  test('without a bound account it asks for one', async () => {
    const { user, token } = newUser({ alipay: false });
    settledRewards(user.id);
    expect(
      (await sandbox.post('user/withdraw', { money: 2, adminPassword: '654321' }, token)).body,
    ).toMatchObject({
      code: 1010,
      msg: '请先绑定支付宝账号',
    });
  });
});

describe('the withdrawal rule of the notes', () => {
  let ruled: TestSandbox;
  beforeAll(async () => {
    // With both settings at '0', the day of the month decides what may be withdrawn, and
    // withdrawing itself is closed.
    ruled = await startTestSandbox({ env: { SANDBOX_WITHDRAW_ANY_DAY: '0', SANDBOX_WITHDRAW_OPEN: '0' } });
  });
  afterAll(() => ruled.close());

  // The last column says how many of the three rewards, oldest first, have matured. On 10 December
  // the limit is the start of November, so only October's counts. On 25 December it is the start
  // of December, so October's and November's count. The one settled on 5 December is too recent in
  // both cases.
  test.each([
    ['the 10th: what was settled before last month', '2026-12-10T12:00:00+08:00', 1],
    ['the 25th: what was settled before this month', '2026-12-25T12:00:00+08:00', 2],
  ])('on %s', async (_name, today, maturedOrders) => {
    const db = ruled.db;
    const mobile = String(nextMobile++);
    const user = createUser(db, { mobile, username: '规则', parentId: null, memberGradeId: 2 });
    // The session is created before the clock is moved and used after it, so it gets 400 days
    // instead of the usual hour.
    const token = createSession(db, user.id, { ttlSeconds: 3600 * 24 * 400 });
    const goods = db.sql.prepare(`${SelectGoods} ORDER BY g.seq LIMIT 1`).get() as GoodsRow;
    const clock = db.now;
    // Creates and settles an order at the same given moment and leaves the clock there. Each call
    // sets its own time, and `today` has to be set after the last one.
    const settleAt = (iso: string) => {
      (db as { now: () => number }).now = () => Date.parse(iso);
      const order = createOrder(db, user, goods, { withCoupon: false });
      return settleOrder(db, order.id).commission_cents;
    };
    try {
      const rewards = [
        settleAt('2026-10-15T10:00:00+08:00'),
        settleAt('2026-11-15T10:00:00+08:00'),
        settleAt('2026-12-05T10:00:00+08:00'),
      ];
      (db as { now: () => number }).now = () => Date.parse(today);
      const wallet = (await ruled.post('bill/commission', {}, token)).body.data;
      const matured = rewards.slice(0, maturedOrders).reduce((a, b) => a + b, 0);
      // The amount holds all three rewards, while canWithdraw holds only the matured ones.
      expect(wallet).toMatchObject({
        canWithdraw: matured / 100,
        amount: rewards.reduce((a, b) => a + b) / 100,
      });
      const config = (await ruled.post('bill/withdraw/config', {}, token)).body.data;
      expect(config).toMatchObject({ withdrawRate: matured / 100, isOpen: 0 });
      // This user has neither an Alipay account nor a transaction password, yet the answer is that
      // withdrawing is closed. That check therefore has to come before the others.
      expect((await ruled.post('user/withdraw', { money: 2, adminPassword: '1' }, token)).body.msg).toBe(
        '提现功能暂未开放',
      );
    } finally {
      (db as { now: () => number }).now = clock;
    }
  });
});

describe('order recovery', () => {
  test('a seeded order attaches to the first user who asks, once', async () => {
    const [orderNo] = claimableOrderNos(sandbox.db);
    const first = newUser();
    const second = newUser();
    const found = (await sandbox.post('order/forget', { orderNum: orderNo }, first.token)).body;
    expect(found).toMatchObject({ code: 1, data: { orderNo, tkStatus: 2 } });
    // The recovered order is the only one this new user has, so the whole list can be compared.
    expect(ordersOf(sandbox.db, first.user.id).map((order) => order.order_no)).toEqual([orderNo]);
    // Another user asks for the same number. An order already taken and a number that does not
    // exist share code 404, so the message is what tells them apart.
    const again = (await sandbox.post('order/forget', { orderNum: orderNo }, second.token)).body;
    expect(again).toMatchObject({ code: 404, msg: '该订单已被找回或不属于可找回订单' });
    const unknown = (await sandbox.post('order/forget', { orderNum: '123456789012345678' }, second.token))
      .body;
    expect(unknown).toMatchObject({ code: 404, msg: '未找到该订单，请核对订单号' });
    expect(claimableOrderNos(sandbox.db)).not.toContain(orderNo);
  });
});

describe('registration makes fans', () => {
  test('a new user is the inviter’s direct fan and the inviter’s inviter’s recommended fan at once', async () => {
    const ownerToken = await sandbox.login(InviterMobile);
    // The inviter's counts are read before registering and compared by difference, so their
    // starting values do not matter.
    const before = (await sandbox.get('team/count', {}, ownerToken)).body.data;
    const mobile = '13611113333';
    const code = await sandbox.smsCode(mobile);
    // The invite code is the demo user's, so the new account sits directly below the demo and two
    // levels below the demo's inviter.
    const { body } = await sandbox.post('userInfo/register', {
      areaCode: '',
      code,
      mobile,
      password: 'secret88',
      confirmPassword: 'secret88',
      inviteCode: DemoInviteCode,
    });
    expect(body.code).toBe(1);
    const demoCounts = (await sandbox.get('team/count', {}, demoToken)).body.data;
    expect(demoCounts.todayNewFansCount).toBeGreaterThanOrEqual(1);
    const direct = (await sandbox.post('team/fansList', { type: 1, page: 4, pageSize: 10 }, demoToken)).body
      .data;
    // 30 seeded direct fans plus this one. The number holds only while no other test registers
    // someone under the demo in this sandbox.
    expect(direct.total).toBe(31);
    const after = (await sandbox.get('team/count', {}, ownerToken)).body.data;
    expect(after.fansCount).toBe(before.fansCount + 1);
    expect(after.todayNewFansCount).toBe(before.todayNewFansCount + 1);
  });
});

/**
 * Reads the key from the page's form, as a browser would send it back. Actions through opsPost
 * need this key. The request goes straight to the sandbox from this machine, which the page
 * requires.
 */
async function opsPage(): Promise<{ html: string; key: string }> {
  const response = await fetch(`${sandbox.url}/sandbox/ops`);
  expect(response.status).toBe(200);
  const html = await response.text();
  return { html, key: captured(/name="key" value="(\w+)"/, html) };
}

/**
 * Without a key the field is left out entirely, which is how the refusal test calls it. Tests
 * further up may use this constant because they run only after the whole file has been loaded.
 */
const opsPost = (path: string, key?: string, fields: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...(key ? { key } : {}), ...fields }).toString(),
  });

describe('the operations page', () => {
  test('lists orders; settling needs the page key and moves the settled figure', async () => {
    const { user, token } = newUser();
    const order = createOrder(sandbox.db, user, anyGoods(), { withCoupon: true });
    const { html, key } = await opsPage();
    expect(html).toContain(order.order_no);
    // The 403 alone would not prove that nothing happened; the settled figure of 0 read next shows
    // that the order was left untouched.
    expect((await opsPost(`/sandbox/ops/orders/${order.id}/settle`)).status).toBe(403);
    const before = (await sandbox.post('order/income/order/plus', {}, token)).body.data;
    expect(before.todaySettleTotalCommissionFee).toBe(0);
    const settled = await opsPost(`/sandbox/ops/orders/${order.id}/settle`, key);
    expect(await settled.text()).toContain(`订单 ${order.order_no} 已确认收货`);
    const after = (await sandbox.post('order/income/order/plus', {}, token)).body.data;
    expect(after.todaySettleTotalCommissionFee).toBe(order.commission_cents / 100);
    // Once settled, an order can no longer be refunded, because the page handles only orders that
    // are still in the paid state.
    const twice = await opsPost(`/sandbox/ops/orders/${order.id}/refund`, key);
    expect(twice.status).toBe(400);
    expect(await twice.text()).toContain('只有已付款的订单可以这样处理');
  });

  test('approving a withdrawal takes the 1 yuan fee out of it, once, and shows it', async () => {
    const { user, token } = newUser();
    const settled = settledRewards(user.id);
    // Requests at most 1000 cents. With that amount the fee of 100 cents leaves 900, so paidOut
    // becomes "9.00".
    const money = Math.min(settled, 1000);
    const asked = await sandbox.post('user/withdraw', { money: money / 100, adminPassword: '654321' }, token);
    expect(asked.body.code).toBe(1);
    const row = nth(
      allWithdrawals(sandbox.db).filter((w) => w.user_id === user.id),
      0,
    );
    // The fee is recorded on approval, so a request under review still shows 0.
    expect(row.fee_cents).toBe(0);
    const { key, html } = await opsPage();
    expect(html).toContain('每笔提现手续费1元');
    const approved = await opsPost(`/sandbox/ops/withdrawals/${row.id}/approve`, key);
    const paidOut = ((money - 100) / 100).toFixed(2);
    expect(await approved.text()).toContain(`提现 ${row.id} 已审核通过，扣除手续费￥1.00，到账￥${paidOut}`);
    expect(findWithdrawal(sandbox.db, row.id)).toMatchObject({ status: 'approved', fee_cents: 100 });
    // A second approval is refused and the fee stays at 100 cents, so it cannot be charged twice.
    expect((await opsPost(`/sandbox/ops/withdrawals/${row.id}/approve`, key)).status).toBe(400);
    expect(findWithdrawal(sandbox.db, row.id)?.fee_cents).toBe(100);
    const wallet = (await sandbox.post('bill/commission', {}, token)).body.data;
    // The wallet falls by the requested amount and not by the fee on top: with 1500 settled and
    // 1000 requested, 5 yuan remain, not 4.
    expect(wallet).toMatchObject({ amount: (settled - money) / 100, withdrawing: 0 });
    const listed = (await opsPage()).html;
    // The three cells are the amount requested, the fee and the sum paid out.
    expect(listed).toMatch(
      new RegExp(`<td>￥${(money / 100).toFixed(2)}</td>\\s*<td>￥1\\.00</td><td>￥${paidOut}</td>`),
    );
  });

  test('drops a paid order for any user; a refund takes it out of every estimate', async () => {
    const { user, token } = newUser();
    const { key } = await opsPage();
    const made = await opsPost('/sandbox/ops/orders', key, {
      mobile: user.mobile!,
      itemId: anyGoods().itemid,
    });
    expect(await made.text()).toContain(`已为 ${user.username} 生成订单`);
    // The user is new, so its first order is the one the page has just created.
    const order = nth(ordersOf(sandbox.db, user.id), 0);
    const paid = (await sandbox.post('order/income/order/plus', {}, token)).body.data;
    expect(paid.todayTotalCommissionFee).toBe(order.commission_cents / 100);
    // The order is still only paid, so the refund is allowed. Today's figures, the order count,
    // the overall total and the wallet's estimate must then all drop back to 0.
    await opsPost(`/sandbox/ops/orders/${order.id}/refund`, key);
    const refunded = (await sandbox.post('order/income/order/plus', {}, token)).body.data;
    expect(refunded).toMatchObject({
      todayTotalCommissionFee: 0,
      todayOrderCount: 0,
      totalCommissionFeeAll: 0,
    });
    expect((await sandbox.post('bill/commission', {}, token)).body.data.estimate).toBe(0);
  });
});
