import type { FastifyRequest } from 'fastify';

import { findSession, type SessionRow } from '../domain/account/sessions';
import { findUserById, type UserRow } from '../domain/account/users';
import { ApiError, Codes, invalidSession } from './envelope';

export interface Caller {
  user: UserRow;
  session: SessionRow;
}

export function sessionToken(req: FastifyRequest): string | undefined {
  const header = req.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token ? token : undefined;
}

export const BindMobileFirstMsg = '请先绑定手机号';

/**
 * The signed-in caller when the request carries a live session; lists and details are open to all.
 * A WeChat sign-up that has not bound a mobile yet counts as signed out, unless `binding` says the
 * route is one of the binding steps.
 */
export function optionalUser(req: FastifyRequest, { binding = false } = {}): Caller | undefined {
  const token = sessionToken(req);
  if (!token) return undefined;
  const { db } = req.server.sandbox;
  const session = findSession(db, token);
  const user = session && findUserById(db, session.user_id);
  if (!session || !user || (!user.mobile && !binding)) return undefined;
  return { user, session };
}

/**
 * The caller of a binding step (the invite lookup, the binding itself, logging out): any live
 * session, a WeChat sign-up without a mobile included.
 */
export function requireSession(req: FastifyRequest): Caller {
  const caller = optionalUser(req, { binding: true });
  if (!caller) throw invalidSession();
  return caller;
}

/**
 * The signed-in caller, or the invalid-session answer for a missing, unknown or expired token. A
 * WeChat sign-up still without a mobile may do nothing else before binding one (so it can neither
 * skip the invitation by another way to a mobile nor use the account half made).
 */
export function requireUser(req: FastifyRequest): Caller {
  const caller = requireSession(req);
  if (!caller.user.mobile) throw new ApiError(Codes.InvalidMobile, BindMobileFirstMsg);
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
