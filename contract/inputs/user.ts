import { Type } from '@sinclair/typebox';

import { FreeText, Mobile, NewPasswordFields, SmsCode, TypedText, Word } from './fields';

/** The client's own flag (a refresh never signs out), sent along with the request. */
export const UserInfoQuery = Type.Object({ ignoreInvalidStatus: Type.Optional(Word()) });

export const NicknameBody = Type.Object({ nickname: FreeText({ default: '' }) });

export const VerifyCodeQuery = Type.Object({ mobile: Type.Optional(Word()), code: SmsCode() });

export const UpdateMobileBody = Type.Object({ mobile: Mobile(), code: SmsCode() });

export const UpdatePasswordBody = Type.Object({ ...NewPasswordFields(), code: SmsCode() });

export const UpdateAdminPasswordBody = Type.Object({
  password: TypedText('请输入交易密码'),
  confirmPassword: TypedText('请再次输入交易密码'),
  code: SmsCode(),
});

export const BindAlipayBody = Type.Object({
  realName: FreeText({ default: '' }),
  account: FreeText({ default: '' }),
  code: SmsCode(),
  // the service's own: the code always goes to the account's mobile, whatever is sent
  mobile: Type.Optional(Word()),
  areaCode: Type.Optional(Word()),
});

export const TeamQrCodeBody = Type.Object({
  wxAccount: FreeText({ default: '' }),
  qrCodeUrl: Type.Optional(Word()),
});

export const PortraitBody = Type.Object({ portraitUrl: Type.Optional(Word()) });
