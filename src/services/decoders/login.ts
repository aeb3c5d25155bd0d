import type { BindMobileAndInviteData, LoginData } from '@contract/types/login';
import type { UserBaseData, UserTokenData } from '@contract/types/user';
import { type RawRecord, record, text, wire } from '@/services/decoders/decode';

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
  mobile: text(wire<UserBaseData>(userBase).mobile),
});

export function decodeSignIn(data: unknown): SignIn {
  const answer = wire<LoginData>(data);
  return signInOf(record(answer.userBase), typeof answer.token === 'string' ? answer.token : '');
}

/** A finished binding: the completed record with the session token from its `userToken`. */
export function decodeBoundUser(data: unknown): SignIn {
  const userBase = record(wire<BindMobileAndInviteData>(data).userBase);
  return signInOf(userBase, text(wire<UserTokenData>(wire<UserBaseData>(userBase).userToken).token));
}

/** The invite code already attached to the mobile, or empty when the user still has to enter one. */
export const decodeInviteCode = (data: unknown): string => (typeof data === 'string' ? data : '');
