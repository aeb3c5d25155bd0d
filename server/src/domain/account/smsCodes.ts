import crypto from 'node:crypto';

import type { SandboxConfig } from '../../config';
import type { SandboxDb } from '../../db/open';
import { ApiError, Codes } from '../errors';
import {
  assertNotLocked,
  clearFailures,
  type Guesser,
  recordFailure,
  recordSmsSend,
  type SmsSender,
} from '../guard/limits';

const MaxSmsAttempts = 5;

export interface SmsCodeRow {
  id: number;
  mobile: string;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  failed_attempts: number;
}

/** "Sends" a code: the sandbox console stands in for the SMS gateway. */
export function sendSmsCode(
  db: SandboxDb,
  config: SandboxConfig,
  print: (line: string) => void,
  mobile: string,
  sender: SmsSender,
): void {
  recordSmsSend(db, mobile, config, sender);
  const code = config.smsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const now = db.now();
  db.sql.transaction(() => {
    // only the latest code counts: older and expired ones are of no use to anybody
    db.sql.prepare('DELETE FROM sms_codes WHERE mobile = ? OR expires_at <= ?').run(mobile, now);
    db.sql
      .prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(mobile, code, now, now + Math.round(config.smsTtlSeconds * 1000));
  })();
  print(`[sms] ${mobile} code ${code}`);
}

/** Only the latest code sent to a mobile counts, once, before it expires or is guessed at too often. */
function takeSmsCode(db: SandboxDb, mobile: string, code: string): boolean {
  const row = db.sql
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as SmsCodeRow | undefined;
  if (!row || row.used_at !== null || row.expires_at <= db.now()) return false;
  if (row.failed_attempts >= MaxSmsAttempts) return false;
  if (!sameText(row.code, code)) {
    db.sql.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  db.sql.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(db.now(), row.id);
  return true;
}

/** Uses up the code or refuses; call it after every other check so that a typo elsewhere keeps the code. */
export function consumeSmsCode(db: SandboxDb, who: Guesser, code: string | undefined): void {
  // five wrong codes lock the mobile for the address, whichever code was asked for: no new code
  // resets the count
  assertNotLocked(db, who);
  if (!code || !takeSmsCode(db, who.mobile, code)) {
    recordFailure(db, who);
    throw new ApiError(Codes.BadSmsCode, '验证码错误或已过期');
  }
  clearFailures(db, who);
}

export function lastSmsCode(db: SandboxDb, mobile: string): string | undefined {
  const row = db.sql
    .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { code: string } | undefined;
  return row?.code;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
