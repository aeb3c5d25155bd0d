/*
 * Builds the shopping tables in two steps: SQL text that creates them, then a function that
 * rewrites the ratings of shops already stored. Goods point to shops, while favourites and
 * footprints point to goods and users, with one row per user and item. The unique seq gives goods
 * a total order, which the sorted lists rely on to break ties.
 */
import type { Migration } from '../../db/migrate';
import { generateCatalogue } from './catalogue/generate';

/** The catalogue (shops and goods), favourites and footprints. Append only. */
export const migrations: readonly Migration[] = [
  `
    CREATE TABLE shops (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('B', 'C')),
      desc_score REAL NOT NULL,
      service_score REAL NOT NULL,
      ship_score REAL NOT NULL
    );
    CREATE TABLE goods (
      itemid TEXT PRIMARY KEY,
      seq INTEGER NOT NULL UNIQUE,
      cid INTEGER NOT NULL,
      group_name TEXT NOT NULL,
      sub_name TEXT NOT NULL,
      brand TEXT NOT NULL,
      title TEXT NOT NULL,
      short_title TEXT NOT NULL,
      selling_point TEXT NOT NULL,
      search_text TEXT NOT NULL,
      price_cents INTEGER NOT NULL,
      coupon_cents INTEGER NOT NULL,
      end_price_cents INTEGER NOT NULL,
      sales INTEGER NOT NULL,
      tk_rate_bp INTEGER NOT NULL,
      shop_id INTEGER NOT NULL REFERENCES shops(id),
      coupon_start_day INTEGER NOT NULL,
      coupon_end_day INTEGER NOT NULL,
      listed_minutes INTEGER NOT NULL,
      rank_score INTEGER NOT NULL,
      photo_count INTEGER NOT NULL,
      detail_heights TEXT NOT NULL
    );
    CREATE INDEX goods_cid ON goods(cid);

    CREATE TABLE favorites (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      itemid TEXT NOT NULL REFERENCES goods(itemid),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, itemid)
    );
    CREATE TABLE footprints (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      itemid TEXT NOT NULL REFERENCES goods(itemid),
      visited_at INTEGER NOT NULL,
      visit_seq INTEGER NOT NULL,
      PRIMARY KEY (user_id, itemid)
    );
    CREATE INDEX footprints_recent ON footprints(user_id, visit_seq);
  `,
  // Shop ratings spread over all three levels; the catalogue is generated the same every time, so a
  // folder's shops get the ratings a fresh one has.
  (db) => {
    // Matching on name as well as id leaves a shop alone when its stored name differs from the
    // generated one; a miss changes no row and raises no error.
    const rate = db.sql.prepare(
      'UPDATE shops SET desc_score = ?, service_score = ?, ship_score = ? WHERE id = ? AND name = ?',
    );
    // Generates the whole catalogue again but uses only its shops. With an empty shops table every
    // update misses, so the step passes without effect.
    generateCatalogue().shops.forEach((shop) =>
      rate.run(shop.descScore, shop.serviceScore, shop.shipScore, shop.id, shop.name),
    );
  },
];
