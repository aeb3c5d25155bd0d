import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type {
  BindAlipayData,
  UpdateMobileData,
  UpdatePortraitData,
  UserBaseData,
} from '@contract/types/user';
import type { Sends, SentField } from '@contract/inputs/fields';
import type {
  BindAlipayBody,
  NicknameBody,
  PortraitBody,
  TeamQrCodeBody,
  UpdateAdminPasswordBody,
  UpdateMobileBody,
  UpdatePasswordBody,
  VerifyCodeQuery,
} from '@contract/inputs/user';

export type UpdateNickNameParams = Sends<typeof NicknameBody, 'nickname'>;

export type VerifyCodeParams = Sends<typeof VerifyCodeQuery, 'code' | 'mobile'>;

export type UpdateMobileParams = Sends<typeof UpdateMobileBody, 'code' | 'mobile'>;

export type UpdatePasswordParams = Sends<typeof UpdatePasswordBody, 'code' | 'password' | 'confirmPassword'>;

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
  static getUserInfo(ignoreInvalidStatus = true): Promise<ResponseEnvelope<UserBaseData>> {
    return ApiClient.get(ApiPaths.userInfo, { ignoreInvalidStatus });
  }

  static updateNickName(params: UpdateNickNameParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.updateNickName, { nickname: params.nickname });
  }

  static verifyCode(params: VerifyCodeParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.get(ApiPaths.verifyCode, { code: params.code, mobile: params.mobile });
  }

  static updateMobile(params: UpdateMobileParams): Promise<ResponseEnvelope<UpdateMobileData>> {
    return ApiClient.post(ApiPaths.updateMobile, { code: params.code, mobile: params.mobile });
  }

  static updatePassword(params: UpdatePasswordParams): Promise<ResponseEnvelope<unknown>> {
    const { code, password, confirmPassword } = params;
    return ApiClient.post(ApiPaths.updatePassword, { code, password, confirmPassword });
  }

  static updateAdminPassword(params: UpdateAdminPasswordParams): Promise<ResponseEnvelope<unknown>> {
    const { code, password, confirmPassword } = params;
    return ApiClient.post(ApiPaths.updateAdminPassword, { code, password, confirmPassword });
  }

  static bindAlipay(params: BindAlipayParams): Promise<ResponseEnvelope<BindAlipayData>> {
    const { code, realName, account, mobile } = params;
    return ApiClient.post(ApiPaths.bindAlipay, { code, realName, account, mobile, areaCode: '86' });
  }

  /** Answers with the whole new user record. */
  static teamQRCode(params: TeamQRCodeParams): Promise<ResponseEnvelope<UserBaseData>> {
    const { wxAccount, qrCodeUrl } = params;
    return ApiClient.post(ApiPaths.teamQRCode, { wxAccount, qrCodeUrl });
  }

  static updatePortrait(portraitUrl: PortraitUrl): Promise<ResponseEnvelope<UpdatePortraitData>> {
    return ApiClient.post(ApiPaths.updatePortrait, { portraitUrl });
  }
}
