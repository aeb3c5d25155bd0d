/*
 * Checks that days, months and income figures follow China time, whatever zone the tests run in.
 * The period helpers are tested on moments close to midnight and month ends. The income test then
 * fills an in-memory database with orders at chosen times and compares every figure for one fixed
 * `now`.
 */
import { loadConfig } from '../src/config';
import { migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { Domains } from '../src/domain';
import { createUser, type UserRow } from '../src/domain/account/users';
import { incomeOf } from '../src/domain/earnings/income';
import { createOrder, refundOrder, settleOrder } from '../src/domain/earnings/orders';
import { chinaDayOfMonth, chinaDayStart, chinaMonthStart } from '../src/domain/earnings/periods';
import { AnyDay } from '../src/domain/earnings/wallet';
import { type GoodsRow, SelectGoods } from '../src/domain/shopping/goods';

const at = (iso: string) => Date.parse(iso);

test.each([
  // 00:30 in China is still the day before in UTC
  ['2026-12-24T00:30:00+08:00', 0, '2026-12-24T00:00:00+08:00'],
  ['2026-12-23T23:59:59+08:00', 0, '2026-12-23T00:00:00+08:00'],
  ['2026-12-24T00:30:00+08:00', -1, '2026-12-23T00:00:00+08:00'],
])('the China day of %s, %p days on, starts at %s', (now, offset, start) => {
  expect(chinaDayStart(at(now), offset)).toBe(at(start));
});

// At 00:10 on 1 December in China it is still 16:10 on 30 November in UTC, so a UTC month would be
// one too early. The last two cases step over a year's end, backwards and forwards.
test.each([
  ['2026-12-01T00:10:00+08:00', 0, '2026-12-01T00:00:00+08:00'],
  ['2026-11-30T23:50:00+08:00', 0, '2026-11-01T00:00:00+08:00'],
  ['2026-01-15T12:00:00+08:00', -1, '2025-12-01T00:00:00+08:00'],
  ['2026-12-15T12:00:00+08:00', 1, '2027-01-01T00:00:00+08:00'],
])('the China month of %s, %p months on, starts at %s', (now, offset, start) => {
  expect(chinaMonthStart(at(now), offset)).toBe(at(start));
});

// One minute past midnight on the 25th in China is 16:01 on the 24th in UTC.
test('the 25th begins at midnight China time', () => {
  expect(chinaDayOfMonth(at('2026-12-24T23:59:00+08:00'))).toBe(24);
  expect(chinaDayOfMonth(at('2026-12-25T00:01:00+08:00'))).toBe(25);
});

describe('income in China time', () => {
  let db: SandboxDb;
  let goods: GoodsRow;
  let user: UserRow;
  beforeAll(() => {
    db = connectInMemory();
    // Migrating has to come first, as the goods row read next comes from the data it puts in
    // place.
    migrate(db, Domains, loadConfig({}));
    goods = db.sql.prepare(`${SelectGoods} ORDER BY g.seq LIMIT 1`).get() as GoodsRow;
    user = createUser(db, { mobile: '13200132000', username: '时区', parentId: null, memberGradeId: 2 });
  });
  afterAll(() => db.close());

  test('paid figures by paid time, settled figures by settle time, refunds nowhere', () => {
    const now = at('2026-12-02T00:30:00+08:00');
    // The same goods without a coupon give each order the same commission, so the expected sums
    // are simple multiples of it.
    const order = (paid: string) => createOrder(db, user, goods, { withCoupon: false, paidAt: at(paid) });
    const today = order('2026-12-02T00:10:00+08:00');
    const yesterday = order('2026-12-01T23:50:00+08:00');
    const lastMonth = order('2026-11-30T23:59:00+08:00');
    // Paid on 30 November but settled on 1 December. It therefore counts as paid last month, yet
    // as settled yesterday and this month.
    settleOrder(db, lastMonth.id, AnyDay, at('2026-12-01T08:00:00+08:00'));
    const refunded = order('2026-12-02T00:20:00+08:00');
    refundOrder(db, refunded.id, AnyDay, at('2026-12-02T00:25:00+08:00'));
    const cents = today.commission_cents;
    const reward = cents / 100;
    // Three orders count in total, as the refunded one is left out. Today's and yesterday's make
    // up this month's paid figure of 2 * cents. The only settlement fell on 1 December, so today's
    // and last month's settled figures are 0.
    expect(incomeOf(db, user.id, now)).toEqual({
      totalCommissionFeeAll: (3 * cents) / 100,
      todayOrderCount: 1,
      todayTotalCommissionFee: reward,
      todaySettleTotalCommissionFee: 0,
      yesterdayOrderCount: 1,
      yesterdayTotalCommissionFee: reward,
      yesterdaySettleTTotalCommissionFee: reward,
      monthTotalCommissionFee: (2 * cents) / 100,
      monthSettleTotalCommissionFee: reward,
      lastMonthTotalCommissionFee: reward,
      lastMonthSettleTotalCommissionFee: 0,
    });
    expect(yesterday.commission_cents).toBe(today.commission_cents);
  });
});
