/*
 * Reads the signed-in user's record and changes parts of the profile, such as the password,
 * mobile, payment account or portrait. Input fields are picked by name, posted or sent as a query,
 * and the reply is decoded through answerOf, so a caller checks `ok` rather than catching errors.
 * Some changes answer with the stored value or a record, the others with null. Nothing is cached
 * or updated locally here, so the caller must apply the result to whatever copy of the user it
 * holds.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type { Sends, Sent, SentField } from '@contract/inputs/fields';
import type {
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
import type { RawRecord } from '@/services/decoders/decode';

import { type Answer, answerOf, ignoreData } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import {
  decodeAlipayAccount,
  decodePortrait,
  decodeRefreshedUser,
  decodeUpdatedMobile,
  decodeUserRecord,
  type RefreshedUser,
} from './decoders/user';

export type UpdateNickNameParams = Sends<typeof NicknameBody, 'nickname'>;

export type VerifyCodeParams = Sends<typeof VerifyCodeQuery, 'code' | 'mobile'>;

export type UpdateMobileParams = Sends<typeof UpdateMobileBody, 'code' | 'mobile'>;

export type UpdatePasswordParams = Sends<typeof UpdatePasswordBody, 'code' | 'password' | 'confirmPassword'>;

/**
 * Has the same fields as UpdatePasswordParams but is tied to another route's input, so the two can
 * change separately.
 */
export type UpdateAdminPasswordParams = Sends<
  typeof UpdateAdminPasswordBody,
  'code' | 'password' | 'confirmPassword'
>;

export type BindAlipayParams = Sends<typeof BindAlipayBody, 'code' | 'realName' | 'account' | 'mobile'>;

type PortraitUrl = SentField<typeof PortraitBody, 'portraitUrl'>;

export type TeamQRCodeParams = Sends<typeof TeamQrCodeBody, 'wxAccount' | 'qrCodeUrl'>;

/** The signed-in user's record and profile changes. */
export class UserService {
  /** The refresh must never sign the user out through the invalid-session event. */
  static getUserInfo(ignoreInvalidStatus = true): Promise<Answer<RefreshedUser>> {
    // With the flag true, an invalid-session reply (code 996) still reaches the caller as a
    // refusal, but the client does not raise UserInvalidStatusEvent. The client also sends such a
    // refresh as a request of its own instead of sharing one in flight.
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.userInfo, {
          ignoreInvalidStatus,
        } satisfies Sent<typeof UserInfoQuery>),
      decodeRefreshedUser,
    );
  }

  static updateNickName(params: UpdateNickNameParams): Promise<Answer<null>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.updateNickName, {
          nickname: params.nickname,
        } satisfies Sent<typeof NicknameBody>),
      ignoreData,
    );
  }

  static verifyCode(params: VerifyCodeParams): Promise<Answer<null>> {
    const { code, mobile } = params;
    // This is a GET, so the code and mobile travel in the address, as in
    // `?code=123456&mobile=13800138000`. A success carries null; `ok` is the whole result.
    return answerOf(
      () => ApiClient.get(ApiPaths.verifyCode, { code, mobile } satisfies Sent<typeof VerifyCodeQuery>),
      ignoreData,
    );
  }

  /** Answers with the record holding the new number. */
  static updateMobile(params: UpdateMobileParams): Promise<Answer<RawRecord | undefined>> {
    const { code, mobile } = params;
    // The data may be undefined even when `ok` is true, so check it before reading the new number
    // from it.
    return answerOf(
      () => ApiClient.post(ApiPaths.updateMobile, { code, mobile } satisfies Sent<typeof UpdateMobileBody>),
      decodeUpdatedMobile,
    );
  }

  static updatePassword(params: UpdatePasswordParams): Promise<Answer<null>> {
    const { code, password, confirmPassword } = params;
    // The two passwords are forwarded without being compared here. A mismatch would have to be
    // caught by the caller or refused by the server.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.updatePassword, {
          code,
          password,
          confirmPassword,
        } satisfies Sent<typeof UpdatePasswordBody>),
      ignoreData,
    );
  }

  static updateAdminPassword(params: UpdateAdminPasswordParams): Promise<Answer<null>> {
    const { code, password, confirmPassword } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.updateAdminPassword, {
          code,
          password,
          confirmPassword,
        } satisfies Sent<typeof UpdateAdminPasswordBody>),
      ignoreData,
    );
  }

  /** Answers with the account as the server stored it. */
  static bindAlipay(params: BindAlipayParams): Promise<Answer<string>> {
    const { code, realName, account, mobile } = params;
    // The area code is fixed here and is not part of BindAlipayParams, so callers pass the mobile
    // without it. Show the returned account rather than the one typed in.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.bindAlipay, {
          code,
          realName,
          account,
          mobile,
          areaCode: '86',
        } satisfies Sent<typeof BindAlipayBody>),
      decodeAlipayAccount,
    );
  }

  /** Answers with the whole new user record. */
  static teamQRCode(params: TeamQRCodeParams): Promise<Answer<RawRecord | undefined>> {
    const { wxAccount, qrCodeUrl } = params;
    // The caller can replace its user record with the result, but must handle undefined, which the
    // type allows on a success too.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.teamQRCode, { wxAccount, qrCodeUrl } satisfies Sent<typeof TeamQrCodeBody>),
      decodeUserRecord,
    );
  }

  /** Answers with the stored address, which may differ from the uploaded one. */
  static updatePortrait(portraitUrl: PortraitUrl): Promise<Answer<string>> {
    // Only the address of the picture is sent, not the picture, so the image must have been
    // uploaded before this call.
    return answerOf(
      () => ApiClient.post(ApiPaths.updatePortrait, { portraitUrl } satisfies Sent<typeof PortraitBody>),
      decodePortrait,
    );
  }
}
