import { DayMs } from '../../lib/time';

const ChinaOffsetMs = 8 * 3600_000;

/** When the China day `offsetDays` from today begins (0 today, -1 yesterday). */
export function chinaDayStart(now: number, offsetDays = 0): number {
  const local = now + ChinaOffsetMs;
  return local - (local % DayMs) - ChinaOffsetMs + offsetDays * DayMs;
}

/** When the China month `offsetMonths` from this one begins (0 this month, -1 last month). */
export function chinaMonthStart(now: number, offsetMonths = 0): number {
  const local = new Date(now + ChinaOffsetMs);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + offsetMonths, 1) - ChinaOffsetMs;
}

/** The day of the month in China, 1 to 31. */
export const chinaDayOfMonth = (now: number): number => new Date(now + ChinaOffsetMs).getUTCDate();
