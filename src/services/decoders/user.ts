import type {
  BindAlipayData,
  UpdateMobileData,
  UpdatePortraitData,
  UserBaseData,
} from '@contract/types/user';
import { isRecord, type RawRecord, record, text, wire } from '@/services/decoders/decode';

/** The stored portrait address, empty when the answer gave none. */
export const decodePortrait = (data: unknown): string => text(wire<UpdatePortraitData>(data).headIco);

/** The new user record, or none when the answer carried no object; the store checks its fields. */
export const decodeUserRecord = (data: unknown): RawRecord | undefined => (isRecord(data) ? data : undefined);

/** `updateMobile`'s record with the new number. */
export const decodeUpdatedMobile = (data: unknown): RawRecord | undefined =>
  decodeUserRecord(wire<UpdateMobileData>(data).userBase);

/** The Alipay account as stored, empty when the answer gave none. */
export const decodeAlipayAccount = (data: unknown): string => text(wire<BindAlipayData>(data).account);

/** A refreshed user record, and the session token from its `userToken` (empty when none came). */
export interface RefreshedUser {
  record: RawRecord;
  token: string;
}

export function decodeRefreshedUser(data: unknown): RefreshedUser {
  const userToken = wire<UserBaseData>(data).userToken;
  const token = wire<NonNullable<UserBaseData['userToken']>>(userToken).token;
  return { record: record(data), token: typeof token === 'string' ? token : '' };
}
