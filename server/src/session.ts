import type { FastifyRequest } from 'fastify';

import type { SessionRow, UserRow } from './db';
import { invalidSession } from './envelope';

export interface Caller {
  user: UserRow;
  session: SessionRow;
}

export function sessionToken(req: FastifyRequest): string | undefined {
  const header = req.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token ? token : undefined;
}

/** The signed-in caller when the request carries a live session; lists and details are open to all. */
export function optionalUser(req: FastifyRequest): Caller | undefined {
  const token = sessionToken(req);
  if (!token) return undefined;
  const { db } = req.server.sandbox;
  const session = db.findSession(token);
  const user = session && db.findUserById(session.user_id);
  return session && user ? { user, session } : undefined;
}

/** The signed-in caller, or the invalid-session answer for a missing, unknown or expired token. */
export function requireUser(req: FastifyRequest): Caller {
  const caller = optionalUser(req);
  if (!caller) throw invalidSession();
  return caller;
}

/** Device details a login keeps with its session. */
export function deviceOf(req: FastifyRequest): { deviceId: string; platform: number } {
  const devId = req.headers.devid;
  const platform = Number(req.headers.platform);
  return {
    deviceId: (Array.isArray(devId) ? devId[0] : devId) ?? '',
    platform: platform === 0 ? 0 : 1,
  };
}
