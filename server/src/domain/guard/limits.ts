import type { SandboxDb } from '../../db/open';
import { chinaDay, DayMs } from '../../lib/time';
import { ApiError, Codes } from '../errors';

/** Wrong passwords or codes in a row for a mobile from one address, before that address is locked out. */
export const MaxFailures = 5;
/** Wrong ones for a mobile from all addresses together, before the mobile is locked for everyone. */
export const MaxMobileFailures = 20;
export const LockMs = 15 * 60_000;

/** The row counting a mobile's failures from every address. */
const Everywhere = '*';

/** How often codes may go to one mobile (SANDBOX_SMS_RESEND_SECONDS, SANDBOX_SMS_PER_DAY, SANDBOX_SMS_PER_ADDRESS). */
export interface SmsLimits {
  smsResendSeconds: number;
  smsPerDay: number;
  /** Codes to a mobile one address may ask for a day, unless it is the owner's. */
  smsPerAddress: number;
}

/** Who tries a password or code: the account's mobile, and the address the request came from. */
export interface Guesser {
  mobile: string;
  address: string;
}

/** Refuses while the mobile is locked for this address or for everyone; says how long, in whole minutes. */
export function assertNotLocked(db: SandboxDb, who: Guesser): void {
  const row = db.sql
    .prepare('SELECT MAX(locked_until) AS until FROM login_failures WHERE mobile = ? AND address IN (?, ?)')
    .get(who.mobile, who.address, Everywhere) as { until: number | null };
  const left = (row.until ?? 0) - db.now();
  if (left > 0) {
    throw new ApiError(Codes.TooManyAttempts, `错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试`);
  }
}

/**
 * One more wrong password or code, counted for the address and for the mobile as a whole. Each
 * count is one statement: it adds up and locks at the ceiling in one step, and a row that is locked
 * keeps its lock as it is, so failures that arrive while locked never shorten it.
 */
export function recordFailure(db: SandboxDb, who: Guesser): void {
  const now = db.now();
  const count = db.sql.prepare(
    `INSERT INTO login_failures (mobile, address, failures, locked_until)
       VALUES (@mobile, @address, 1, 0)
     ON CONFLICT (mobile, address) DO UPDATE SET
       failures = CASE WHEN locked_until > @now THEN failures
                       WHEN failures + 1 >= @max THEN 0 ELSE failures + 1 END,
       locked_until = CASE WHEN locked_until > @now THEN locked_until
                           WHEN failures + 1 >= @max THEN @until ELSE 0 END`,
  );
  db.sql.transaction(() => {
    const until = now + LockMs;
    count.run({ mobile: who.mobile, address: who.address, max: MaxFailures, now, until });
    count.run({ mobile: who.mobile, address: Everywhere, max: MaxMobileFailures, now, until });
  })();
}

/** How long an address that proved a mobile counts as its owner's. */
const OwnerAddressMs = 30 * DayMs;

/**
 * A right password or code ends the run of failures from its address and the mobile's count (no
 * lock), and marks the address as one the mobile's owner uses.
 */
export function clearFailures(db: SandboxDb, who: Guesser): void {
  const now = db.now();
  db.sql
    .prepare('DELETE FROM login_failures WHERE mobile = ? AND address IN (?, ?) AND locked_until <= ?')
    .run(who.mobile, who.address, Everywhere, now);
  db.sql.prepare('DELETE FROM mobile_owners WHERE proven_at <= ?').run(now - OwnerAddressMs);
  db.sql
    .prepare(
      `INSERT INTO mobile_owners (mobile, address, proven_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile, address) DO UPDATE SET proven_at = excluded.proven_at`,
    )
    .run(who.mobile, who.address, now);
}

function ownersAddress(db: SandboxDb, mobile: string, address: string): boolean {
  return !!db.sql
    .prepare('SELECT 1 FROM mobile_owners WHERE mobile = ? AND address = ? AND proven_at > ?')
    .get(mobile, address, db.now() - OwnerAddressMs);
}

/**
 * The outcome of a check that took time (a hash): the lock is looked at again, since failures that
 * were counted meanwhile may have locked the mobile, and then the outcome is counted, in one step.
 */
export function settleCheck(db: SandboxDb, who: Guesser, right: boolean): void {
  db.sql.transaction(() => {
    assertNotLocked(db, who);
    if (right) clearFailures(db, who);
    else recordFailure(db, who);
  })();
}

/** Who asks for a code: the request's address, and the mobile of the account it is signed in as. */
export interface SmsSender {
  address: string;
  ownMobile?: string | null;
}

/**
 * Counts a code sent to `mobile`, whatever it is for, or refuses: by default one each 30 s and ten
 * a day (China time) whoever asks, and of those at most three asked from one address, unless it is
 * the owner's (signed in as the mobile's account, or from an address where the mobile's password or
 * a code of it was right in the last 30 days). Sends older than two days are forgotten, so the
 * table stays small.
 */
export function recordSmsSend(db: SandboxDb, mobile: string, limits: SmsLimits, sender: SmsSender): void {
  const now = db.now();
  const intervalMs = limits.smsResendSeconds * 1000;
  db.sql.transaction(() => {
    db.sql.prepare('DELETE FROM sms_sends WHERE sent_at < ?').run(now - 2 * DayMs);
    const sends = db.sql
      .prepare('SELECT sent_at, address FROM sms_sends WHERE mobile = ? ORDER BY sent_at DESC')
      .all(mobile) as { sent_at: number; address: string }[];
    const last = sends[0]?.sent_at;
    if (last !== undefined && now - last < intervalMs) {
      const left = Math.ceil((last + intervalMs - now) / 1000);
      throw new ApiError(Codes.SmsTooFrequent, `发送过于频繁，请${left}秒后再试`);
    }
    const today = sends.filter((send) => chinaDay(send.sent_at) === chinaDay(now));
    if (today.length >= limits.smsPerDay)
      throw new ApiError(Codes.SmsTooFrequent, '今日验证码发送次数已达上限，请明天再试');
    const fromHere = today.filter((send) => send.address === sender.address).length;
    const owner = sender.ownMobile === mobile || ownersAddress(db, mobile, sender.address);
    if (fromHere >= limits.smsPerAddress && !owner)
      throw new ApiError(Codes.SmsTooFrequent, '该手机号今日获取验证码次数过多，请明天再试');
    db.sql
      .prepare('INSERT INTO sms_sends (mobile, sent_at, address) VALUES (?, ?, ?)')
      .run(mobile, now, sender.address);
  })();
}
