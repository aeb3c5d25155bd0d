export const MinShopScore = 1.5;
export const MaxShopScore = 5;

export type ScoreLevel = 'high' | 'middle' | 'low';

export interface ScoreBadge {
  text: '高' | '中' | '低';
  level: ScoreLevel;
}

/** Ratings out of 5; an absent or unreadable one counts as 0 and so shows the floor. */
export function clampScore(score: unknown): number {
  const value = typeof score === 'number' ? score : parseFloat(String(score ?? ''));
  const read = Number.isFinite(value) ? value : 0;
  return Math.min(MaxShopScore, Math.max(MinShopScore, read));
}

/** The level of an already clamped score. */
export function scoreBadge(clamped: number): ScoreBadge {
  if (clamped > 4) return { text: '高', level: 'high' };
  if (clamped >= 3) return { text: '中', level: 'middle' };
  return { text: '低', level: 'low' };
}
