/*
 * Reports on the fans a user has brought in, following parent_id one or two levels down.
 * fansCounts sums up both levels together, and fansPage lists one level with what each fan earned
 * and brought in lately. Both build on the same id subqueries, so the list and its total select
 * the same users. Values are bound as named parameters; only those fixed subqueries and the sort
 * direction become part of the SQL text.
 */
import type { FanRecord, FansCountData, FansListData } from '@contract/types/invite';

import type { SandboxDb } from '../../db/open';
import type { Page } from '../../db/paging';
import type { Complete, CompleteWith } from '../../lib/contract';
import { DayMs } from '../../lib/time';
import { publicUrl } from '../../lib/urls';
import { chinaDayStart } from './periods';

/** 1: the user's direct fans; 2: the fans they brought in turn. */
export type FansType = 1 | 2;

const FansOf: Record<FansType, string> = {
  1: 'SELECT id FROM users WHERE parent_id = @userId',
  2: 'SELECT id FROM users WHERE parent_id IN (SELECT id FROM users WHERE parent_id = @userId)',
};
const AllFans = `${FansOf[1]} UNION ${FansOf[2]}`;

/** The counters of the fans screen, over direct and recommended fans together. */
export function fansCounts(db: SandboxDb, userId: number, now: number) {
  // The ranges below include their start and exclude their end: a registration at exactly today's
  // start counts as today and not as yesterday.
  const today = chinaDayStart(now);
  const yesterday = chinaDayStart(now, -1);
  // A comparison yields 1 or 0 in SQLite, so SUM counts the matches. Over no rows SUM is NULL,
  // which COALESCE turns into 0 for a user without fans.
  const row = db.sql
    .prepare(
      `SELECT COUNT(*) AS fansCount,
         COALESCE(SUM(reg_time >= @today), 0) AS todayNewFansCount,
         COALESCE(SUM(reg_time >= @yesterday AND reg_time < @today), 0) AS yesterdayNewFansCount,
         COALESCE(SUM(is_auth = 1), 0) AS authCount,
         COALESCE(SUM(is_auth != 1), 0) AS noAuthCount
       FROM users WHERE id IN (${AllFans})`,
    )
    .get({ userId, today, yesterday }) as Required<Record<keyof FansCountData, number>>;
  return row satisfies Complete<FansCountData>;
}

interface FanRow {
  id: number;
  username: string;
  head_ico: string;
  reg_time: number;
  commission_cents: number;
  new_fans: number;
}

/**
 * Adding eight hours and then reading the UTC date gives the day in China, whatever the server's
 * time zone. A registration at 17:00 UTC already falls on the next day.
 */
const regDay = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

/** A page of fans, by what they earned over the last seven days, highest first unless asked otherwise. */
export function fansPage(
  db: SandboxDb,
  userId: number,
  type: FansType,
  page: Page,
  now: number,
  origin: string,
  order: 'DESC' | 'ASC' = 'DESC',
): Complete<FansListData> {
  // A window rolling back from this moment, not from a day's start; it bounds both the commission
  // and the new fans.
  const since = now - 7 * DayMs;
  // Commission leaves out claimable and invalid orders, and a fan without orders gets 0. Equal
  // earnings are common, so registration time and id settle the order and keep fans from moving
  // between pages. The direction cannot be bound as a parameter, so it is reduced to one of two
  // fixed words.
  const rows = db.sql
    .prepare(
      `SELECT u.id, u.username, u.head_ico, u.reg_time,
         (SELECT COALESCE(SUM(o.commission_cents), 0) FROM orders o
            WHERE o.user_id = u.id AND o.claimable = 0 AND o.status != 'invalid' AND o.created_at >= @since)
           AS commission_cents,
         (SELECT COUNT(*) FROM users f WHERE f.parent_id = u.id AND f.reg_time >= @since) AS new_fans
       FROM users u WHERE u.id IN (${FansOf[type]})
       ORDER BY commission_cents ${order === 'ASC' ? 'ASC' : 'DESC'}, u.reg_time DESC, u.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, since, limit: page.limit, offset: page.offset }) as FanRow[];
  // Counts the whole level regardless of the page, so `total` stays correct even when the offset
  // is past the end and the list is empty.
  const { n } = db.sql.prepare(`SELECT COUNT(*) AS n FROM (${FansOf[type]})`).get({ userId }) as {
    n: number;
  };
  // Cents become a string with two decimals: 1234 gives "12.34" and 0 gives "0.00".
  return {
    list: rows.map(
      (row) =>
        ({
          userId: row.id,
          headIco: publicUrl(origin, row.head_ico),
          username: row.username,
          commissionFee: (row.commission_cents / 100).toFixed(2),
          newFansCount: row.new_fans,
          regTimeStr: regDay(row.reg_time),
        }) satisfies CompleteWith<FanRecord, { userId: number }>,
    ),
    total: n,
  };
}
