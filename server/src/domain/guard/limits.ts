import type { SandboxDb } from '../../db/open';
import { ApiError, Codes } from '../errors';
import { chinaDay, DayMs } from '../../lib/time';

/** Wrong passwords or codes in a row, per mobile, before it is locked. */
export const MaxFailures = 5;
export const LockMs = 15 * 60_000;

/** How often codes may go to one mobile (SANDBOX_SMS_RESEND_SECONDS, SANDBOX_SMS_PER_DAY). */
export interface SmsLimits {
  smsResendSeconds: number;
  smsPerDay: number;
}

interface LockRow {
  mobile: string;
  failures: number;
  locked_until: number;
}

const lockOf = (db: SandboxDb, mobile: string) =>
  db.sql.prepare('SELECT * FROM mobile_locks WHERE mobile = ?').get(mobile) as LockRow | undefined;

/** Refuses while the mobile is locked; the message says how long is left, in whole minutes. */
export function assertNotLocked(db: SandboxDb, mobile: string): void {
  const left = (lockOf(db, mobile)?.locked_until ?? 0) - db.now();
  if (left > 0) {
    throw new ApiError(Codes.TooManyAttempts, `错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试`);
  }
}

/** One more wrong password or code; the fifth in a row locks the mobile for 15 minutes. */
export function recordFailure(db: SandboxDb, mobile: string): void {
  const now = db.now();
  db.sql.transaction(() => {
    const failures = (lockOf(db, mobile)?.failures ?? 0) + 1;
    const locked = failures >= MaxFailures;
    db.sql
      .prepare(
        `INSERT INTO mobile_locks (mobile, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      )
      .run(mobile, locked ? 0 : failures, locked ? now + LockMs : 0);
  })();
}

/** A right password or code ends the run of failures. */
export function clearFailures(db: SandboxDb, mobile: string): void {
  db.sql.prepare('DELETE FROM mobile_locks WHERE mobile = ? AND locked_until <= ?').run(mobile, db.now());
}

/**
 * Counts a code sent to `mobile`, whatever it is for, or refuses: by default one a minute and ten
 * a day (China time). Sends older than two days are forgotten, so the table stays small.
 */
export function recordSmsSend(db: SandboxDb, mobile: string, limits: SmsLimits): void {
  const now = db.now();
  const intervalMs = limits.smsResendSeconds * 1000;
  db.sql.transaction(() => {
    db.sql.prepare('DELETE FROM sms_sends WHERE sent_at < ?').run(now - 2 * DayMs);
    const sends = db.sql
      .prepare('SELECT sent_at FROM sms_sends WHERE mobile = ? ORDER BY sent_at DESC')
      .all(mobile) as { sent_at: number }[];
    const last = sends[0]?.sent_at;
    if (last !== undefined && now - last < intervalMs) {
      throw new ApiError(Codes.SmsTooFrequent, `发送过于频繁，请${limits.smsResendSeconds}秒后再试`);
    }
    const today = sends.filter((send) => chinaDay(send.sent_at) === chinaDay(now)).length;
    if (today >= limits.smsPerDay)
      throw new ApiError(Codes.SmsTooFrequent, '今日验证码发送次数已达上限，请明天再试');
    db.sql.prepare('INSERT INTO sms_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
  })();
}
