import { ApiClient, type RequestParams } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { BindMobileAndInviteData, InviteCodeData, LoginData } from '@contract/types/login';
import type { Sends, SentField } from '@contract/inputs/fields';
import type {
  BindMobileBody,
  ForgetBody,
  InviteCodeBody,
  InviterInfoBody,
  LoginBody,
  RegisterBody,
  SmsCodeBody,
  SmsLoginBody,
} from '@contract/inputs/login';

export type RegisterParams = Sends<
  typeof RegisterBody,
  'code' | 'mobile' | 'password' | 'confirmPassword' | 'inviteCode'
>;

export type LoginParams = Sends<typeof LoginBody, 'mobile' | 'password'>;

export type SmsLoginParams = Sends<typeof SmsLoginBody, 'code' | 'mobile'>;

export type UserForgetParams = Sends<typeof ForgetBody, 'code' | 'mobile' | 'password' | 'confirmPassword'>;

/** The WeChat profile as the native module gives it, forwarded whole; `sex` goes as text. */
export type WechatLoginParams = RequestParams & { sex?: string };

export type BindMobileAndInviteParams = Sends<typeof BindMobileBody, 'code' | 'mobile' | 'inviteCode'>;

type InviteCode = SentField<typeof InviterInfoBody, 'code'>;
type SmsMobile = SentField<typeof SmsCodeBody, 'mobile'>;
type InvitedMobile = SentField<typeof InviteCodeBody, 'mobile'>;

const AreaCode = '86';

/**
 * Login and registration. The two WeChat binding calls carry the WeChat token as `token`,
 * which the client sends as the header in place of the session token.
 */
export class LoginService {
  static inviterInfo(code: InviteCode): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.inviterInfo, { code });
  }

  static smscode(mobile: SmsMobile): Promise<ResponseEnvelope<unknown>> {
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

  static getInviteCode(
    mobile: InvitedMobile,
    wechatAuthToken: string,
  ): Promise<ResponseEnvelope<InviteCodeData>> {
    return ApiClient.post(ApiPaths.getInviteCode, { mobile, token: wechatAuthToken });
  }
}
