import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';
import { findUserById, type UserRow } from '../account/users';

const TicketTtlMs = 24 * 3600_000;

// Order tickets: the stand-in's pages open in a new tab without the app's headers, so the
// privilege links carry who is buying what, signed, instead of a session token. They name the
// session by a hash of its token, so a link dies when its session ends (logout, expiry).

interface TicketBody {
  u: number;
  i: string;
  r: string;
  e: number;
  s: string;
}

const sessionMark = (token: string) =>
  crypto.createHash('sha256').update(token).digest('base64url').slice(0, 22);

function sessionAlive(db: SandboxDb, userId: number, mark: string): boolean {
  const tokens = db.sql
    .prepare('SELECT token FROM sessions WHERE user_id = ? AND expires_at > ?')
    .all(userId, db.now()) as { token: string }[];
  return tokens.some(({ token }) => sessionMark(token) === mark);
}

function ticketSecret(db: SandboxDb): string {
  return (
    db.sql.prepare("SELECT value FROM sandbox_secrets WHERE name = 'order_ticket'").get() as { value: string }
  ).value;
}

const sign = (db: SandboxDb, body: string): string =>
  crypto.createHmac('sha256', ticketSecret(db)).update(body).digest('base64url');

export function signTicket(db: SandboxDb, user: UserRow, itemid: string, sessionToken: string): string {
  const body: TicketBody = {
    u: user.id,
    i: itemid,
    r: user.relation_id,
    e: db.now() + TicketTtlMs,
    s: sessionMark(sessionToken),
  };
  const encoded = Buffer.from(JSON.stringify(body)).toString('base64url');
  return `${encoded}.${sign(db, encoded)}`;
}

export interface TicketHolder {
  user: UserRow;
  relationId: string;
}

/** The buyer a ticket names, when it is genuine, unexpired, for this item and its session lives. */
export function readTicket(
  db: SandboxDb,
  ticket: string | undefined,
  itemid: string,
): TicketHolder | undefined {
  const [encoded, signature, extra] = (ticket ?? '').split('.');
  if (!encoded || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(db, encoded));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  let body: TicketBody;
  try {
    body = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as TicketBody;
  } catch {
    return undefined;
  }
  if (body.i !== itemid || !(body.e > db.now())) return undefined;
  if (typeof body.s !== 'string' || !sessionAlive(db, body.u, body.s)) return undefined;
  const user = findUserById(db, body.u);
  return user ? { user, relationId: body.r } : undefined;
}
