/*
 * Builds a reproducible set of shops and goods from one seed and writes it to the `shops` and
 * `goods` tables. For each category `generateCatalogue` draws the shops first, then the goods,
 * which point at those shops by id. One `Random` is handed through every helper, so the order of
 * draws is part of the result: adding, dropping or moving a single draw changes everything drawn
 * after it. `seedCatalogue` then inserts the finished rows, adding the search text and the price
 * after coupon.
 */
import type Database from 'better-sqlite3';

import { cycle } from '../../../lib/lists';
import { brandsOf, Categories, type CategoryDef, entriesOf } from './categories';
import { Random } from './random';

export const CatalogueSeed = 20240318;
export const GoodsPerCategory = 240;

export interface ShopSeed {
  id: number;
  name: string;
  /** "B" a Tmall shop, "C" a Taobao one, as the alliance marks them. */
  type: 'B' | 'C';
  descScore: number;
  serviceScore: number;
  shipScore: number;
}

export interface GoodsSeed {
  itemid: string;
  /**
   * Counts from 1 through the whole catalogue and does not restart with each category.
   */
  seq: number;
  cid: number;
  groupName: string;
  subName: string;
  brand: string;
  title: string;
  shortTitle: string;
  sellingPoint: string;
  priceCents: number;
  couponCents: number;
  sales: number;
  /** Commission rate in ten-thousandths of the price after coupon. */
  tkRateBp: number;
  shopId: number;
  /** Coupon validity in days from the day it is shown, so that coupons never run out. */
  couponStartDay: number;
  /**
   * Drawn from 2 to 30 while the start is 0 to 10 days back, so the coupon is valid on the day
   * shown.
   */
  couponEndDay: number;
  listedMinutes: number;
  rankScore: number;
  photoCount: number;
  detailHeights: number[];
}

export interface Catalogue {
  shops: ShopSeed[];
  goods: GoodsSeed[];
}

const TaobaoShopFirst = [
  '小鹿',
  '橙子',
  '木木',
  '阿宅',
  '甜心',
  '优品',
  '森林',
  '晴天',
  '米粒',
  '柚子',
  '豆豆',
  '暖暖',
];
const TaobaoShopLast = ['家', '小铺', '的店', '精品店', '工作室', '生活馆', '优选', '严选'];
/**
 * In yuan. Repeats are weights: 10 stands here three times, so it is drawn three times as often as
 * 3.
 */
const CouponSteps = [3, 5, 5, 10, 10, 10, 15, 20, 20, 30, 40, 50, 60, 80, 100, 150, 200];
const DetailHeights = [480, 640, 800, 960, 1120, 1280];

/**
 * One decimal, both ends possible: 4.6 to 4.9 with a draw of 0.4 gives 4.72, rounded to 4.7.
 */
const score = (random: Random, low: number, high: number): number =>
  Math.round((low + random.next() * (high - low)) * 10) / 10;

/** List prices end in 9 or 0 like real ones: 59.9, 128, 9.9. */
function listPriceCents(random: Random, [low, high]: [number, number]): number {
  // The exponent pulls prices towards the low end: for 20 to 120 a draw of 0.5 gives about 53, not
  // 70.
  const yuan = low + (high - low) * Math.pow(random.next(), 1.6);
  // Cheap goods end in .90 and cost at least 9.90: 12.3 becomes 1190 cents, while 9.4 would give
  // 890 and is raised to 990.
  if (yuan < 20) return Math.max(990, Math.round(yuan) * 100 - 10);
  return random.chance(0.6) ? Math.round(yuan) * 100 - 10 : Math.round(yuan) * 100;
}

function couponCents(random: Random, priceCents: number): number {
  if (random.chance(0.1)) return 0;
  // Keeps a coupon within 40% of the price. At 2990 cents the limit is 1196, which leaves 3, 5, 5,
  // 10, 10, 10, so half of these picks are 10 yuan.
  const fitting = CouponSteps.filter((step) => step * 100 <= priceCents * 0.4);
  if (fitting.length === 0) return priceCents >= 600 ? 200 : 0;
  return random.pick(fitting) * 100;
}

type Range = readonly [low: number, high: number];

/**
 * The `desc` and `ship` ranges of the three bands do not overlap, but `service` does: 3.3 can be
 * middling or poor.
 */
interface ShopBand {
  desc: Range;
  service: Range;
  ship: Range;
}

const WellRated: ShopBand = { desc: [4.1, 4.9], service: [4.1, 4.9], ship: [4.1, 4.9] };
const Middling: ShopBand = { desc: [3.0, 4.0], service: [3.2, 4.4], ship: [3.0, 4.0] };
const Poor: ShopBand = { desc: [2.0, 2.9], service: [2.2, 3.4], ship: [2.0, 2.9] };

/**
 * Where a Taobao shop's ratings lie: half rate well, some middling and a few poorly, so that the
 * detail's "高", "中" and "低" all turn up. Flagship stores always rate well.
 */
const ShopBands: readonly ShopBand[] = [
  ...Array<ShopBand>(5).fill(WellRated),
  ...Array<ShopBand>(3).fill(Middling),
  ...Array<ShopBand>(2).fill(Poor),
];

/**
 * One flagship for each brand, keyed by brand for the lookup in `generateCatalogue`, and eight
 * Taobao shops. `nextId` comes from the caller so that ids stay unique across categories.
 */
function shopsOf(random: Random, category: CategoryDef, nextId: () => number) {
  const flagships = new Map<string, ShopSeed>();
  for (const brand of brandsOf(category)) {
    // Properties are evaluated from top to bottom and most of them draw, so even reordering them
    // changes the catalogue.
    flagships.set(brand, {
      id: nextId(),
      name: random.chance(0.7) ? `${brand}官方旗舰店` : `${brand}${category.name}旗舰店`,
      type: 'B',
      descScore: score(random, 4.6, 4.9),
      serviceScore: score(random, 4.6, 4.9),
      shipScore: score(random, 4.5, 4.9),
    });
  }
  const taobao: ShopSeed[] = [];
  const names = new Set<string>();
  // Twelve first parts and eight last parts make 96 names, so eight different ones can be found; a
  // repeated name costs two draws but no id.
  while (taobao.length < 8) {
    const name = `${random.pick(TaobaoShopFirst)}${category.name}${random.pick(TaobaoShopLast)}`;
    if (names.has(name)) continue;
    names.add(name);
    const band = random.pick(ShopBands);
    taobao.push({
      id: nextId(),
      name,
      type: 'C',
      descScore: score(random, ...band.desc),
      serviceScore: score(random, ...band.service),
      shipScore: score(random, ...band.ship),
    });
  }
  return { flagships, taobao };
}

/** The whole catalogue from one seed: the same shops and goods, in the same order, every time. */
export function generateCatalogue(seed = CatalogueSeed): Catalogue {
  const random = new Random(seed);
  const shops: ShopSeed[] = [];
  const goods: GoodsSeed[] = [];
  const itemIds = new Set<string>();
  const shopIds = new Set<number>();
  // Draws again on a collision; `shopIds` lives outside the category loop, so it covers all shops.
  const nextShopId = () => {
    for (;;) {
      const id = random.int(100_000_000, 999_999_999);
      if (!shopIds.has(id)) {
        shopIds.add(id);
        return id;
      }
    }
  };

  for (const category of Categories) {
    const entries = entriesOf(category);
    const { flagships, taobao } = shopsOf(random, category, nextShopId);
    shops.push(...flagships.values(), ...taobao);
    for (let i = 0; i < GoodsPerCategory; i++) {
      const entry = cycle(entries, i);
      let itemid: string;
      do itemid = String(random.int(520_000_000_000, 799_999_999_999));
      while (itemIds.has(itemid));
      itemIds.add(itemid);

      const brand = random.pick(entry.group.brands ?? category.brands);
      // Needs at least two styles in the category: `pickSome` returns fewer from a shorter list,
      // and `style2` would then read "undefined" in the title.
      const [style, style2] = random.pickSome(category.styles, 2);
      const points = random.pickSome(category.points, random.int(2, 3));
      const season = random.chance(0.6) ? random.pick(category.seasons) : '';
      const title = `${brand} ${season}${style}${style2}${entry.name}${category.gender} ${points.join(' ')}`;
      const priceCents = listPriceCents(random, entry.price);
      const coupon = couponCents(random, priceCents);
      // Spreads sales evenly over orders of magnitude, from 10 to about 200,000: a draw of 0.5
      // gives 1414, so big sellers stay rare.
      const sales = Math.round(Math.exp(random.next() * Math.log(20_000)) * 10);
      // About 15% of the goods pay a high commission of 25% to 45%, the others 3% to 25%.
      const tkRateBp = random.chance(0.15) ? random.int(2500, 4500) : random.int(300, 2500);
      // The `!` relies on `brandsOf` listing every brand that can be drawn above, those of a group
      // included.
      const shop = random.chance(0.6) ? flagships.get(brand)! : random.pick(taobao);
      // Sales weigh most: 1414 sold, 1000 off 2990 and a rate of 2000 give about 1.89 + 0.67 + 0.4
      // = 2.96. The last draw adds up to 0.8, so similar goods do not line up strictly by these
      // figures.
      const rank =
        Math.log10(sales + 1) * 0.6 +
        (coupon / priceCents) * 2 +
        (tkRateBp / 10000) * 2 +
        random.next() * 0.8;
      goods.push({
        itemid,
        seq: goods.length + 1,
        cid: category.cid,
        groupName: entry.group.name,
        subName: entry.name,
        brand,
        title: title.replace(/\s+/g, ' ').trim(),
        shortTitle: `${brand}${style}${entry.name}`,
        sellingPoint: `${style}${style2} · ${points.join(' · ')}`,
        priceCents,
        couponCents: coupon,
        sales,
        tkRateBp,
        shopId: shop.id,
        couponStartDay: -random.int(0, 10),
        couponEndDay: random.int(2, 30),
        listedMinutes: random.int(5, 60 * 24 * 60),
        rankScore: Math.round(rank * 1_000_000),
        photoCount: random.int(3, 5),
        detailHeights: Array.from({ length: random.int(4, 7) }, () => random.pick(DetailHeights)),
      });
    }
  }
  return { shops, goods };
}

/**
 * Shops go in first because the goods refer to them by `shop_id`.
 */
export function seedCatalogue(sql: Database.Database, catalogue: Catalogue = generateCatalogue()): void {
  const categoryName = new Map(Categories.map((category) => [category.cid, category.name]));
  const shop = sql.prepare(
    'INSERT INTO shops (id, name, type, desc_score, service_score, ship_score) VALUES (?, ?, ?, ?, ?, ?)',
  );
  catalogue.shops.forEach((row) =>
    shop.run(row.id, row.name, row.type, row.descScore, row.serviceScore, row.shipScore),
  );
  const item = sql.prepare(
    `INSERT INTO goods (itemid, seq, cid, group_name, sub_name, brand, title, short_title, selling_point,
       search_text, price_cents, coupon_cents, end_price_cents, sales, tk_rate_bp, shop_id, coupon_start_day,
       coupon_end_day, listed_minutes, rank_score, photo_count, detail_heights)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of catalogue.goods) {
    // what a keyword is looked for in: the title and every name the item is filed under
    const searchText = [row.title, categoryName.get(row.cid), row.groupName, row.subName]
      .join(' ')
      .toLowerCase();
    // Values are bound by position and must keep the order of the column list. The price after
    // coupon is stored ready-made, 2990 - 1000 = 1990, and the heights as one comma-separated
    // text.
    item.run(
      row.itemid,
      row.seq,
      row.cid,
      row.groupName,
      row.subName,
      row.brand,
      row.title,
      row.shortTitle,
      row.sellingPoint,
      searchText,
      row.priceCents,
      row.couponCents,
      row.priceCents - row.couponCents,
      row.sales,
      row.tkRateBp,
      row.shopId,
      row.couponStartDay,
      row.couponEndDay,
      row.listedMinutes,
      row.rankScore,
      row.photoCount,
      row.detailHeights.join(','),
    );
  }
}
