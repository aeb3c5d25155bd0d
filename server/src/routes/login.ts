import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { checkNewPassword, checkPassword } from '../domain/account/passwords';
import { createSession, deleteSession, deleteSessionsOfUser, findSession } from '../domain/account/sessions';
import { consumeSmsCode, sendSmsCode } from '../domain/account/smsCodes';
import { toUserBase } from '../domain/account/userRecord';
import { assertNotLocked, clearFailures, recordFailure } from '../domain/guard/limits';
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
import { Mobile, MobilePattern, NewPasswordFields, SmsCode, TypedText, Word } from '../http/schema';
import { deviceOf, SignedIn } from '../http/session';
import type { Complete } from '../lib/contract';
import { publicUrl } from '../lib/urls';
import type { BindMobileAndInviteData, LoginData } from '../../../src/services/types/login';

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

const InviteCode = () => Word({ msg: '请输入邀请码' });

export async function loginRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, print } = app.sandbox;
  const inviterInput = { body: Type.Object({ code: InviteCode() }) };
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

  const smsInput = { body: Type.Object({ mobile: Mobile() }) };
  app.post('/user/smscode', { schema: smsInput }, async (req) => {
    sendSmsCode(db, config, print, req.body.mobile);
    return ok(null);
  });

  const registerInput = {
    body: Type.Object({
      mobile: Mobile(),
      ...NewPasswordFields(),
      inviteCode: InviteCode(),
      code: SmsCode(),
      areaCode: Word({ default: '86' }),
    }),
  };
  app.post('/userInfo/register', { schema: registerInput }, async (req) => {
    const { mobile, inviteCode } = req.body;
    if (findUserByMobile(db, mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    const password = checkNewPassword(req.body.password, req.body.confirmPassword);
    const inviter = findUserByInviteCode(db, inviteCode);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    consumeSmsCode(db, mobile, req.body.code);
    const user = createUser(db, {
      mobile,
      username: `用户${mobile.slice(-4)}`,
      password,
      parentId: inviter.id,
      areaCode: req.body.areaCode,
    });
    return ok({ userId: user.id });
  });

  const loginInput = {
    body: Type.Object({ mobile: Word({ msg: '请输入手机号' }), password: TypedText('请输入密码') }),
  };
  app.post('/userInfo/login', { schema: loginInput }, async (req) => {
    const { mobile, password } = req.body;
    assertNotLocked(db, mobile);
    const user = findUserByMobile(db, mobile);
    // an unknown mobile is checked too, so that the time taken tells nothing
    const matches = await checkPassword(password, user?.password_salt ?? null, user?.password_hash ?? null);
    if (!user || !matches) {
      // only numbers that could be an account are counted, so junk cannot fill the table
      if (isMobile(mobile)) recordFailure(db, mobile);
      throw new ApiError(Codes.WrongCredentials, '手机号或密码错误');
    }
    clearFailures(db, mobile);
    return ok(signIn(req, user));
  });

  const smsLoginInput = { body: Type.Object({ mobile: Mobile(), code: SmsCode() }) };
  app.post('/userInfo/login/sms', { schema: smsLoginInput }, async (req) => {
    const { mobile } = req.body;
    const user = findUserByMobile(db, mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    consumeSmsCode(db, mobile, req.body.code);
    return ok(signIn(req, user));
  });

  const forgetInput = { body: Type.Object({ mobile: Mobile(), ...NewPasswordFields(), code: SmsCode() }) };
  app.post('/user/forget', { schema: forgetInput }, async (req) => {
    const { mobile } = req.body;
    const user = findUserByMobile(db, mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    const password = checkNewPassword(req.body.password, req.body.confirmPassword);
    consumeSmsCode(db, mobile, req.body.code);
    setPassword(db, user.id, password);
    // whoever knew the old password is signed out with it
    deleteSessionsOfUser(db, user.id);
    return ok(null);
  });

  // WeChat login: the profile the authorisation sheet handed over, with its one-time grant
  const wechatInput = { body: Type.Object({ openid: Type.Optional(Word()), code: SmsCode() }) };
  app.post('/user/wxlogin', { schema: wechatInput }, async (req) => {
    const { openid, code } = req.body;
    const user = wechatSignIn(db, { openid, code }, `${requestOrigin(req)}${wechatAvatarPath(openid)}`);
    return ok(signIn(req, user) satisfies Complete<LoginData>);
  });

  // the WeChat token is the session of the user the WeChat login made
  // the mobile is checked after the account: a bound account is told so whatever it sent
  const inviteCodeInput = { body: Type.Object({ mobile: Type.Optional(Word()) }) };
  app.post('/user/getInviteCode', { config: SignedIn, schema: inviteCodeInput }, async (req) => {
    // only a WeChat sign-up still binding its mobile may ask who invited a number
    const { user } = req.caller;
    if (user.mobile) throw new ApiError(Codes.MobileRegistered, '该账号已绑定手机号');
    const { mobile } = req.body;
    if (mobile === undefined || !isMobile(mobile))
      throw new ApiError(Codes.InvalidMobile, '手机号码格式不正确');
    return ok(inviteCodeOfMobile(db, mobile));
  });

  const bindInput = {
    body: Type.Object({ mobile: Mobile(), inviteCode: Word({ default: '' }), code: SmsCode() }),
  };
  app.post('/user/bdMobileAndInvite', { config: SignedIn, schema: bindInput }, async (req) => {
    const { user, session } = req.caller;
    const { mobile, inviteCode } = req.body;
    checkMobileBinding(db, user, mobile, inviteCode);
    consumeSmsCode(db, mobile, req.body.code);
    const bound = bindMobile(db, user, mobile, inviteCode);
    // taking over an account signs in as its owner; otherwise the WeChat session goes on
    const token =
      bound.id === user.id
        ? session.token
        : createSession(db, bound.id, { ttlSeconds: config.sessionTtlHours * 3600, ...deviceOf(req) });
    const userBase = toUserBase(db, bound, findSession(db, token), requestOrigin(req));
    return ok({ userBase } satisfies Complete<BindMobileAndInviteData>);
  });

  app.get('/userInfo/logout', { config: SignedIn }, async (req) => {
    const { session } = req.caller;
    deleteSession(db, session.token);
    return ok(null);
  });
}
