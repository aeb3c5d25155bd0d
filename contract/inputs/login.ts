/*
 * Builds the input schemas for registration, the ways of signing in, password reset and mobile
 * binding from shared field builders, so a mobile or an SMS code is described once for several
 * forms.
 */
import { Type } from '@sinclair/typebox';

import { Mobile, NewPasswordFields, SmsCode, TypedText, Word } from './fields';

const InviteCode = () => Word({ msg: '请输入邀请码' });

export const InviterInfoBody = Type.Object({ code: InviteCode() });

export const SmsCodeBody = Type.Object({ mobile: Mobile() });

export const RegisterBody = Type.Object({
  mobile: Mobile(),
  ...NewPasswordFields(),
  inviteCode: InviteCode(),
  code: SmsCode(),
  areaCode: Word({ default: '86' }),
});

/**
 * The mobile is a plain Word with its own message here, not the Mobile() that the SMS login uses.
 */
export const LoginBody = Type.Object({
  mobile: Word({ msg: '请输入手机号' }),
  password: TypedText('请输入密码'),
  // the service's own; every account here is a mainland one
  areaCode: Type.Optional(Word()),
});

export const SmsLoginBody = Type.Object({
  mobile: Mobile(),
  code: SmsCode(),
  areaCode: Type.Optional(Word()),
});

export const ForgetBody = Type.Object({ mobile: Mobile(), ...NewPasswordFields(), code: SmsCode() });

/** The profile the authorisation sheet handed over, with its one-time grant. */
export const WechatLoginBody = Type.Object({ openid: Type.Optional(Word()), code: SmsCode() });

export const InviteCodeBody = Type.Object({ mobile: Type.Optional(Word()) });

/**
 * Registration insists on an invite code with a message; here its default is empty.
 */
export const BindMobileBody = Type.Object({
  mobile: Mobile(),
  inviteCode: Word({ default: '' }),
  code: SmsCode(),
  areaCode: Type.Optional(Word()),
});
