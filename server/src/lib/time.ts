export const DayMs = 24 * 3600_000;
const ChinaOffsetMs = 8 * 3600_000;

const chinaDate = (ms: number): Date => new Date(ms + ChinaOffsetMs);

/** "2026-12-23 09:30:00" in China time. */
export function chinaDateTime(ms: number): string {
  const text = chinaDate(ms).toISOString();
  return `${text.slice(0, 10)} ${text.slice(11, 19)}`;
}

/** "2026.12.23", a day counted from today in China. */
export function couponDay(now: number, offsetDays: number): string {
  return chinaDate(now + offsetDays * DayMs)
    .toISOString()
    .slice(0, 10)
    .replace(/-/g, '.');
}

/** The number of the day in China. */
export const chinaDay = (now: number): number => Math.floor((now + ChinaOffsetMs) / DayMs);

/** The number of the two-hour slot in China. */
export const chinaTwoHourSlot = (now: number): number => Math.floor((now + ChinaOffsetMs) / (2 * 3600_000));
