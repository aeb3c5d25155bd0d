import { AppConstants } from '@/services/AppConstants';
import { ShareBridge } from '@/services/bridge/ShareBridge';
import type { SignIn } from '@/services/decoders/login';
import { LoginService } from '@/services/LoginService';
import type { UserInstance } from '@/stores/UserModel';
import { errorMessage, log } from '@/utils/logger';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

/** Where a WeChat login leaves the user. */
export type WechatLoginOutcome = 'signedIn' | 'bindMobile' | 'failed';

type WechatUser = Pick<UserInstance, 'updateUser' | 'updateAuthToken'>;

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
    const answer = await LoginService.wechatLogin(profile);
    SpinnerModal.dismiss();
    if (answer.failed) {
      log.info('WeChat login failed:', answer.failed.message);
      showToast(AppConstants.WechatAuthFailedToast);
      return 'failed';
    }
    if (answer.refused) {
      showToast(AppConstants.WechatLoginFailedToast);
      return 'failed';
    }
    const { userBase: record, token, mobile } = answer.data;
    // a record the store refuses signs nobody in: told like an answer that never came, as the
    // password login does, and the login stays
    if (!user.updateUser(record, token)) {
      showToast(AppConstants.NetworkErrorRetryToast);
      return 'failed';
    }
    user.updateAuthToken(token);
    return mobile ? 'signedIn' : 'bindMobile';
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
export function keepBoundUser(user: Pick<UserInstance, 'updateUser'>, bound: SignIn): boolean {
  return user.updateUser(bound.userBase, bound.token);
}
