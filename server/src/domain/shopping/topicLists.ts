import type { SandboxDb } from '../../db/open';
import { chinaDay, chinaTwoHourSlot } from '../../lib/time';
import { categoryById } from './catalogue/categories';
import { hashText } from './catalogue/random';
import { type GoodsRow, SelectGoods } from './goods';

// The catalogue never changes once seeded, so a list is worked out once (a day-bound one once a day).
const listCaches = new WeakMap<SandboxDb, Map<string, GoodsRow[]>>();
const MaxCachedLists = 300;

function cached(db: SandboxDb, key: string, build: () => GoodsRow[]): GoodsRow[] {
  let cache = listCaches.get(db);
  if (!cache) listCaches.set(db, (cache = new Map()));
  let rows = cache.get(key);
  if (!rows) {
    rows = build();
    if (cache.size >= MaxCachedLists) cache.delete(cache.keys().next().value!);
    cache.set(key, rows);
  }
  return rows;
}

/** The goods of one category, or of all of them for 0 (the lists' "全部" tab); none for an unknown one. */
export function goodsOfCategory(db: SandboxDb, cid: number): readonly GoodsRow[] {
  if (cid !== 0 && !categoryById(cid)) return [];
  return cached(db, `category/${cid}`, () =>
    cid === 0
      ? (db.sql.prepare(`${SelectGoods} ORDER BY g.seq`).all() as GoodsRow[])
      : (db.sql.prepare(`${SelectGoods} WHERE g.cid = ? ORDER BY g.seq`).all(cid) as GoodsRow[]),
  );
}

export function goodsOfBrand(db: SandboxDb, brand: string): readonly GoodsRow[] {
  return cached(
    db,
    `brand/${brand}`,
    () => db.sql.prepare(`${SelectGoods} WHERE g.brand = ? ORDER BY g.seq`).all(brand) as GoodsRow[],
  );
}

/** A number key the client may send as text; anything else is `fallback`. */
export function numberKey(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(number) ? number : fallback;
}

/** What a list is ordered by: highest first, or lowest with `up`. */
interface Order {
  value: (row: GoodsRow) => number;
  up?: boolean;
}

const by = (value: (row: GoodsRow) => number, up = false): Order => ({ value, up });

/** Ties keep catalogue order, so that pages never overlap; each value is worked out once. */
export function sortRows(rows: readonly GoodsRow[], { value, up }: Order): GoodsRow[] {
  return rows
    .map((row) => ({ row, key: value(row) }))
    .sort((a, b) => (up ? a.key - b.key : b.key - a.key) || a.row.seq - b.row.seq)
    .map(({ row }) => row);
}

const couponShare = (row: GoodsRow) => row.coupon_cents / row.price_cents;
const reward = (row: GoodsRow) => row.end_price_cents * row.tk_rate_bp;

/** The catalogue's own rank: the sort when none is asked for. */
export const RankOrder: Order = by((row) => row.rank_score);

/** The search's seven sort values, which the brand list takes as its `order`. */
export const SortBarOrders: Readonly<Record<number, Order>> = {
  0: RankOrder,
  1: by((row) => row.listed_minutes, true),
  2: by((row) => row.sales),
  3: by((row) => row.sales, true),
  4: by((row) => row.end_price_cents, true),
  5: by((row) => row.end_price_cents),
  6: by(reward),
};

// Day-by-day figures are drawn from the item and the day, so they hold all day and change overnight.

const unit = (text: string) => hashText(text) / 2 ** 32;

/** Orders of one day: a day's share of the month's sales, more or less. */
export function dailyOrders(row: GoodsRow, day: number): number {
  return Math.round((row.sales / 30) * (0.3 + 1.4 * unit(`${row.itemid}/day/${day}`)));
}

/** Orders of the last two hours. */
export function twoHourOrders(row: GoodsRow, now: number): number {
  const slot = chinaTwoHourSlot(now);
  return Math.round(
    (dailyOrders(row, chinaDay(now)) / 12) * (0.4 + 1.2 * unit(`${row.itemid}/slot/${slot}`)),
  );
}

/** Orders added to both sides of the index, so that a seller of one a day does not top the list by selling two. */
const OrderIndexBaseline = 20;

/** How today compares with an average day of the month; above 1 the item is taking off. */
export function orderIndex(row: GoodsRow, now: number): number {
  const average = row.sales / 30;
  const today = dailyOrders(row, chinaDay(now));
  return Math.round(((today + OrderIndexBaseline) / (average + OrderIndexBaseline)) * 100) / 100;
}

// 低价包邮: the zones of the low-price list by their keys; the others split the first one.

interface PriceZone {
  /** After coupon, in cents: above `above`, at most `upTo`. */
  above: number;
  upTo: number;
}

const WholeZone: PriceZone = { above: 0, upTo: 2990 };

export const LowPriceZones: Readonly<Record<number, PriceZone>> = {
  1: WholeZone,
  2: { above: 0, upTo: 990 },
  3: { above: 990, upTo: 1990 },
  4: { above: 1990, upTo: 2990 },
};

/** The low-price list's sorts: 1 综合, sales down 4 and up 5, price after coupon down 2 and up 3. */
export const LowExpressSorts: Readonly<Record<number, Order>> = {
  1: RankOrder,
  2: by((row) => row.end_price_cents),
  3: by((row) => row.end_price_cents, true),
  4: by((row) => row.sales),
  5: by((row) => row.sales, true),
};

export function lowExpressGoods(db: SandboxDb, zoneKey: number, sort: number): readonly GoodsRow[] {
  const zone = LowPriceZones[zoneKey] ?? WholeZone;
  const order = LowExpressSorts[sort] ?? RankOrder;
  return cached(db, `lowExpress/${zone.above}-${zone.upTo}/${sort in LowExpressSorts ? sort : 1}`, () =>
    sortRows(
      goodsOfCategory(db, 0).filter(
        (row) => row.end_price_cents > zone.above && row.end_price_cents <= zone.upTo,
      ),
      order,
    ),
  );
}

/** From 20 % commission the goods count as high-commission ones. */
export const HighCommissionRateBp = 2000;

export function highCommissionGoods(db: SandboxDb, cid: number): readonly GoodsRow[] {
  return cached(db, `highCommission/${cid}`, () =>
    sortRows(
      goodsOfCategory(db, cid).filter((row) => row.tk_rate_bp >= HighCommissionRateBp),
      by((row) => row.tk_rate_bp),
    ),
  );
}

/** 爆款: 1 live (monthly) sales, 2 today's orders, 3 yesterday's, 4 the order index. */
export function hotMoneyGoods(db: SandboxDb, cid: number, type: number): readonly GoodsRow[] {
  const now = db.now();
  const today = chinaDay(now);
  const bySales = by((row) => row.sales);
  const orders: Record<number, Order> = {
    1: bySales,
    2: by((row) => dailyOrders(row, today)),
    3: by((row) => dailyOrders(row, today - 1)),
    4: by((row) => orderIndex(row, now)),
  };
  const chosen = type in orders ? type : 1;
  return cached(db, `sales/${cid}/${chosen}/${today}`, () =>
    sortRows(goodsOfCategory(db, cid), orders[chosen] ?? bySales),
  );
}

/** The flash sales of the day, by their keys 1 to 6. */
export const FlashSaleHours = ['00:00', '08:00', '10:00', '13:00', '15:00', '20:00'];

/** Which of the day's sessions an item is on; only goods with a coupon go on sale. */
export function flashSaleSession(row: GoodsRow, day: number): number | null {
  if (row.coupon_cents <= 0) return null;
  return (hashText(`${row.itemid}/flash/${day}`) % FlashSaleHours.length) + 1;
}

export function flashSaleGoods(db: SandboxDb, session: number): readonly GoodsRow[] {
  const day = chinaDay(db.now());
  return cached(db, `fastbuy/${session}/${day}`, () =>
    sortRows(
      goodsOfCategory(db, 0).filter((row) => flashSaleSession(row, day) === session),
      by(couponShare),
    ),
  );
}

/** A third of the catalogue sells on Douyin as well. */
export const onDouyin = (row: GoodsRow): boolean => hashText(`${row.itemid}/douyin`) % 3 === 0;

/** 抖音爆款: 1 the good-order index (the catalogue's rank), 2 today's sales, 3 the last two hours'. */
export function douyinGoods(db: SandboxDb, cid: number, type: number): readonly GoodsRow[] {
  const now = db.now();
  const orders: Record<number, Order> = {
    1: RankOrder,
    2: by((row) => dailyOrders(row, chinaDay(now))),
    3: by((row) => twoHourOrders(row, now)),
  };
  const chosen = type in orders ? type : 1;
  // the two-hour figures change every two hours
  const period = Math.floor(now / (2 * 3600_000));
  return cached(db, `dy/${cid}/${chosen}/${period}`, () =>
    sortRows(goodsOfCategory(db, cid).filter(onDouyin), orders[chosen] ?? RankOrder),
  );
}

/** 超值好物: the goods whose coupon takes most off their price. */
export const DeservePoolSize = 40;

export function deserveGoods(db: SandboxDb): readonly GoodsRow[] {
  return cached(db, 'deserve', () =>
    sortRows(goodsOfCategory(db, 0), by(couponShare)).slice(0, DeservePoolSize),
  );
}
