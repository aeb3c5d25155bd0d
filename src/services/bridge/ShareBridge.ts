/*
 * Passes sharing and WeChat calls on to BridgeManager unchanged, so a failed share reaches the
 * caller as a rejection. SharePlatform is re-exported for callers to name the target.
 */
import { BridgeManager } from './BridgeManager';
import { SharePage, SharePlatform } from './BridgeManager.types';

export { SharePlatform } from './BridgeManager.types';

/** WeChat: sharing, opening the app and the login profile. */
export class ShareBridge {
  static shareImage = (image: string, platform: SharePlatform) => BridgeManager.shareImage(image, platform);
  static shareWebpage = (page: SharePage, platform: SharePlatform) =>
    BridgeManager.shareWebpage(page, platform);
  static openWechat = () => BridgeManager.openWechat();
  static authWechat = () => BridgeManager.authWechat();
}
