import type { SandboxDb } from '../../db/open';
import type { Page, PageOf } from '../../db/paging';
import { ApiError, Codes } from '../errors';
import { brandsOf, Categories, entriesOf } from './catalogue/categories';
import { hashText, Random } from './catalogue/random';

/** A goods row with its shop. */
export interface GoodsRow {
  itemid: string;
  seq: number;
  cid: number;
  group_name: string;
  sub_name: string;
  brand: string;
  title: string;
  short_title: string;
  selling_point: string;
  price_cents: number;
  coupon_cents: number;
  end_price_cents: number;
  sales: number;
  tk_rate_bp: number;
  shop_id: number;
  coupon_start_day: number;
  coupon_end_day: number;
  listed_minutes: number;
  rank_score: number;
  photo_count: number;
  detail_heights: string;
  shop_name: string;
  shop_type: 'B' | 'C';
  desc_score: number;
  service_score: number;
  ship_score: number;
}

export const SelectGoods = `SELECT g.*, s.name AS shop_name, s.type AS shop_type, s.desc_score, s.service_score,
  s.ship_score FROM goods g JOIN shops s ON s.id = g.shop_id`;

/** The sort bar's seven values; ties keep catalogue order so that pages never overlap. */
const SortOrders: Record<number, string> = {
  0: 'g.rank_score DESC', // 综合
  1: 'g.listed_minutes ASC', // 最新
  2: 'g.sales DESC',
  3: 'g.sales ASC',
  4: 'g.end_price_cents ASC',
  5: 'g.end_price_cents DESC',
  6: 'g.end_price_cents * g.tk_rate_bp DESC', // 佣金优先: the reward, whatever the grade
};

export const SortValues = Object.keys(SortOrders).map(Number);

const orderBy = (sort: number): string => `ORDER BY ${SortOrders[sort] ?? SortOrders[0]}, g.seq ASC`;

export function findGoods(db: SandboxDb, itemid: string): GoodsRow | undefined {
  return db.sql.prepare(`${SelectGoods} WHERE g.itemid = ?`).get(itemid) as GoodsRow | undefined;
}

/** The item a request names, or the refusal every goods action gives for an unknown one. */
export function requireGoods(db: SandboxDb, itemid: string): GoodsRow {
  const row = findGoods(db, itemid);
  if (!row) throw new ApiError(Codes.GoodsNotFound, '商品不存在或已下架');
  return row;
}

export interface ShopRow {
  id: number;
  name: string;
  type: 'B' | 'C';
}

export function findShop(db: SandboxDb, id: number): ShopRow | undefined {
  return db.sql.prepare('SELECT id, name, type FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
}

/** Rows of the given ids, in the ids' order. */
export function goodsByIds(db: SandboxDb, ids: string[]): GoodsRow[] {
  if (ids.length === 0) return [];
  const rows = db.sql
    .prepare(`${SelectGoods} WHERE g.itemid IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as GoodsRow[];
  const byId = new Map(rows.map((row) => [row.itemid, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is GoodsRow => row !== undefined);
}

/** Names the catalogue files goods under, longest first, for keywords that are whole pasted titles. */
const KnownEntryNames = [
  ...new Set(Categories.flatMap((category) => entriesOf(category).map((e) => e.name))),
].sort((a, b) => b.length - a.length);
const KnownBrands = [...new Set(Categories.flatMap(brandsOf))];

interface Match {
  where: string;
  values: string[];
}

function strictMatch(terms: string[]): Match {
  return { where: terms.map(() => 'instr(g.search_text, ?) > 0').join(' AND '), values: terms };
}

/** A title copied from elsewhere rarely matches word for word: fall back to the product names it holds. */
function looseMatch(keyword: string): Match | undefined {
  const text = keyword.toLowerCase();
  const entries = KnownEntryNames.filter((name) => text.includes(name.toLowerCase()));
  if (entries.length > 0)
    return { where: `g.sub_name IN (${entries.map(() => '?').join(', ')})`, values: entries };
  const brands = KnownBrands.filter((brand) => text.includes(brand.toLowerCase()));
  if (brands.length > 0) return { where: `g.brand IN (${brands.map(() => '?').join(', ')})`, values: brands };
  return undefined;
}

/** Every whitespace-separated word must be found in the title or the names the item is filed under. */
export function searchGoods(db: SandboxDb, keyword: string, sort: number, page: Page): PageOf<GoodsRow> {
  const terms = keyword.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (terms.length === 0) return { rows: [], more: false };
  let match: Match | undefined = strictMatch(terms);
  const found = db.sql.prepare(`SELECT 1 FROM goods g WHERE ${match.where} LIMIT 1`).get(...match.values);
  if (!found) match = looseMatch(keyword);
  if (!match) return { rows: [], more: false };
  const rows = db.sql
    .prepare(`${SelectGoods} WHERE ${match.where} ${orderBy(sort)} LIMIT ? OFFSET ?`)
    .all(...match.values, page.limit + 1, page.offset) as GoodsRow[];
  return { rows: rows.slice(0, page.limit), more: rows.length > page.limit };
}

/** How many of the best goods a device's guesses are drawn from; the list ends after them. */
export const GuessPoolSize = 600;
interface GuessCache {
  pool: string[];
  orders: Map<string, string[]>;
}
const guessCaches = new WeakMap<SandboxDb, GuessCache>();
const MaxRememberedDevices = 64;

/** Each device gets its own stable order of the pool, so guesses differ between phones but not between visits. */
export function guessLike(db: SandboxDb, device: string, page: Page): GoodsRow[] {
  let cache = guessCaches.get(db);
  if (!cache) {
    const rows = db.sql
      .prepare('SELECT itemid FROM goods ORDER BY rank_score DESC, seq LIMIT ?')
      .all(GuessPoolSize) as { itemid: string }[];
    cache = { pool: rows.map((row) => row.itemid), orders: new Map() };
    guessCaches.set(db, cache);
  }
  let order = cache.orders.get(device);
  if (!order) {
    order = new Random(hashText(`guess/${device}`)).shuffle(cache.pool);
    if (cache.orders.size >= MaxRememberedDevices) cache.orders.delete(cache.orders.keys().next().value!);
    cache.orders.set(device, order);
  }
  return goodsByIds(db, order.slice(page.offset, page.offset + page.limit));
}
