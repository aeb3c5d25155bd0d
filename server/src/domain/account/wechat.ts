import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';
import { ApiError, Codes } from '../errors';
import { deleteSessionsOfUser } from './sessions';
import {
  createUser,
  findUserById,
  findUserByInviteCode,
  findUserByMobile,
  updateUser,
  type UserRow,
} from './users';

/** How long the authorisation sheet's grant may wait for the login that uses it. */
const GrantTtlMs = 5 * 60 * 1000;
/** Grants not yet taken by a login, at most. */
export const MaxOpenGrants = 500;

/** A WeChat account of the sandbox's WeChat, as its authorisation hands it over. */
export interface SandboxWechatAccount {
  openid: string;
  unionid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  /** What the tester gets by picking it. */
  hint: string;
}

/** The mobile of a seeded account that has an inviter but no WeChat yet. */
export const InvitedMobile = '13700137001';

/**
 * The three accounts the sheet offers: the one the demo user signed up with, and two new ones
 * (the tester binds a registered mobile with an inviter, or a new mobile and an invite code).
 */
export const SandboxWechatAccounts: readonly SandboxWechatAccount[] = [
  {
    openid: 'oKstv0c9XbQm2LrP4aYd7Wn1Ez3U',
    unionid: 'uKstv8Jp5Tq2RxW6cLm9Hb4Ns7Ad',
    nickname: '小鹿',
    sex: 2,
    province: '浙江',
    city: '杭州',
    country: '中国',
    hint: '已绑定演示账号的手机号',
  },
  {
    openid: 'oKstv3Fh8Lr1QaZ5mXc2Vn7Ty4Wd',
    unionid: 'uKstv6Bq9Ps3NdK7eRw1Gm5Xh2Jc',
    nickname: '雨后彩虹',
    sex: 2,
    province: '江苏',
    city: '南京',
    country: '中国',
    hint: `新微信 · 绑定已受邀的手机号 ${InvitedMobile}`,
  },
  {
    openid: 'oKstv7Yt2Mw6HcE9sLb4Qk8Ug1Rn',
    unionid: 'uKstv1Cz4Dv8WfT2jNp6Ky9Lq3Ms',
    nickname: '一帆风顺',
    sex: 1,
    province: '广东',
    city: '深圳',
    country: '中国',
    hint: '新微信 · 绑定新手机号并填写邀请码',
  },
];

export const findSandboxWechatAccount = (openid: string | undefined) =>
  SandboxWechatAccounts.find((account) => account.openid === openid);

/** Where the WeChat stand-in serves an account's picture; empty for an account it does not know. */
export function wechatAvatarPath(openid: string | undefined): string {
  const index = SandboxWechatAccounts.findIndex((account) => account.openid === openid);
  return index < 0 ? '' : `/sandbox/wechat/avatar/${index}.svg`;
}

/**
 * "允许" on the sheet: the account's profile with a one-time `code`. The login must show that
 * code, so a profile typed by hand (any openid) signs nobody in.
 */
export function grantWechatProfile(db: SandboxDb, openid: string | undefined, headimgurl: string) {
  const account = findSandboxWechatAccount(openid);
  if (!account) throw new ApiError(Codes.BadRequest, '微信账号不存在');
  const code = crypto.randomBytes(16).toString('hex');
  const now = db.now();
  db.sql.transaction(() => {
    // anyone may press "允许": used and expired grants go, and only the newest few are kept
    db.sql.prepare('DELETE FROM wechat_grants WHERE used_at IS NOT NULL OR expires_at <= ?').run(now);
    db.sql
      .prepare(
        `DELETE FROM wechat_grants WHERE code NOT IN (
           SELECT code FROM wechat_grants ORDER BY expires_at DESC LIMIT ?)`,
      )
      .run(MaxOpenGrants - 1);
    db.sql
      .prepare('INSERT INTO wechat_grants (code, openid, expires_at) VALUES (?, ?, ?)')
      .run(code, account.openid, now + GrantTtlMs);
  })();
  const { hint: _hint, ...profile } = account;
  return { ...profile, headimgurl, code };
}

/** Uses up the grant of this openid, or refuses. */
function takeGrant(db: SandboxDb, openid: string, code: string | undefined): void {
  const taken =
    code !== undefined &&
    db.sql
      .prepare(
        'UPDATE wechat_grants SET used_at = ? WHERE code = ? AND openid = ? AND used_at IS NULL AND expires_at > ?',
      )
      .run(db.now(), code, openid, db.now()).changes === 1;
  if (!taken) throw new ApiError(Codes.WechatNotAuthorised, '微信授权已失效，请重新授权');
}

export function findUserByOpenid(db: SandboxDb, openid: string): UserRow | undefined {
  return db.sql.prepare("SELECT * FROM users WHERE openid = ? AND openid != ''").get(openid) as
    UserRow | undefined;
}

/**
 * The WeChat login: the user this WeChat account belongs to, or a new one without a mobile,
 * named and pictured after the account, who must bind a mobile before anything else.
 */
export function wechatSignIn(
  db: SandboxDb,
  grant: { openid: string | undefined; code: string | undefined },
  headimgurl: string,
): UserRow {
  const account = findSandboxWechatAccount(grant.openid);
  if (!account) throw new ApiError(Codes.WechatNotAuthorised, '微信授权已失效，请重新授权');
  return db.sql.transaction(() => {
    takeGrant(db, account.openid, grant.code);
    return (
      findUserByOpenid(db, account.openid) ??
      createUser(db, {
        mobile: null,
        username: account.nickname,
        headIco: headimgurl,
        parentId: null,
        extra: { openid: account.openid, unionid: account.unionid, gender: account.sex },
      })
    );
  })();
}

/** The invite code a mobile already has: its owner's inviter's; empty for a mobile nobody holds. */
export function inviteCodeOfMobile(db: SandboxDb, mobile: string): string {
  const owner = findUserByMobile(db, mobile);
  const inviter = owner?.parent_id == null ? undefined : findUserById(db, owner.parent_id);
  return inviter?.invite_code ?? '';
}

/**
 * Checks a mobile binding before its SMS code is used up: the WeChat user must still be without a
 * mobile; a registered mobile must not carry another WeChat; a new one needs a known invite code.
 */
export function checkMobileBinding(
  db: SandboxDb,
  wechatUser: UserRow,
  mobile: string,
  inviteCode: string | undefined,
): void {
  if (wechatUser.mobile) throw new ApiError(Codes.MobileRegistered, '该账号已绑定手机号');
  const owner = findUserByMobile(db, mobile);
  if (owner) {
    if (owner.openid && owner.openid !== wechatUser.openid) {
      throw new ApiError(Codes.MobileRegistered, '该手机号已绑定其他微信');
    }
    return;
  }
  if (!inviteCode || !findUserByInviteCode(db, inviteCode)) {
    throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
  }
}

/**
 * Completes the WeChat sign-up and returns the user now signed in. A mobile someone registered
 * takes the WeChat account over (the placeholder user is signed out for good); a new mobile
 * becomes the WeChat user's, who becomes the inviter's fan.
 */
export function bindMobile(db: SandboxDb, wechatUser: UserRow, mobile: string, inviteCode: string): UserRow {
  return db.sql.transaction(() => {
    const owner = findUserByMobile(db, mobile);
    if (owner) {
      // the placeholder keeps whatever it touched, but nobody can sign in as it again
      updateUser(db, wechatUser.id, { openid: '', unionid: '' });
      deleteSessionsOfUser(db, wechatUser.id);
      updateUser(db, owner.id, { openid: wechatUser.openid, unionid: wechatUser.unionid });
      return findUserById(db, owner.id)!;
    }
    const inviter = findUserByInviteCode(db, inviteCode)!;
    db.sql
      .prepare('UPDATE users SET mobile = ?, parent_id = ? WHERE id = ?')
      .run(mobile, inviter.id, wechatUser.id);
    return findUserById(db, wechatUser.id)!;
  })();
}
