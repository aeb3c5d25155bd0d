import type { SandboxDb } from '../../db/open';

export interface WinnerRow {
  id: number;
  rank: number;
  user_id: number | null;
  user_name: string;
  masked_mobile: string;
  reward_cents: number;
  prize: string;
}

/** The period's prizes, one per line; the app splits them at a backslash and an "n". */
export const PrizeTable = [
  '本期奖池：现金 10000 元',
  '一等奖 1 名：888 元',
  '二等奖 3 名：188 元',
  '三等奖 10 名：58 元',
].join('\\n');

export function winnersOf(db: SandboxDb): WinnerRow[] {
  return db.sql.prepare('SELECT * FROM activity_winners ORDER BY rank, id').all() as WinnerRow[];
}

/** The notice for a user among the winners, empty for everybody else. */
export function prizeNoticeFor(db: SandboxDb, userId: number): string {
  const won = db.sql
    .prepare('SELECT * FROM activity_winners WHERE user_id = ? ORDER BY rank LIMIT 1')
    .get(userId) as WinnerRow | undefined;
  if (!won) return '';
  return `恭喜您在本期现金大奖中获得${won.prize}，奖金${won.reward_cents / 100}元将在3个工作日内发放到您的钱包。`;
}
