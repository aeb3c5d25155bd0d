/*
 * Builds the user record sent to the client out of several tables. For one user row, toUserBase
 * looks up the inviter, bill, grade and fan count, then reshapes them: cents become decimal
 * amounts, nulls become empty strings or zeros, and the Alipay account is masked. It writes
 * nothing, so it can be called again after any change to get the current picture.
 */
import type {
  MemberGradeData,
  UserBaseData,
  UserBillData,
  UserGradeData,
  UserTokenData,
} from '@contract/types/user';

import type { SandboxDb } from '../../db/open';
import type { Complete } from '../../lib/contract';
import { chinaDateTime } from '../../lib/time';
import { publicUrl } from '../../lib/urls';
import type { SessionRow } from './sessions';
import { countFans, findUserById, memberGrade, userBill, type UserRow } from './users';

/**
 * Rounds to a whole cent before dividing, so 35680 gives 356.8.
 */
const cents = (value: number): number => Math.round(value) / 100;

export function maskAlipayAccount(account: string): string {
  if (!account) return '';
  // Eleven digits starting with 1 are taken for a mobile number: 12345678901 becomes 123****8901.
  if (/^1\d{10}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(7)}`;
  const at = account.indexOf('@');
  if (at > 0) return `${account.slice(0, Math.min(2, at))}***${account.slice(at)}`;
  // Four characters or fewer show just the first, since two from both ends would reveal them all;
  // abcde becomes ab***de.
  return account.length <= 4 ? `${account[0]}***` : `${account.slice(0, 2)}***${account.slice(-2)}`;
}

export function maskRealName(name: string): string {
  // Array.from splits by code point, so a rare character stored as a surrogate pair is not cut in
  // half. ABC becomes *BC, and a single character is returned unmasked.
  const chars = Array.from(name);
  return chars.length <= 1 ? name : `*${chars.slice(1).join('')}`;
}

/** The user record as the client's `UserBase` has it, field for field and in its order. */
export function toUserBase(db: SandboxDb, user: UserRow, session: SessionRow | undefined, origin: string) {
  // The row may also be missing, so the fields below read the inviter with a fallback.
  const parent = user.parent_id === null ? undefined : findUserById(db, user.parent_id);
  const bill = userBill(db, user.id);
  const grade = memberGrade(db, user.member_grade_id);
  // Counted once and used twice, as fansCount and as the grade's validCount, so the two cannot
  // disagree.
  const fansCount = countFans(db, user.id);
  // Tells whether passwords exist but leaves out their hashes and salts. Without a session the
  // userToken part is still there, with onLine 0 and an empty token.
  return {
    account: user.mobile ?? '',
    alipayAccount: maskAlipayAccount(user.alipay_account),
    areaCode: user.area_code,
    cityPartner: user.city_partner === 1,
    fansCount,
    freeze: user.freeze,
    gender: user.gender,
    generalizeFlag: user.generalize_flag,
    hasAdminPassword: user.admin_password_hash !== null,
    hasPassword: user.password_hash !== null,
    headIco: publicUrl(origin, user.head_ico),
    inviteCode: user.invite_code,
    inviterCode: parent?.invite_code ?? '',
    isAuth: user.is_auth,
    latent: user.latent,
    mobile: user.mobile ?? '',
    openid: user.openid,
    parentId: user.parent_id ?? 0,
    qrCode: user.qr_code ? publicUrl(origin, user.qr_code) : '',
    regTime: user.reg_time,
    relationId: user.relation_id,
    unionid: user.unionid,
    userId: user.id,
    userMoney: cents(bill.can_withdraw_cents),
    username: user.username,
    wxAccount: user.wx_account,
    userBill: {
      amount: cents(bill.amount_cents),
      canWithdraw: cents(bill.can_withdraw_cents),
      clearing: cents(bill.clearing_cents),
      estimate: cents(bill.estimate_cents),
      todayEstimate: cents(bill.today_estimate_cents),
      totalCommissionFeeAll: cents(bill.total_commission_cents),
      userId: user.id,
      withdrawing: cents(bill.withdrawing_cents),
    } satisfies Complete<UserBillData>,
    userToken: {
      deviceToken: session?.device_id ?? '',
      loginPlatform: session?.platform ?? 1,
      onLine: session ? 1 : 0,
      timeOut: session ? chinaDateTime(session.expires_at) : '',
      token: session?.token ?? '',
      userId: user.id,
    } satisfies Complete<UserTokenData>,
    userGrade: {
      maxStarId: user.max_star_id,
      memberGrade:
        grade &&
        ({
          authCount: grade.auth_count,
          brokerageScale: grade.brokerage_scale,
          ccqScale: grade.ccq_scale,
          description: grade.description,
          extraRate: grade.extra_rate,
          grade: grade.grade,
          id: grade.id,
          name: grade.name,
        } satisfies Complete<MemberGradeData>),
      memberGradeId: user.member_grade_id,
      parentId: user.parent_id ?? 0,
      parentLevel: parent ? 1 : 0,
      shareGradeId: user.share_grade_id,
      starExpertId: user.star_expert_id,
      userId: user.id,
      validCount: fansCount,
    } satisfies Complete<UserGradeData>,
  } satisfies Complete<UserBaseData>;
}

/**
 * Derived from the function, so a field added there appears here by itself.
 */
export type UserBaseRecord = ReturnType<typeof toUserBase>;
