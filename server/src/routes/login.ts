import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkPassword, hashPassword } from '../domain/account/passwords';
import { createSession, deleteSession, deleteSessionsOfUser, findSession } from '../domain/account/sessions';
import { consumeSmsCode, sendSmsCode } from '../domain/account/smsCodes';
import { toUserBase } from '../domain/account/userRecord';
import { assertNotLocked, settleCheck, type Guesser } from '../domain/guard/limits';
import { inviteLookup, rememberBindingCode } from '../domain/guard/bindingCodes';
import {
  bindMobile,
  checkMobileBinding,
  inviteCodeOfMobile,
  wechatAvatarPath,
  wechatSignIn,
} from '../domain/account/wechat';
import {
  createUser,
  findUserByInviteCode,
  findUserByMobile,
  setPassword,
  type UserRow,
} from '../domain/account/users';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { isMobile, param, requireMobile, requireNewPassword, requireParam } from '../http/params';
import { deviceOf, optionalUser, requireSession } from '../http/session';
import type { Complete } from '../lib/contract';
import { publicUrl } from '../lib/urls';
import type { BindMobileAndInviteData, LoginData } from '@contract/types/login';

/** The mobile a password or code is tried for, from the request's address. */
const guesser = (req: FastifyRequest, mobile: string): Guesser => ({ mobile, address: req.ip });

/** Each login opens its own session; earlier ones stay valid until they expire or log out. */
function signIn(req: FastifyRequest, user: UserRow) {
  const { db, config } = req.server.sandbox;
  const token = createSession(db, user.id, { ttlSeconds: config.sessionTtlHours * 3600, ...deviceOf(req) });
  return {
    token,
    userBase: toUserBase(db, user, findSession(db, token), requestOrigin(req)),
  } satisfies Complete<LoginData>;
}

export async function loginRoutes(app: FastifyInstance): Promise<void> {
  const { db, config, print } = app.sandbox;

  app.post('/user/inviterInfo', async (req) => {
    const code = requireParam(req, 'code', '请输入邀请码').trim();
    const inviter = findUserByInviteCode(db, code);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    return ok({
      username: inviter.username,
      headIco: publicUrl(requestOrigin(req), inviter.head_ico),
      inviteCode: inviter.invite_code,
    });
  });

  app.post('/user/smscode', async (req) => {
    const mobile = requireMobile(req);
    // a signed-in owner asking for their own mobile's code is not held to the per-address count
    const caller = optionalUser(req, { binding: true });
    sendSmsCode(db, config, print, mobile, { address: req.ip, ownMobile: caller?.user.mobile });
    // a WeChat sign-up may then ask who invited this mobile, and no other
    if (caller && !caller.user.mobile) rememberBindingCode(db, caller.session.token, mobile);
    return ok(null);
  });

  app.post('/userInfo/register', async (req) => {
    const mobile = requireMobile(req);
    if (findUserByMobile(db, mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    const password = requireNewPassword(req);
    const inviteCode = requireParam(req, 'inviteCode', '请输入邀请码').trim();
    const inviter = findUserByInviteCode(db, inviteCode);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    // hashed first, so that nothing else can happen between the code and the new account
    const hashed = await hashPassword(password);
    if (findUserByMobile(db, mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    consumeSmsCode(db, guesser(req, mobile), param(req, 'code'));
    const user = createUser(db, {
      mobile,
      username: `用户${mobile.slice(-4)}`,
      password: hashed,
      parentId: inviter.id,
      areaCode: param(req, 'areaCode') ?? '86',
    });
    return ok({ userId: user.id });
  });

  app.post('/userInfo/login', async (req) => {
    const mobile = requireParam(req, 'mobile', '请输入手机号').trim();
    const password = requireParam(req, 'password', '请输入密码');
    const who = guesser(req, mobile);
    assertNotLocked(db, who);
    const user = findUserByMobile(db, mobile);
    // an unknown mobile is checked too, so that the time taken tells nothing
    const matches = await checkPassword(password, user?.password_salt ?? null, user?.password_hash ?? null);
    // only numbers that could be an account are counted, so junk cannot fill the table
    if (isMobile(mobile)) settleCheck(db, who, !!user && matches);
    if (!user || !matches) throw new ApiError(Codes.WrongCredentials, '手机号或密码错误');
    return ok(signIn(req, user));
  });

  app.post('/userInfo/login/sms', async (req) => {
    const mobile = requireMobile(req);
    const user = findUserByMobile(db, mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    consumeSmsCode(db, guesser(req, mobile), param(req, 'code'));
    return ok(signIn(req, user));
  });

  app.post('/user/forget', async (req) => {
    const mobile = requireMobile(req);
    const user = findUserByMobile(db, mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    const hashed = await hashPassword(requireNewPassword(req));
    consumeSmsCode(db, guesser(req, mobile), param(req, 'code'));
    setPassword(db, user.id, hashed);
    // whoever knew the old password is signed out with it
    deleteSessionsOfUser(db, user.id);
    return ok(null);
  });

  // WeChat login: the profile the authorisation sheet handed over, with its one-time grant
  app.post('/user/wxlogin', async (req) => {
    const openid = param(req, 'openid');
    const user = wechatSignIn(
      db,
      { openid, code: param(req, 'code') },
      `${requestOrigin(req)}${wechatAvatarPath(openid)}`,
    );
    return ok(signIn(req, user) satisfies Complete<LoginData>);
  });

  // the WeChat token is the session of the user the WeChat login made
  app.post('/user/getInviteCode', async (req) => {
    // only a WeChat sign-up still binding its mobile may ask who invited a number, and only the
    // number it had a code sent to, a few times: the answer says whether the number is registered
    const { user, session } = requireSession(req);
    if (user.mobile) throw new ApiError(Codes.MobileRegistered, '该账号已绑定手机号');
    const mobile = requireMobile(req);
    inviteLookup(db, session.token, mobile, req.ip);
    return ok(inviteCodeOfMobile(db, mobile));
  });

  app.post('/user/bdMobileAndInvite', async (req) => {
    const { user, session } = requireSession(req);
    const mobile = requireMobile(req);
    const inviteCode = param(req, 'inviteCode')?.trim() ?? '';
    checkMobileBinding(db, user, mobile, inviteCode);
    consumeSmsCode(db, guesser(req, mobile), param(req, 'code'));
    const bound = bindMobile(db, user, mobile, inviteCode);
    // taking over an account signs in as its owner; otherwise the WeChat session goes on
    const token =
      bound.id === user.id
        ? session.token
        : createSession(db, bound.id, { ttlSeconds: config.sessionTtlHours * 3600, ...deviceOf(req) });
    const userBase = toUserBase(db, bound, findSession(db, token), requestOrigin(req));
    return ok({ userBase } satisfies Complete<BindMobileAndInviteData>);
  });

  app.get('/userInfo/logout', async (req) => {
    const { session } = requireSession(req);
    deleteSession(db, session.token);
    return ok(null);
  });
}
