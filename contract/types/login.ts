import { record, text, type RawRecord } from './decode';
import type { UserBaseData } from './user';

/** Password, SMS and WeChat login answer. */
export interface LoginData {
  token?: string;
  userBase?: UserBaseData;
}

/**
 * `getInviteCode`: the invite code already attached to the mobile, as text; anything else
 * (empty, null, another type) means the user still has to enter one.
 */
export type InviteCodeData = unknown;

/** `bindMobileAndInvite`: the completed record; the session token sits in its `userToken`. */
export interface BindMobileAndInviteData {
  userBase?: UserBaseData;
}

/** A login as screens read it; the store checks the user record's fields itself. */
export interface SignIn {
  /** Empty when the answer carried none, which signs nobody in. */
  token: string;
  userBase: RawRecord;
  /** The record's mobile, empty when it has none (a WeChat user who must still bind one). */
  mobile: string;
}

const signInOf = (userBase: RawRecord, token: string): SignIn => ({
  token,
  userBase,
  mobile: text(userBase.mobile),
});

export function decodeSignIn(data: unknown): SignIn {
  const answer = record(data);
  return signInOf(record(answer.userBase), typeof answer.token === 'string' ? answer.token : '');
}

/** A finished binding: the completed record with the session token from its `userToken`. */
export function decodeBoundUser(data: unknown): SignIn {
  const userBase = record(record(data).userBase);
  return signInOf(userBase, text(record(userBase.userToken).token));
}

/** The invite code already attached to the mobile, or empty when the user still has to enter one. */
export const decodeInviteCode = (data: unknown): string => (typeof data === 'string' ? data : '');
