import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type {
  BindAlipayData,
  UpdateMobileData,
  UpdatePortraitData,
  UserBaseData,
} from '@contract/types/user';

export interface UpdateNickNameParams {
  nickname: string;
}

export interface VerifyCodeParams {
  code: string;
  mobile: string;
}

export interface UpdateMobileParams {
  code: string;
  mobile: string;
}

export interface UpdatePasswordParams {
  code: string;
  password: string;
  confirmPassword: string;
}

export interface UpdateAdminPasswordParams {
  code: string;
  password: string;
  confirmPassword: string;
}

export interface BindAlipayParams {
  code: string;
  realName: string;
  account: string;
  mobile: string;
}

export interface TeamQRCodeParams {
  wxAccount: string;
  qrCodeUrl: string;
}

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

  static updatePortrait(portraitUrl: string): Promise<ResponseEnvelope<UpdatePortraitData>> {
    return ApiClient.post(ApiPaths.updatePortrait, { portraitUrl });
  }
}
