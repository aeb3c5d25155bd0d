import type { FastifyRequest } from 'fastify';

import { findSession, type SessionRow } from '../domain/account/sessions';
import { findUserById, type UserRow } from '../domain/account/users';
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
  const session = findSession(db, token);
  const user = session && findUserById(db, session.user_id);
  return session && user ? { user, session } : undefined;
}

/** The signed-in caller, or the invalid-session answer for a missing, unknown or expired token. */
export function requireUser(req: FastifyRequest): Caller {
  const caller = optionalUser(req);
  if (!caller) throw invalidSession();
  return caller;
}

/** The device id the app sends with every request. */
export function deviceId(req: FastifyRequest): string {
  const devId = req.headers.devid;
  return (Array.isArray(devId) ? devId[0] : devId) ?? '';
}

/** Device details a login keeps with its session. */
export function deviceOf(req: FastifyRequest): { deviceId: string; platform: number } {
  const platform = Number(req.headers.platform);
  return { deviceId: deviceId(req), platform: platform === 0 ? 0 : 1 };
}
