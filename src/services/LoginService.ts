/*
 * Registers users, signs them in by password, SMS or WeChat, and binds a WeChat sign-in to a
 * mobile number. Caller parameters are narrowed to what a caller may supply, and the methods add
 * the area code or token themselves before posting. Calls that sign in decode to a SignIn, while
 * those that only need a yes or no use ignoreData and succeed with null. Nothing is stored here:
 * the caller keeps the returned sign-in data and passes the WeChat token back to the binding
 * calls.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type { Sends, Sent, SentField } from '@contract/inputs/fields';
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

import { type Answer, answerOf, ignoreData } from './api/Answer';
import { ApiClient, type RequestParams } from './api/ApiClient';
import { decodeBoundUser, decodeInviteCode, decodeSignIn, type SignIn } from './decoders/login';

/**
 * The keys listed are what the caller must supply. `areaCode` is left out because `register` fills
 * it in.
 */
export type RegisterParams = Sends<
  typeof RegisterBody,
  'code' | 'mobile' | 'password' | 'confirmPassword' | 'inviteCode'
>;

export type LoginParams = Sends<typeof LoginBody, 'mobile' | 'password'>;

export type SmsLoginParams = Sends<typeof SmsLoginBody, 'code' | 'mobile'>;

export type UserForgetParams = Sends<typeof ForgetBody, 'code' | 'mobile' | 'password' | 'confirmPassword'>;

/** The WeChat profile as the native module gives it, forwarded whole; `sex` goes as text. */
export type WechatLoginParams = Readonly<Record<string, unknown>>;

/** The profile exactly as authorised, but `sex` as text (empty when it is neither text nor a number). */
function wechatProfileParams(profile: WechatLoginParams): RequestParams {
  // A profile without `sex` is copied as it is. Adding an empty `sex` here would send a field the
  // profile never had.
  if (!('sex' in profile)) return { ...profile } as RequestParams;
  const { sex } = profile;
  // The number 1 becomes '1' and the text '2' stays '2', while null, true or NaN become ''.
  // Without this, null would be encoded as the word "null" in the form body.
  const asText =
    typeof sex === 'string' ? sex : typeof sex === 'number' && Number.isFinite(sex) ? String(sex) : '';
  // `sex` comes after the spread so that the text replaces the original value. The copy leaves the
  // caller's profile unchanged.
  return { ...profile, sex: asText } as RequestParams;
}

export type BindMobileAndInviteParams = Sends<typeof BindMobileBody, 'code' | 'mobile' | 'inviteCode'>;

/**
 * These aliases take their types from the contract, so a changed field type there shows up as a
 * compile error at the callers.
 */
type InviteCode = SentField<typeof InviterInfoBody, 'code'>;
type SmsMobile = SentField<typeof SmsCodeBody, 'mobile'>;
type InvitedMobile = SentField<typeof InviteCodeBody, 'mobile'>;

/**
 * Shared by password login and the mobile binding. Registration and SMS login must keep their own
 * empty value, so don't put this constant there.
 */
const AreaCode = '86';

/** What a WeChat binding call sends: the route's input, and the token the client moves into the header. */
type WithAuthToken<S> = S & { token: string };

/**
 * Login and registration. The two WeChat binding calls carry the WeChat token as `token`,
 * which the client sends as the header in place of the session token.
 */
export class LoginService {
  static inviterInfo(code: InviteCode): Promise<Answer<null>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.inviterInfo, { code } satisfies Sent<typeof InviterInfoBody>),
      ignoreData,
    );
  }

  static smscode(mobile: SmsMobile): Promise<Answer<null>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.smscode, { mobile } satisfies Sent<typeof SmsCodeBody>),
      ignoreData,
    );
  }

  // registration and SMS login send an empty area code; password login sends "86"
  static register(params: RegisterParams): Promise<Answer<null>> {
    const { code, mobile, password, confirmPassword, inviteCode } = params;
    // Both passwords are sent as given and are not compared here. Success carries null, so
    // registering yields no sign-in data; that comes from one of the login calls.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.userInfoRegister, {
          areaCode: '',
          code,
          mobile,
          password,
          confirmPassword,
          inviteCode,
        } satisfies Sent<typeof RegisterBody>),
      ignoreData,
    );
  }

  static login(params: LoginParams): Promise<Answer<SignIn>> {
    const { mobile, password } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.login, {
          areaCode: AreaCode,
          mobile,
          password,
        } satisfies Sent<typeof LoginBody>),
      decodeSignIn,
    );
  }

  static smsLogin(params: SmsLoginParams): Promise<Answer<SignIn>> {
    const { code, mobile } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.loginSms, {
          areaCode: '',
          code,
          mobile,
        } satisfies Sent<typeof SmsLoginBody>),
      decodeSignIn,
    );
  }

  static userForget(params: UserForgetParams): Promise<Answer<null>> {
    const { code, mobile, password, confirmPassword } = params;
    // Unlike the login calls, this one sends no area code, and its success says only that the
    // server accepted the change.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.userForget, {
          code,
          mobile,
          password,
          confirmPassword,
        } satisfies Sent<typeof ForgetBody>),
      ignoreData,
    );
  }

  static logout(): Promise<Answer<null>> {
    // Only asks the server. This method clears no session data held by the app, and a failed
    // request comes back as an answer, so the caller decides what to do locally in either case.
    return answerOf(() => ApiClient.get(ApiPaths.logout), ignoreData);
  }

  static wechatLogin(profile: WechatLoginParams): Promise<Answer<SignIn>> {
    return answerOf(() => ApiClient.post(ApiPaths.wechatLogin, wechatProfileParams(profile)), decodeSignIn);
  }

  static bindMobileAndInvite(
    params: BindMobileAndInviteParams,
    wechatAuthToken: string,
  ): Promise<Answer<SignIn>> {
    const { code, mobile, inviteCode } = params;
    // The client takes `token` out of the body and sends it as the header. An empty
    // `wechatAuthToken` would make it fall back to the stored session token, so pass the one from
    // the WeChat sign-in.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.bindMobileAndInvite, {
          areaCode: AreaCode,
          code,
          mobile,
          inviteCode,
          token: wechatAuthToken,
        } satisfies WithAuthToken<Sent<typeof BindMobileBody>>),
      decodeBoundUser,
    );
  }

  static getInviteCode(mobile: InvitedMobile, wechatAuthToken: string): Promise<Answer<string>> {
    // The token follows the same rule as in `bindMobileAndInvite`. The decoded data is the invite
    // code itself, as text.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.getInviteCode, {
          mobile,
          token: wechatAuthToken,
        } satisfies WithAuthToken<Sent<typeof InviteCodeBody>>),
      decodeInviteCode,
    );
  }
}
