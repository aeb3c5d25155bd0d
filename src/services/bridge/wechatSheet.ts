import { AppConfig } from '../AppConfig';
import { ShareFailedText, SharePage, SharePlatform, ShareSucceededText } from './BridgeManager.types';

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

/** The sandbox's stand-in for the WeChat app, beside the API. */
export const WechatPagePath = '/sandbox/wechat';

export const wechatPageUrl = (): string => new URL(WechatPagePath, AppConfig.baseURL).href;

type Listener = (request: WechatShareRequest | null) => void;

let current: WechatShareRequest | null = null;
const listeners = new Set<Listener>();
let nextId = 1;

function set(request: WechatShareRequest | null) {
  current = request;
  listeners.forEach((listener) => listener(current));
}

export const wechatSheet = {
  get: () => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  hasHost: () => listeners.size > 0,
  /** Resolves "分享成功" on "发送" and fails with "分享失败" on "取消"; a newer share cancels an open one. */
  share(content: WechatShareContent, platform: SharePlatform): Promise<string> {
    if (!wechatSheet.hasHost()) return Promise.reject(new Error(ShareFailedText));
    current?.cancel();
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const settle = (succeeded: boolean) => {
        if (settled) return;
        settled = true;
        if (current === request) set(null);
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
      set(request);
    });
  },
};
