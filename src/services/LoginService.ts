import { ApiClient, type RequestParams } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import { answerOf, ignoreData, type Answer } from './api/Answer';
import { decodeBoundUser, decodeInviteCode, decodeSignIn, type SignIn } from '@contract/types/login';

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
  static inviterInfo(code: string): Promise<Answer<null>> {
    return answerOf(() => ApiClient.post(ApiPaths.inviterInfo, { code }), ignoreData);
  }

  static smscode(mobile: string): Promise<Answer<null>> {
    return answerOf(() => ApiClient.post(ApiPaths.smscode, { mobile }), ignoreData);
  }

  // registration and SMS login send an empty area code; password login sends "86"
  static register(params: RegisterParams): Promise<Answer<null>> {
    const { code, mobile, password, confirmPassword, inviteCode } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.userInfoRegister, {
          areaCode: '',
          code,
          mobile,
          password,
          confirmPassword,
          inviteCode,
        }),
      ignoreData,
    );
  }

  static login(params: LoginParams): Promise<Answer<SignIn>> {
    const { mobile, password } = params;
    return answerOf(
      () => ApiClient.post(ApiPaths.login, { areaCode: AreaCode, mobile, password }),
      decodeSignIn,
    );
  }

  static smsLogin(params: SmsLoginParams): Promise<Answer<SignIn>> {
    const { code, mobile } = params;
    return answerOf(() => ApiClient.post(ApiPaths.loginSms, { areaCode: '', code, mobile }), decodeSignIn);
  }

  static userForget(params: UserForgetParams): Promise<Answer<null>> {
    const { code, mobile, password, confirmPassword } = params;
    return answerOf(
      () => ApiClient.post(ApiPaths.userForget, { code, mobile, password, confirmPassword }),
      ignoreData,
    );
  }

  static logout(): Promise<Answer<null>> {
    return answerOf(() => ApiClient.get(ApiPaths.logout), ignoreData);
  }

  static wechatLogin(profile: WechatLoginParams): Promise<Answer<SignIn>> {
    return answerOf(() => ApiClient.post(ApiPaths.wechatLogin, profile), decodeSignIn);
  }

  static bindMobileAndInvite(
    params: BindMobileAndInviteParams,
    wechatAuthToken: string,
  ): Promise<Answer<SignIn>> {
    const { code, mobile, inviteCode } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.bindMobileAndInvite, {
          areaCode: AreaCode,
          code,
          mobile,
          inviteCode,
          token: wechatAuthToken,
        }),
      decodeBoundUser,
    );
  }

  static getInviteCode(mobile: string, wechatAuthToken: string): Promise<Answer<string>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.getInviteCode, { mobile, token: wechatAuthToken }),
      decodeInviteCode,
    );
  }
}
