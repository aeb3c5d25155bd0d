/*
 * Keeps logins as database rows keyed by a random token, with times in milliseconds of the sandbox
 * clock. A row is written by createSession and read back by findSession; the other functions
 * change or delete rows in place. Expiry is checked when sessions are created or looked up, so no
 * timer has to clear them.
 */
import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';

export interface SessionRow {
  token: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  device_id: string;
  platform: number;
  mobile_verified_at: number | null;
}

export interface NewSession {
  ttlSeconds: number;
  deviceId?: string;
  platform?: number;
}

/** Sessions a user keeps at most; a new login ends the oldest beyond them. */
export const MaxSessionsPerUser = 20;

/** A new session; expired sessions (anyone's) and the user's oldest beyond the cap go on the way. */
export function createSession(db: SandboxDb, userId: number, options: NewSession): string {
  const token = crypto.randomBytes(24).toString('hex');
  const now = db.now();
  // One transaction, so a failed insert also brings back the sessions deleted to make room.
  db.sql.transaction(() => {
    db.sql.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    // Leaves the 19 newest, so the insert below makes 20 at most; rowid settles ties between
    // logins of the same millisecond.
    db.sql
      .prepare(
        `DELETE FROM sessions WHERE user_id = ? AND token NOT IN (
           SELECT token FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, MaxSessionsPerUser - 1);
    db.sql
      .prepare(
        'INSERT INTO sessions (token, user_id, created_at, expires_at, device_id, platform) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        token,
        userId,
        now,
        now + Math.round(options.ttlSeconds * 1000),
        options.deviceId ?? '',
        options.platform ?? 1,
      );
  })();
  return token;
}

/** The live session of a token; expired ones are dropped on the way. */
export function findSession(db: SandboxDb, token: string): SessionRow | undefined {
  const row = db.sql.prepare('SELECT * FROM sessions WHERE token = ?').get(token) as SessionRow | undefined;
  if (!row) return undefined;
  // A session is already dead at the exact millisecond of expires_at, the same bound as the
  // cleanup in createSession.
  if (row.expires_at <= db.now()) {
    deleteSession(db, token);
    return undefined;
  }
  return row;
}

export function deleteSession(db: SandboxDb, token: string): void {
  db.sql.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

export function deleteSessionsOfUser(db: SandboxDb, userId: number, exceptToken?: string): void {
  db.sql.prepare('DELETE FROM sessions WHERE user_id = ? AND token != ?').run(userId, exceptToken ?? '');
}

/**
 * Backdates the expiry by a millisecond but leaves the row, which the next findSession or
 * createSession removes.
 */
export function expireSession(db: SandboxDb, token: string): void {
  db.sql.prepare('UPDATE sessions SET expires_at = ? WHERE token = ?').run(db.now() - 1, token);
}

/**
 * Passing null takes the mark away again.
 */
export function markMobileVerified(db: SandboxDb, token: string, at: number | null): void {
  db.sql.prepare('UPDATE sessions SET mobile_verified_at = ? WHERE token = ?').run(at, token);
}
