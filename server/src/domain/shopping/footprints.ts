/*
 * Records the goods a user has visited and lists them with the latest visit first.
 */
import type { SandboxDb } from '../../db/open';
import type { Page } from '../../db/paging';
import { type GoodsRow, SelectGoods } from './goods';

/** Footprints: one per item, moved to the top by every visit. */
export function addFootprint(db: SandboxDb, userId: number, itemid: string): void {
  // `visit_seq` is one above the highest in the whole table, or 1 when it is empty, so visits at
  // the same time still sort clearly.
  db.sql
    .prepare(
      `INSERT INTO footprints (user_id, itemid, visited_at, visit_seq)
       VALUES (@userId, @itemid, @now, (SELECT COALESCE(MAX(visit_seq), 0) + 1 FROM footprints))
       ON CONFLICT (user_id, itemid) DO UPDATE SET visited_at = excluded.visited_at, visit_seq = excluded.visit_seq`,
    )
    .run({ userId, itemid, now: db.now() });
}

export function footprintsOf(
  db: SandboxDb,
  userId: number,
  page: Page,
): { rows: (GoodsRow & { visited_at: number })[]; total: number } {
  // The replacement needs `SelectGoods` to contain exactly `SELECT g.*`; otherwise the text stays
  // as it is and `visited_at` is missing from the rows.
  const rows = db.sql
    .prepare(
      `${SelectGoods.replace('SELECT g.*', 'SELECT g.*, t.visited_at')} JOIN footprints t ON t.itemid = g.itemid
       WHERE t.user_id = ? ORDER BY t.visit_seq DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.limit, page.offset) as (GoodsRow & { visited_at: number })[];
  const { n } = db.sql.prepare('SELECT COUNT(*) AS n FROM footprints WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return { rows, total: n };
}
