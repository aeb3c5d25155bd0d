import type { ItemId } from '@contract/types/goods';
import type { Answer } from '@/services/api/Answer';
import type { TaobaoAuthResult } from '@/services/bridge/BridgeManager.types';
import type { PrivilegeLinks } from '@/services/decoders/goods';
import { errorMessage, log } from '@/utils/logger';

export const AuthFailedToast = '授权失败，请重试';
export const AuthSaveFailedToast = '授权错误，请重试';

/** Everything the purchase touches, handed in so that each road can be followed in tests. */
export interface PurchaseDeps {
  /** The user store's session token; empty when signed out. */
  token: string;
  /** The user record's Taobao relation; present once the server holds an authorization. */
  relationId: string | null | undefined;
  /** The route item's id: the privilege is asked for what was opened. */
  itemId: ItemId | undefined;
  openLogin(): void;
  auth(): Promise<TaobaoAuthResult>;
  publisherInfoSave(accessToken: string): Promise<Answer<null>>;
  goodsPrivilege(itemId: ItemId | undefined): Promise<Answer<PrivilegeLinks>>;
  openCoupon(url: string): Promise<unknown>;
  openDetail(url: string): Promise<unknown>;
  showSpinner(): void;
  dismissSpinner(): void;
  toast(text: string): void;
}

/** How a purchase ended; the screen does not need it, tests do. */
export type PurchaseOutcome =
  'login' | 'authFailed' | 'saveRefused' | 'coupon' | 'detail' | 'noLink' | 'privilegeRefused' | 'failed';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Makes sure the server holds the user's Taobao authorization (once), then opens the user's own
 * coupon link, or else the item link, in Taobao.
 */
export async function handleOpen(deps: PurchaseDeps): Promise<PurchaseOutcome> {
  if (!deps.token) {
    deps.openLogin();
    return 'login';
  }
  let spinning = false;
  const dismiss = () => {
    if (spinning) deps.dismissSpinner();
    spinning = false;
  };
  const fetchPrivilege = async (): Promise<PurchaseOutcome> => {
    const answer = await deps.goodsPrivilege(deps.itemId);
    dismiss();
    if (answer.failed) throw answer.failed;
    if (!answer.ok) return 'privilegeRefused';
    const { couponClickUrl, itemUrl } = answer.data;
    if (hasText(couponClickUrl)) {
      await deps.openCoupon(couponClickUrl);
      return 'coupon';
    }
    if (hasText(itemUrl)) {
      await deps.openDetail(itemUrl);
      return 'detail';
    }
    return 'noLink';
  };
  try {
    if (!hasText(deps.relationId)) {
      const result = await deps.auth();
      const accessToken = result?.accessToken;
      if (!hasText(accessToken)) {
        deps.toast(AuthFailedToast);
        return 'authFailed';
      }
      deps.showSpinner();
      spinning = true;
      const saved = await deps.publisherInfoSave(accessToken);
      if (saved.failed) throw saved.failed;
      if (!saved.ok) {
        dismiss();
        deps.toast(AuthSaveFailedToast);
        return 'saveRefused';
      }
    }

    return await fetchPrivilege();
  } catch (error) {
    // the bridge or the network let us down: nothing to tell the user but the overlay must go
    dismiss();
    log.info('Purchase failed:', errorMessage(error));
    return 'failed';
  }
}
