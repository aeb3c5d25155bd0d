import { ApiClient, type RequestParams } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { BindMobileAndInviteData, InviteCodeData, LoginData } from '@contract/types/login';

export interface RegisterParams {
  code: string;
  mobile: string;
  password: string;
  confirmPassword: string;
  inviteCode: string;
}

export interface LoginParams {
  mobile: string;
  password: string;
}

export interface SmsLoginParams {
  code: string;
  mobile: string;
}

export interface UserForgetParams {
  code: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

/** The WeChat profile as the native module gives it, forwarded whole; `sex` goes as text. */
export type WechatLoginParams = RequestParams & { sex?: string };

export interface BindMobileAndInviteParams {
  code: string;
  mobile: string;
  inviteCode: string;
}

const AreaCode = '86';

/**
 * Login and registration. The two WeChat binding calls carry the WeChat token as `token`,
 * which the client sends as the header in place of the session token.
 */
export class LoginService {
  static inviterInfo(code: string): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.inviterInfo, { code });
  }

  static smscode(mobile: string): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.smscode, { mobile });
  }

  // registration and SMS login send an empty area code; password login sends "86"
  static register(params: RegisterParams): Promise<ResponseEnvelope<unknown>> {
    const { code, mobile, password, confirmPassword, inviteCode } = params;
    return ApiClient.post(ApiPaths.userInfoRegister, {
      areaCode: '',
      code,
      mobile,
      password,
      confirmPassword,
      inviteCode,
    });
  }

  static login(params: LoginParams): Promise<ResponseEnvelope<LoginData>> {
    const { mobile, password } = params;
    return ApiClient.post(ApiPaths.login, { areaCode: AreaCode, mobile, password });
  }

  static smsLogin(params: SmsLoginParams): Promise<ResponseEnvelope<LoginData>> {
    return ApiClient.post(ApiPaths.loginSms, { areaCode: '', code: params.code, mobile: params.mobile });
  }

  static userForget(params: UserForgetParams): Promise<ResponseEnvelope<unknown>> {
    const { code, mobile, password, confirmPassword } = params;
    return ApiClient.post(ApiPaths.userForget, { code, mobile, password, confirmPassword });
  }

  static logout(): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.get(ApiPaths.logout);
  }

  static wechatLogin(profile: WechatLoginParams): Promise<ResponseEnvelope<LoginData>> {
    return ApiClient.post(ApiPaths.wechatLogin, profile);
  }

  static bindMobileAndInvite(
    params: BindMobileAndInviteParams,
    wechatAuthToken: string,
  ): Promise<ResponseEnvelope<BindMobileAndInviteData>> {
    const { code, mobile, inviteCode } = params;
    return ApiClient.post(ApiPaths.bindMobileAndInvite, {
      areaCode: AreaCode,
      code,
      mobile,
      inviteCode,
      token: wechatAuthToken,
    });
  }

  static getInviteCode(mobile: string, wechatAuthToken: string): Promise<ResponseEnvelope<InviteCodeData>> {
    return ApiClient.post(ApiPaths.getInviteCode, { mobile, token: wechatAuthToken });
  }
}
