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
