import { WechatPagePath } from '@contract/standinPages';

import { AppConfig } from '../AppConfig';
import { ShareFailedText, SharePage, SharePlatform, ShareSucceededText } from './BridgeManager.types';
import { hostedState } from './hostedState';

/**
 * The browser has no WeChat to hand a share to: the web bridge asks the user in a sheet of its
 * own that shows what would be sent. `WechatShareSheet` draws the sheet from this state.
 */
export type WechatShareContent = { kind: 'image'; image: string } | { kind: 'webpage'; page: SharePage };

export interface WechatShareRequest {
  id: number;
  content: WechatShareContent;
  platform: SharePlatform;
  /** "发送": the share succeeds. */
  send(): void;
  /** "取消": the share fails. */
  cancel(): void;
}

export { WechatPagePath };

export const wechatPageUrl = (): string => new URL(WechatPagePath, AppConfig.baseURL).href;

const sheet = hostedState<WechatShareRequest | null>(null);
let nextId = 1;

export const wechatSheet = {
  get: sheet.get,
  subscribe: sheet.subscribe,
  hasHost: sheet.hasHost,
  /** Resolves "分享成功" on "发送" and fails with "分享失败" on "取消"; a newer share cancels an open one. */
  share(content: WechatShareContent, platform: SharePlatform): Promise<string> {
    if (!wechatSheet.hasHost()) return Promise.reject(new Error(ShareFailedText));
    sheet.get()?.cancel();
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const settle = (succeeded: boolean) => {
        if (settled) return;
        settled = true;
        if (sheet.get() === request) sheet.set(null);
        if (succeeded) resolve(ShareSucceededText);
        else reject(new Error(ShareFailedText));
      };
      const request: WechatShareRequest = {
        id: nextId++,
        content,
        platform,
        send: () => settle(true),
        cancel: () => settle(false),
      };
      sheet.set(request);
    });
  },
};
