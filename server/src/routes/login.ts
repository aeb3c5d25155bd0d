import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../db';
import { ApiError, Codes, ok } from '../envelope';
import { param, requireMobile, requireNewPassword, requireParam } from '../params';
import { verifyPassword } from '../passwords';
import { deviceOf, requireUser } from '../session';
import { consumeSmsCode, sendSmsCode } from '../sms';
import { publicUrl, requestOrigin, toUserBase } from '../userRecord';

/** Each login opens its own session; earlier ones stay valid until they expire or log out. */
function signIn(req: FastifyRequest, user: UserRow) {
  const { db } = req.server.sandbox;
  const token = db.createSession(user.id, deviceOf(req));
  return { token, userBase: toUserBase(db, user, db.findSession(token), requestOrigin(req)) };
}

export async function loginRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  const { db } = ctx;

  app.post('/user/inviterInfo', async (req) => {
    const code = requireParam(req, 'code', '请输入邀请码').trim();
    const inviter = db.findUserByInviteCode(code);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    return ok({
      username: inviter.username,
      headIco: publicUrl(requestOrigin(req), inviter.head_ico),
      inviteCode: inviter.invite_code,
    });
  });

  app.post('/user/smscode', async (req) => {
    sendSmsCode(ctx, requireMobile(req));
    return ok(null);
  });

  app.post('/userInfo/register', async (req) => {
    const mobile = requireMobile(req);
    if (db.findUserByMobile(mobile)) throw new ApiError(Codes.MobileRegistered, '该手机号已注册');
    const password = requireNewPassword(req);
    const inviteCode = requireParam(req, 'inviteCode', '请输入邀请码').trim();
    const inviter = db.findUserByInviteCode(inviteCode);
    if (!inviter) throw new ApiError(Codes.InviteCodeUnknown, '邀请码不存在');
    consumeSmsCode(ctx, mobile, param(req, 'code'));
    const user = db.createUser({
      mobile,
      username: `用户${mobile.slice(-4)}`,
      password,
      parentId: inviter.id,
      areaCode: param(req, 'areaCode') ?? '86',
    });
    return ok({ userId: user.id });
  });

  app.post('/userInfo/login', async (req) => {
    const mobile = requireParam(req, 'mobile', '请输入手机号').trim();
    const password = requireParam(req, 'password', '请输入密码');
    const user = db.findUserByMobile(mobile);
    if (!user || !verifyPassword(password, user.password_salt, user.password_hash)) {
      throw new ApiError(Codes.WrongCredentials, '手机号或密码错误');
    }
    return ok(signIn(req, user));
  });

  app.post('/userInfo/login/sms', async (req) => {
    const mobile = requireMobile(req);
    const user = db.findUserByMobile(mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    consumeSmsCode(ctx, mobile, param(req, 'code'));
    return ok(signIn(req, user));
  });

  app.post('/user/forget', async (req) => {
    const mobile = requireMobile(req);
    const user = db.findUserByMobile(mobile);
    if (!user) throw new ApiError(Codes.MobileNotRegistered, '该手机号未注册');
    const password = requireNewPassword(req);
    consumeSmsCode(ctx, mobile, param(req, 'code'));
    db.setPassword(user.id, password);
    // whoever knew the old password is signed out with it
    db.deleteSessionsOfUser(user.id);
    return ok(null);
  });

  app.get('/userInfo/logout', async (req) => {
    const { session } = requireUser(req);
    db.deleteSession(session.token);
    return ok(null);
  });
}
