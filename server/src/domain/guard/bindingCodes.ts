import type { SandboxDb } from '../../db/open';
import { DayMs } from '../../lib/time';
import { ApiError, Codes } from '../errors';

/** Invite lookups one binding session may make (a mistyped mobile or two, asked again). */
export const MaxLookupsPerSession = 5;
/** Invite lookups from one address in a window, over all its sessions. */
export const MaxLookupsPerAddress = 10;
export const LookupWindowMs = 60 * 60_000;

export const CodeFirstMsg = '请先获取该手机号的验证码';
export const LookupsTooManyMsg = '查询过于频繁，请稍后再试';

/** The mobile a binding session last had a code sent to: the only one it may look up. */
export function rememberBindingCode(db: SandboxDb, token: string, mobile: string): void {
  const now = db.now();
  db.sql.transaction(() => {
    db.sql.prepare('DELETE FROM binding_codes WHERE sent_at < ?').run(now - DayMs);
    db.sql
      .prepare(
        `INSERT INTO binding_codes (token, mobile, sent_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET mobile = excluded.mobile, sent_at = excluded.sent_at`,
      )
      .run(token, mobile, now);
  })();
}

// per address, in memory: a restart forgets them, which a lister gains little from
const lookupsByAddress = new WeakMap<SandboxDb, Map<string, number[]>>();

/**
 * Allows one invite lookup of `mobile` by a binding session, or refuses: the session must have had
 * its code sent to that very mobile, and sessions and addresses get only a few lookups, so that
 * mobiles cannot be listed to find who is registered.
 */
export function inviteLookup(db: SandboxDb, token: string, mobile: string, address: string): void {
  const now = db.now();
  const byAddress = lookupsByAddress.get(db) ?? new Map<string, number[]>();
  lookupsByAddress.set(db, byAddress);
  const recent = (byAddress.get(address) ?? []).filter((at) => now - at < LookupWindowMs);
  if (recent.length >= MaxLookupsPerAddress) throw new ApiError(Codes.TooFrequent, LookupsTooManyMsg);
  db.sql.transaction(() => {
    const row = db.sql.prepare('SELECT mobile, lookups FROM binding_codes WHERE token = ?').get(token) as
      { mobile: string; lookups: number } | undefined;
    if (!row || row.mobile !== mobile) throw new ApiError(Codes.InvalidMobile, CodeFirstMsg);
    if (row.lookups >= MaxLookupsPerSession) throw new ApiError(Codes.TooFrequent, LookupsTooManyMsg);
    db.sql.prepare('UPDATE binding_codes SET lookups = lookups + 1 WHERE token = ?').run(token);
  })();
  recent.push(now);
  byAddress.set(address, recent);
  if (byAddress.size > 10_000) {
    for (const [key, times] of byAddress)
      if (now - (times.at(-1) ?? 0) >= LookupWindowMs) byAddress.delete(key);
  }
}
