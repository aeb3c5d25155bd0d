/*
 * Lets signed-in users read their record and change their nickname, mobile, passwords, payout
 * account, team QR code and portrait. Each handler works on `req.caller` and refuses bad input
 * before it writes anything. Changes guarded by an SMS code call `consumeSmsCode` after the other
 * checks, so an earlier refusal leaves the code unspent. Replacing a bound mobile takes two
 * requests: `/user/verify/code` marks the session as verified, and `/user/update/mobile` relies on
 * that mark and then clears it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  BindAlipayBody,
  NicknameBody,
  PortraitBody,
  TeamQrCodeBody,
  UpdateAdminPasswordBody,
  UpdateMobileBody,
  UpdatePasswordBody,
  UserInfoQuery,
  VerifyCodeQuery,
} from '@contract/inputs/user';
import type { BindAlipayData, UpdateMobileData } from '@contract/types/user';

import { checkNewPassword, hashPassword } from '../domain/account/passwords';
import { deleteSessionsOfUser, markMobileVerified } from '../domain/account/sessions';
import { consumeSmsCode } from '../domain/account/smsCodes';
import { maskAlipayAccount, maskRealName, toUserBase } from '../domain/account/userRecord';
import {
  findUserById,
  findUserByMobile,
  setAdminPassword,
  setPassword,
  updateUser,
} from '../domain/account/users';
import { isOwnUpload } from '../domain/help/uploads';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { type Caller, SignedIn } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';
import { storedUrl } from '../lib/urls';

/** How long a verified old mobile allows binding a new one. */
const MobileVerificationSeconds = 10 * 60;
const MaxNicknameLength = 20;
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const ControlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

export async function userRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;

  /** The caller's record as it stands after a change. */
  const recordOf = (req: FastifyRequest, { user, session }: Caller) =>
    toUserBase(db, findUserById(db, user.id) ?? user, session, requestOrigin(req));

  /** A picture address the upload handed to the caller, as it is stored; anything else is refused. */
  const ownPicture = (
    req: FastifyRequest,
    { user }: Caller,
    given: string | undefined,
    msg: string,
  ): string => {
    // The stored form is both what gets checked and what is returned, so a handler saves exactly
    // the address that passed. A missing address is checked as an empty one.
    const stored = storedUrl(requestOrigin(req), given ?? '');
    if (!isOwnUpload(db, user.id, stored)) throw new ApiError(Codes.BadPicture, msg);
    return stored;
  };

  /** Codes for account changes go to the mobile the account is bound to. */
  const ownMobile = ({ user }: Caller): string => {
    // Without a bound mobile there is nowhere to send a code, so the handlers that need one stop
    // here before looking at their other input.
    if (!user.mobile) throw new ApiError(Codes.InvalidMobile, '请先绑定手机号');
    return user.mobile;
  };

  const userInfoInput = { querystring: UserInfoQuery };
  app.get('/user/userInfo', { config: SignedIn, schema: userInfoInput }, async (req) =>
    ok(recordOf(req, req.caller)),
  );

  const nicknameInput = { body: NicknameBody };
  app.post('/user/update/nickname', { config: SignedIn, schema: nicknameInput }, async (req) => {
    const { caller } = req;
    const nickname = req.body.nickname.trim();
    if (!nickname) throw new ApiError(Codes.BadNickname, '昵称不能为空');
    // `Array.from` counts code points where `length` counts UTF-16 units: twenty emoji of one code
    // point each have a `length` of 40 but still pass as 20.
    if (Array.from(nickname).length > MaxNicknameLength) {
      throw new ApiError(Codes.BadNickname, `昵称不能超过${MaxNicknameLength}个字`);
    }
    // Trimming has already removed tabs and line breaks at the ends, so for those this catches the
    // ones inside the name.
    if (ControlCharacter.test(nickname)) throw new ApiError(Codes.BadNickname, '昵称不能含有控制字符');
    updateUser(db, caller.user.id, { username: nickname });
    return ok(recordOf(req, caller));
  });

  const verifyInput = { querystring: VerifyCodeQuery };
  app.get('/user/verify/code', { config: SignedIn, schema: verifyInput }, async (req) => {
    const { caller } = req;
    const mobile = ownMobile(caller);
    const given = req.query.mobile;
    // The mobile in the query is optional, but when given it must be the bound one; the code is
    // checked against the bound mobile in either case.
    if (given !== undefined && given !== mobile)
      throw new ApiError(Codes.InvalidMobile, '手机号与当前账号不一致');
    consumeSmsCode(db, { mobile, address: req.ip }, req.query.code);
    // The mark belongs to this session, so a verification on one device does not allow a change of
    // mobile from another.
    markMobileVerified(db, caller.session.token, db.now());
    return ok(null);
  });

  const mobileInput = { body: UpdateMobileBody };
  app.post('/user/update/mobile', { config: SignedIn, schema: mobileInput }, async (req) => {
    const { caller } = req;
    const { mobile } = req.body;
    if (mobile === caller.user.mobile) throw new ApiError(Codes.SameMobile, '新手机号不能与原手机号相同');
    // Nothing in this handler is awaited, so no other request can take the number between this
    // check and the update.
    if (findUserByMobile(db, mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    const verifiedAt = caller.session.mobile_verified_at;
    // An account without a mobile has nothing to verify and skips this step. Otherwise the mark
    // may be at most 600,000 ms old: a change nine minutes after verifying passes, and one after
    // eleven minutes is refused.
    if (
      caller.user.mobile &&
      (verifiedAt === null || db.now() - verifiedAt > MobileVerificationSeconds * 1000)
    ) {
      throw new ApiError(Codes.MobileNotVerified, '请先验证原手机号');
    }
    // This code was sent to the new mobile, so it proves that the caller can receive messages
    // there; the old one was proved by the earlier step.
    consumeSmsCode(db, { mobile, address: req.ip }, req.body.code);
    updateUser(db, caller.user.id, { mobile });
    // Clearing the mark makes one verification good for one change; the next needs a new one.
    markMobileVerified(db, caller.session.token, null);
    return ok({ userBase: recordOf(req, caller) } satisfies Complete<UpdateMobileData>);
  });

  const passwordInput = { body: UpdatePasswordBody };
  app.post('/user/update/password', { config: SignedIn, schema: passwordInput }, async (req) => {
    const { caller } = req;
    const mobile = ownMobile(caller);
    // Hashing is the only awaited step and comes first. A failure here leaves the code unspent,
    // and using the code, saving the password and ending the sessions then run without another
    // request in between.
    const hashed = await hashPassword(checkNewPassword(req.body.password, req.body.confirmPassword));
    consumeSmsCode(db, { mobile, address: req.ip }, req.body.code);
    setPassword(db, caller.user.id, hashed);
    // other devices signed in with the old password are signed out
    deleteSessionsOfUser(db, caller.user.id, caller.session.token);
    return ok(null);
  });

  const adminPasswordInput = { body: UpdateAdminPasswordBody };
  app.post('/user/update/admin/password', { config: SignedIn, schema: adminPasswordInput }, async (req) => {
    const { caller } = req;
    const mobile = ownMobile(caller);
    const { password, confirmPassword: confirm } = req.body;
    if (password !== confirm) throw new ApiError(Codes.PasswordsDiffer, '两次密码不一致，请重新输入');
    // Tested as a string, so a leading zero counts: "012345" is accepted, while five digits or a
    // letter are not.
    if (!/^\d{6}$/.test(password)) throw new ApiError(Codes.BadAdminPassword, '交易密码须为6位数字');
    const hashed = await hashPassword(password);
    consumeSmsCode(db, { mobile, address: req.ip }, req.body.code);
    // the new password also ends the lock that wrong ones led to
    setAdminPassword(db, caller.user.id, hashed);
    return ok(null);
  });

  const alipayInput = { body: BindAlipayBody };
  app.post('/user/bindling/alipay', { config: SignedIn, schema: alipayInput }, async (req) => {
    const { caller } = req;
    const mobile = ownMobile(caller);
    const realName = req.body.realName.trim();
    const account = req.body.account.trim();
    if (!realName) throw new ApiError(Codes.BadAlipay, '请输入真实姓名');
    if (!account) throw new ApiError(Codes.BadAlipay, '请输入支付宝账号');
    if (!/^1\d{10}$/.test(account) && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(account)) {
      throw new ApiError(Codes.BadAlipay, '支付宝账号须为手机号或邮箱');
    }
    consumeSmsCode(db, { mobile, address: req.ip }, req.body.code);
    updateUser(db, caller.user.id, { alipay_account: account, alipay_real_name: realName });
    // The full values are stored, but the answer carries them masked.
    return ok({
      account: maskAlipayAccount(account),
      realName: maskRealName(realName),
    } satisfies CompleteWith<BindAlipayData, { realName: string }>);
  });

  const qrCodeInput = { body: TeamQrCodeBody };
  app.post('/user/team/qr/code', { config: SignedIn, schema: qrCodeInput }, async (req) => {
    const { caller } = req;
    const wxAccount = req.body.wxAccount.trim();
    if (!wxAccount) throw new ApiError(Codes.BadPicture, '请输入微信号');
    // The picture is checked before the update, so a refused one leaves the old account and QR
    // code both in place.
    const qrCode = ownPicture(req, caller, req.body.qrCodeUrl, '请上传微信二维码');
    updateUser(db, caller.user.id, { wx_account: wxAccount, qr_code: qrCode });
    return ok(recordOf(req, caller));
  });

  const portraitInput = { body: PortraitBody };
  app.post('/user/update/portrait', { config: SignedIn, schema: portraitInput }, async (req) => {
    const { caller } = req;
    // The portrait must already have been uploaded by this caller; this route takes an address,
    // not a file.
    const headIco = ownPicture(req, caller, req.body.portraitUrl, '请上传头像图片');
    updateUser(db, caller.user.id, { head_ico: headIco });
    return ok(recordOf(req, caller));
  });
}
