/*
 * Sums one user's order commissions over China-time days and months, read from the orders table on
 * each call. Period starts are millisecond instants, two local queries add integer cents between a
 * pair of them, and yuan appear only in the result. An order paid in March and settled in April
 * counts in March's paid figure and April's settled one.
 */
import type { SandboxDb } from '../../db/open';
import { chinaDayStart, chinaMonthStart } from './periods';

const yuan = (cents: number): number => cents / 100;

interface Span {
  count: number;
  cents: number;
}

/**
 * The estimates of the Mine tab and the income detail, from the user's own orders in China time:
 * what was paid in a span (refunded orders left out), and what was settled in it.
 */
export function incomeOf(db: SandboxDb, userId: number, now: number) {
  // The end is exclusive, so an order paid exactly at midnight counts in the new day alone; an
  // empty span gives 0, not null.
  const paidIn = (from: number, to: number): Span =>
    db.sql
      .prepare(
        `SELECT COUNT(*) AS count, COALESCE(SUM(commission_cents), 0) AS cents FROM orders
         WHERE user_id = ? AND claimable = 0 AND status != 'invalid' AND created_at >= ? AND created_at < ?`,
      )
      .get(userId, from, to) as Span;
  // Selects by settlement time, whenever the order was paid; the row holds no count despite its
  // type.
  const settledIn = (from: number, to: number): number =>
    (
      db.sql
        .prepare(
          `SELECT COALESCE(SUM(commission_cents), 0) AS cents FROM orders
           WHERE user_id = ? AND claimable = 0 AND status = 'settled' AND settled_at >= ? AND settled_at < ?`,
        )
        .get(userId, from, to) as Span
    ).cents;

  const today = chinaDayStart(now);
  const yesterday = chinaDayStart(now, -1);
  // Also the exclusive end of today.
  const tomorrow = chinaDayStart(now, 1);
  const month = chinaMonthStart(now);
  const lastMonth = chinaMonthStart(now, -1);
  const nextMonth = chinaMonthStart(now, 1);

  const paidToday = paidIn(today, tomorrow);
  const paidYesterday = paidIn(yesterday, today);
  return {
    totalCommissionFeeAll: yuan(paidIn(0, Number.MAX_SAFE_INTEGER).cents),
    todayOrderCount: paidToday.count,
    todayTotalCommissionFee: yuan(paidToday.cents),
    todaySettleTotalCommissionFee: yuan(settledIn(today, tomorrow)),
    yesterdayOrderCount: paidYesterday.count,
    yesterdayTotalCommissionFee: yuan(paidYesterday.cents),
    // "TT" is the client's field name
    yesterdaySettleTTotalCommissionFee: yuan(settledIn(yesterday, today)),
    monthTotalCommissionFee: yuan(paidIn(month, nextMonth).cents),
    monthSettleTotalCommissionFee: yuan(settledIn(month, nextMonth)),
    lastMonthTotalCommissionFee: yuan(paidIn(lastMonth, month).cents),
    lastMonthSettleTotalCommissionFee: yuan(settledIn(lastMonth, month)),
  };
}
