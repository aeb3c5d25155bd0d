import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MobilePattern } from '@contract/inputs/fields';
import {
  BindMobileBody,
  ForgetBody,
  InviteCodeBody,
  InviterInfoBody,
  LoginBody,
  RegisterBody,
  SmsCodeBody,
  SmsLoginBody,
  WechatLoginBody,
} from '@contract/inputs/login';
import type { BindMobileAndInviteData, LoginData } from '@contract/types/login';

import { checkNewPassword, checkPassword, hashPassword } from '../domain/account/passwords';
import { createSession, deleteSession, deleteSessionsOfUser, findSession } from '../domain/account/sessions';
import { consumeSmsCode, sendSmsCode } from '../domain/account/smsCodes';
import { toUserBase } from '../domain/account/userRecord';
import {
  createUser,
  findUserByInviteCode,
  findUserByMobile,
  setPassword,
  type UserRow,
} from '../domain/account/users';
import {
  bindMobile,
  checkMobileBinding,
  inviteCodeOfMobile,
  wechatAvatarPath,
  wechatSignIn,
} from '../domain/account/wechat';
import { inviteLookup, rememberBindingCode } from '../domain/guard/bindingCodes';
import { assertNotLocked, type Guesser, settleCheck } from '../domain/guard/limits';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { BindingStep, BindingStepOrNot, deviceOf } from '../http/session';
import type { Complete } from '../lib/contract';
import { publicUrl } from '../lib/urls';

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

const isMobile = (value: string): boolean => new RegExp(MobilePattern).test(value);

export async function loginRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, print } = app.sandbox;
  const inviterInput = { body: InviterInfoBody };
  app.post('/user/inviterInfo', { schema: inviterInput }, async (req) => {
    const { code } = req.body;
    const inviter = findUserByInviteCode(db, code);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    return ok({
      username: inviter.username,
      headIco: publicUrl(requestOrigin(req), inviter.head_ico),
      inviteCode: inviter.invite_code,
    });
  });

  const smsInput = { body: SmsCodeBody };
  app.post('/user/smscode', { config: BindingStepOrNot, schema: smsInput }, async (req) => {
    const { mobile } = req.body;
    // a signed-in owner asking for their own mobile's code is not held to the per-address count
    const { caller } = req;
    sendSmsCode(db, config, print, mobile, { address: req.ip, ownMobile: caller?.user.mobile });
    // a WeChat sign-up may then ask who invited this mobile, and no other
    if (caller && !caller.user.mobile) rememberBindingCode(db, caller.session.token, mobile);
    return ok(null);
  });

  const registerInput = { body: RegisterBody };
  app.post('/userInfo/register', { schema: registerInput }, async (req) => {
    const { mobile, inviteCode } = req.body;
    if (findUserByMobile(db, mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    const password = checkNewPassword(req.body.password, req.body.confirmPassword);
    const inviter = findUserByInviteCode(db, inviteCode);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    // hashed first, so that nothing else can happen between the code and the new account
    const hashed = await hashPassword(password);
    if (findUserByMobile(db, mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    consumeSmsCode(db, guesser(req, mobile), req.body.code);
    const user = createUser(db, {
      mobile,
      username: `用户${mobile.slice(-4)}`,
      password: hashed,
      parentId: inviter.id,
      areaCode: req.body.areaCode,
    });
    return ok({ userId: user.id });
  });

  const loginInput = { body: LoginBody };
  app.post('/userInfo/login', { schema: loginInput }, async (req) => {
    const { mobile, password } = req.body;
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

  const smsLoginInput = { body: SmsLoginBody };
  app.post('/userInfo/login/sms', { schema: smsLoginInput }, async (req) => {
    const { mobile } = req.body;
    const user = findUserByMobile(db, mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    consumeSmsCode(db, guesser(req, mobile), req.body.code);
    return ok(signIn(req, user));
  });

  const forgetInput = { body: ForgetBody };
  app.post('/user/forget', { schema: forgetInput }, async (req) => {
    const { mobile } = req.body;
    const user = findUserByMobile(db, mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    const hashed = await hashPassword(checkNewPassword(req.body.password, req.body.confirmPassword));
    consumeSmsCode(db, guesser(req, mobile), req.body.code);
    setPassword(db, user.id, hashed);
    // whoever knew the old password is signed out with it
    deleteSessionsOfUser(db, user.id);
    return ok(null);
  });

  // WeChat login: the profile the authorisation sheet handed over, with its one-time grant
  const wechatInput = { body: WechatLoginBody };
  app.post('/user/wxlogin', { schema: wechatInput }, async (req) => {
    const { openid, code } = req.body;
    const user = wechatSignIn(db, { openid, code }, `${requestOrigin(req)}${wechatAvatarPath(openid)}`);
    return ok(signIn(req, user) satisfies Complete<LoginData>);
  });

  // the WeChat token is the session of the user the WeChat login made
  // the mobile is checked after the account: a bound account is told so whatever it sent
  const inviteCodeInput = { body: InviteCodeBody };
  app.post('/user/getInviteCode', { config: BindingStep, schema: inviteCodeInput }, async (req) => {
    // only a WeChat sign-up still binding its mobile may ask who invited a number, and only the
    // number it had a code sent to, a few times: the answer says whether the number is registered
    const { user, session } = req.caller;
    if (user.mobile) throw new ApiError(Codes.MobileRegistered, '该账号已绑定手机号');
    const { mobile } = req.body;
    if (mobile === undefined || !isMobile(mobile))
      throw new ApiError(Codes.InvalidMobile, '手机号码格式不正确');
    inviteLookup(db, session.token, mobile, req.ip);
    return ok(inviteCodeOfMobile(db, mobile));
  });

  const bindInput = { body: BindMobileBody };
  app.post('/user/bdMobileAndInvite', { config: BindingStep, schema: bindInput }, async (req) => {
    const { user, session } = req.caller;
    const { mobile, inviteCode } = req.body;
    checkMobileBinding(db, user, mobile, inviteCode);
    consumeSmsCode(db, guesser(req, mobile), req.body.code);
    const bound = bindMobile(db, user, mobile, inviteCode);
    // taking over an account signs in as its owner; otherwise the WeChat session goes on
    const token =
      bound.id === user.id
        ? session.token
        : createSession(db, bound.id, { ttlSeconds: config.sessionTtlHours * 3600, ...deviceOf(req) });
    const userBase = toUserBase(db, bound, findSession(db, token), requestOrigin(req));
    return ok({ userBase } satisfies Complete<BindMobileAndInviteData>);
  });

  app.get('/userInfo/logout', { config: BindingStep }, async (req) => {
    const { session } = req.caller;
    deleteSession(db, session.token);
    return ok(null);
  });
}
