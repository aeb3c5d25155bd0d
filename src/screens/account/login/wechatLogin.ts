import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';
import { SuccessCode } from '@contract/ResponseEnvelope';
import { AppConstants } from '@/services/AppConstants';
import type { WechatProfile } from '@/services/bridge/BridgeManager.types';
import { ShareBridge } from '@/services/bridge/ShareBridge';
import { LoginService } from '@/services/LoginService';
import type { BindMobileAndInviteData, LoginData } from '@contract/types/login';
import type { UserInstance } from '@/stores/UserModel';
import { recordOf, textOf } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';

/** Where a WeChat login leaves the user. */
export type WechatLoginOutcome = 'signedIn' | 'bindMobile' | 'failed';

type WechatUser = Pick<UserInstance, 'updateUser' | 'updateAuthToken'>;

/** The profile exactly as authorised, but `sex` as text. */
export function wechatLoginParams(profile: WechatProfile): Record<string, unknown> {
  return 'sex' in profile ? { ...profile, sex: textOf(profile.sex) } : { ...profile };
}

/**
 * Authorises with WeChat and signs in with the profile. The WeChat token is kept twice: as the
 * session token and as `wechatAuthToken`, which outlives a sign-out and carries the binding.
 */
export async function wechatLogin(user: WechatUser): Promise<WechatLoginOutcome> {
  SpinnerModal.show();
  try {
    const profile = await ShareBridge.authWechat();
    if (!profile || typeof profile !== 'object' || Object.keys(profile).length === 0) {
      SpinnerModal.dismiss();
      showToast(AppConstants.WechatAuthFailedToast);
      return 'failed';
    }
    const answer = await LoginService.wechatLogin(wechatLoginParams(profile));
    SpinnerModal.dismiss();
    if (answer.code !== SuccessCode) {
      showToast(AppConstants.WechatLoginFailedToast);
      return 'failed';
    }
    const data = recordOf<LoginData>(answer.data);
    const record = recordOf<Record<string, unknown>>(data.userBase);
    const token = textOf(data.token);
    // a record the store refuses signs nobody in: told like an answer that never came, as the
    // password login does, and the login stays
    if (!user.updateUser(record, token)) {
      showToast(AppConstants.NetworkErrorRetryToast);
      return 'failed';
    }
    user.updateAuthToken(token);
    return textOf(record.mobile) ? 'signedIn' : 'bindMobile';
  } catch (error) {
    SpinnerModal.dismiss();
    log.info('WeChat login failed:', errorMessage(error));
    showToast(AppConstants.WechatAuthFailedToast);
    return 'failed';
  }
}

/**
 * A finished binding: the completed record, with the session token it carries in `userToken`.
 * False when the store refuses the record, which then changes nothing.
 */
export function keepBoundUser(
  user: Pick<UserInstance, 'updateUser'>,
  data: BindMobileAndInviteData | null | undefined,
): boolean {
  const record = recordOf<Record<string, unknown>>(recordOf<BindMobileAndInviteData>(data).userBase);
  return user.updateUser(record, textOf(recordOf<{ token: unknown }>(record.userToken).token));
}
