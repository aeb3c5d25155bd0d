/*
 * Describes the user record as mobx-state-tree models and cuts server data down to their fields.
 * `pickUserBase` hands a record to `pick`, which walks the model's fields and goes down into
 * nested records through the `nested` table. Types are not checked on the way: a wrong value is
 * passed on for the model to refuse.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from 'mobx-state-tree';

// Every field may be missing: the server omits what it has not got. Null keeps "absent" visible
// in the persisted snapshot.
const text = types.maybeNull(types.string);
const num = types.maybeNull(types.number);
const bool = types.maybeNull(types.boolean);

export const MemberGrade = types.model('MemberGrade', {
  authCount: num,
  brokerageScale: num,
  ccqScale: num,
  description: text,
  extraRate: num,
  grade: num,
  id: num,
  name: text,
});

export const UserGrade = types.model('UserGrade', {
  maxStarId: num,
  memberGrade: types.maybeNull(MemberGrade),
  memberGradeId: num,
  parentId: num,
  parentLevel: num,
  shareGradeId: num,
  starExpertId: num,
  userId: num,
  validCount: num,
});

export const UserToken = types.model('UserToken', {
  deviceToken: text,
  loginPlatform: num,
  onLine: num,
  timeOut: text,
  token: text,
  userId: num,
});

export const UserBill = types.model('UserBill', {
  amount: num,
  canWithdraw: num,
  clearing: num,
  estimate: num,
  todayEstimate: num,
  totalCommissionFeeAll: num,
  userId: num,
  withdrawing: num,
});

export const UserBase = types.model('UserBase', {
  account: text,
  alipayAccount: text,
  areaCode: text,
  cityPartner: bool,
  fansCount: num,
  freeze: num,
  gender: num,
  generalizeFlag: num,
  hasAdminPassword: bool,
  hasPassword: bool,
  headIco: text,
  inviteCode: text,
  inviterCode: text,
  isAuth: num,
  latent: num,
  mobile: text,
  openid: text,
  parentId: num,
  qrCode: text,
  regTime: num,
  relationId: text,
  unionid: text,
  userId: num,
  userMoney: num,
  username: text,
  wxAccount: text,
  userBill: types.maybeNull(UserBill),
  userToken: types.maybeNull(UserToken),
  userGrade: types.maybeNull(UserGrade),
});

export type UserBaseInstance = Instance<typeof UserBase>;
export type UserBaseSnapshotIn = SnapshotIn<typeof UserBase>;
export type UserBaseSnapshot = SnapshotOut<typeof UserBase>;
/** What the server sends: any shape, any extra fields. */
export type UserRecordInput = Record<string, unknown> | null | undefined;

type AnyModel = typeof UserBase | typeof UserBill | typeof UserToken | typeof UserGrade | typeof MemberGrade;

/**
 * Looked up by field name, whichever model the field is in: `memberGrade` sits inside `userGrade`.
 * A new nested model needs an entry here, or `pick` copies its record uncut.
 */
const nested: Record<string, AnyModel> = {
  userBill: UserBill,
  userToken: UserToken,
  userGrade: UserGrade,
  memberGrade: MemberGrade,
};

/** Keep exactly the model's fields, in its order; missing ones become null, nested records are cut too. */
function pick(model: AnyModel, record: unknown): Record<string, unknown> | null {
  // Ends the descent, so an absent `userBill` becomes null and not a record full of nulls.
  if (record === null || record === undefined) return null;
  if (typeof record !== 'object' || Array.isArray(record)) return record as never; // left for the type check to refuse
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Walks the model's keys, not the record's, so an unknown field such as `vip` is never copied.
  for (const key of Object.keys(model.properties)) {
    const value = source[key];
    // Only undefined turns into null; 0, '' and false are kept. So `userBill: { amount: 3 }` keeps
    // its 3 and gets null for its other fields.
    out[key] = key in nested ? pick(nested[key]!, value) : value === undefined ? null : value;
  }
  return out;
}

export function pickUserBase(record: UserRecordInput): Record<string, unknown> {
  // A null record is read as {}, which gives every field as null. `pick` returns null only for
  // null or undefined, so the last fallback just satisfies the return type.
  return pick(UserBase, record ?? {}) ?? {};
}
