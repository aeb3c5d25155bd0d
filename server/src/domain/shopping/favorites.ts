/*
 * Stores which goods a user has marked and reads them back as goods rows, page by page.
 */
import type { SandboxDb } from '../../db/open';
import type { Page } from '../../db/paging';
import { type GoodsRow, SelectGoods } from './goods';

/**
 * Adding an item again is ignored, so it keeps its first time and its place in the list.
 */
export function addFavorite(db: SandboxDb, userId: number, itemid: string): void {
  db.sql
    .prepare('INSERT OR IGNORE INTO favorites (user_id, itemid, created_at) VALUES (?, ?, ?)')
    .run(userId, itemid, db.now());
}

export function removeFavorite(db: SandboxDb, userId: number, itemid: string): void {
  db.sql.prepare('DELETE FROM favorites WHERE user_id = ? AND itemid = ?').run(userId, itemid);
}

export function isFavorite(db: SandboxDb, userId: number, itemid: string): boolean {
  return !!db.sql.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND itemid = ?').get(userId, itemid);
}

/** Newest first. */
export function favoritesOf(db: SandboxDb, userId: number, page: Page): { rows: GoodsRow[]; total: number } {
  // Sorted by `rowid` and not by `created_at`, so favorites added in the same millisecond still
  // have a fixed order.
  const rows = db.sql
    .prepare(
      `${SelectGoods} JOIN favorites f ON f.itemid = g.itemid WHERE f.user_id = ?
       ORDER BY f.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.limit, page.offset) as GoodsRow[];
  // Counts all of the user's favorites, not just this page.
  const { n } = db.sql.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return { rows, total: n };
}
