import type { SandboxDb } from '../../db/open';
import { chinaDay, DayMs } from '../../lib/time';
import type { RandomSource } from './random';

export interface ChipKindRow {
  id: number;
  name: string;
  /** The card's main colour in its picture. */
  colour: string;
  /** Its share of the draw. */
  weight: number;
  /** How long a card of this kind is valid once obtained. */
  valid_days: number;
  /** How many of this kind the activity hands out per day, over all users. */
  daily_stock: number;
}

/** Where the sandbox draws a card kind's picture. */
export const chipIconPath = (chipId: number): string => `/sandbox/activity/chips/${chipId}.svg`;

export function chipKinds(db: SandboxDb): ChipKindRow[] {
  return db.sql.prepare('SELECT * FROM chip_kinds ORDER BY id').all() as ChipKindRow[];
}

export function findChipKind(db: SandboxDb, chipId: number): ChipKindRow | undefined {
  return db.sql.prepare('SELECT * FROM chip_kinds WHERE id = ?').get(chipId) as ChipKindRow | undefined;
}

/** The cards of one kind a user holds now; expired ones do not count. */
export function heldCount(db: SandboxDb, userId: number, chipId: number): number {
  const row = db.sql
    .prepare('SELECT COUNT(*) AS n FROM user_chips WHERE owner_id = ? AND chip_id = ? AND expires_at > ?')
    .get(userId, chipId, db.now()) as { n: number };
  return row.n;
}

export interface HeldChip {
  chipId: number;
  name: string;
  count: number;
  /** The soonest end of validity among them: those go first when given away. */
  endsAt: number;
}

/** Every kind the user holds at least one valid card of, in kind order. */
export function holdings(db: SandboxDb, userId: number): HeldChip[] {
  return db.sql
    .prepare(
      `SELECT k.id AS chipId, k.name AS name, COUNT(*) AS count, MIN(c.expires_at) AS endsAt
       FROM user_chips c JOIN chip_kinds k ON k.id = c.chip_id
       WHERE c.owner_id = ? AND c.expires_at > ?
       GROUP BY k.id ORDER BY k.id`,
    )
    .all(userId, db.now()) as HeldChip[];
}

/** One new card of a kind, valid for the kind's days from now. */
export function grantChip(db: SandboxDb, userId: number, kind: ChipKindRow, obtainedAt = db.now()): void {
  db.sql
    .prepare('INSERT INTO user_chips (owner_id, chip_id, obtained_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, kind.id, obtainedAt, obtainedAt + kind.valid_days * DayMs);
}

/**
 * Draws today's next card by the kinds' weights, among the kinds with stock left today, and
 * takes it from the stock. None when the day's cards are gone. Call inside the task's transaction.
 */
export function drawChip(db: SandboxDb, random: RandomSource): ChipKindRow | undefined {
  const day = chinaDay(db.now());
  const left = db.sql
    .prepare(
      `SELECT k.* FROM chip_kinds k LEFT JOIN chip_draws d ON d.chip_id = k.id AND d.china_day = ?
       WHERE k.daily_stock > COALESCE(d.drawn, 0) ORDER BY k.id`,
    )
    .all(day) as ChipKindRow[];
  const total = left.reduce((sum, kind) => sum + kind.weight, 0);
  if (total === 0) return undefined;
  let point = random() * total;
  const drawn = left.find((kind) => (point -= kind.weight) < 0) ?? left.at(-1);
  if (!drawn) return undefined;
  db.sql
    .prepare(
      `INSERT INTO chip_draws (chip_id, china_day, drawn) VALUES (?, ?, 1)
       ON CONFLICT(chip_id, china_day) DO UPDATE SET drawn = drawn + 1`,
    )
    .run(drawn.id, day);
  return drawn;
}
