import {
  FumiVideoMessageType,
  FumiVideoPath,
  TaobaoAuthMessageType,
  TaobaoAuthPath,
  WechatAuthMessageType,
  WechatAuthPath,
} from '@contract/standinPages';

import { AppConfig } from '../AppConfig';
import {
  BridgeManagerApi,
  SharePage,
  SharePlatform,
  TaobaoAuthResult,
  ToastDurationMs,
  WechatProfile,
} from './BridgeManager.types';
import { type AuthSheetKind, webOverlays } from './webOverlays';
import { wechatPageUrl, wechatSheet } from './wechatSheet';

export {
  ToastDurationMs,
  FumiVideoMessageType,
  FumiVideoPath,
  TaobaoAuthMessageType,
  TaobaoAuthPath,
  WechatAuthMessageType,
  WechatAuthPath,
};

export const taobaoAuthUrl = (): string => new URL(TaobaoAuthPath, AppConfig.baseURL).href;

export const wechatAuthUrl = (): string => new URL(WechatAuthPath, AppConfig.baseURL).href;

const pendingSheets: Partial<Record<AuthSheetKind, Promise<unknown>>> = {};

/**
 * Frames an authorization sheet over the app (a popup could be blocked) and waits for its
 * answer, which `read` takes from the posted message. Only the sheet's own origin is listened
 * to; closing the sheet gives `cancelled`; a second call while it is up shares it.
 */
function framedSheet<T>(
  kind: AuthSheetKind,
  url: string,
  messageType: string,
  read: (data: Record<string, unknown>) => T,
  cancelled: T,
): Promise<T> {
  const pending = pendingSheets[kind];
  if (pending) return pending as Promise<T>;
  if (!webOverlays.hasHost()) return Promise.reject(new Error('No overlay host to show the authorization'));
  const origin = new URL(url).origin;
  const answer = new Promise<T>((resolve) => {
    let finished = false;
    const finish = (value: T) => {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      delete pendingSheets[kind];
      closeSheet();
      resolve(value);
    };
    function onMessage(event: MessageEvent) {
      if (event.origin !== origin) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null || data.type !== messageType) return;
      finish(read(data));
    }
    // the sheet only calls back on a later tap, by when closeSheet is set
    const closeSheet = webOverlays.showAuthSheet(kind, { url, cancel: () => finish(cancelled) });
    window.addEventListener('message', onMessage);
  });
  pendingSheets[kind] = answer;
  return answer;
}

function auth(): Promise<TaobaoAuthResult> {
  return framedSheet(
    'taobaoAuth',
    taobaoAuthUrl(),
    TaobaoAuthMessageType,
    (data) => ({ accessToken: typeof data.accessToken === 'string' ? data.accessToken : '' }),
    { accessToken: '' },
  );
}

/** The chosen sandbox WeChat account's profile; "拒绝" or closing the sheet gives an empty one. */
function authWechat(): Promise<WechatProfile> {
  return framedSheet(
    'wechatAuth',
    wechatAuthUrl(),
    WechatAuthMessageType,
    (data) => {
      const profile = data.profile;
      return typeof profile === 'object' && profile !== null && !Array.isArray(profile)
        ? { ...(profile as WechatProfile) }
        : {};
    },
    {},
  );
}

export const fumiVideoUrl = (): string => new URL(FumiVideoPath, AppConfig.baseURL).href;

let pendingVideo: Promise<void> | null = null;

/**
 * Frames the video over the app: it completes when the page reports the clip watched to its
 * end (only the page's own origin is heard) and fails when the video is closed before that.
 */
function openFUMIVideo(): Promise<void> {
  if (pendingVideo) return pendingVideo;
  if (!webOverlays.hasHost()) return Promise.reject(new Error('No overlay host to show the video'));
  const url = fumiVideoUrl();
  const origin = new URL(url).origin;
  pendingVideo = new Promise<void>((resolve, reject) => {
    let finished = false;
    const finish = (watched: boolean) => {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      pendingVideo = null;
      closeVideo();
      if (watched) resolve();
      else reject(new Error('The video was closed before its end'));
    };
    function onMessage(event: MessageEvent) {
      if (event.origin !== origin) return;
      const data = event.data as { type?: unknown; watched?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.type !== FumiVideoMessageType) return;
      if (data.watched === true) finish(true);
    }
    const closeVideo = webOverlays.showVideo({ url, close: () => finish(false) });
    window.addEventListener('message', onMessage);
  });
  return pendingVideo;
}

/** Taobao's pages open in a new tab; only web addresses, never script or app schemes. */
function openInNewTab(url: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return Promise.reject(new Error(`Not an address: ${url}`));
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    return Promise.reject(new Error(`Refused to open a ${address.protocol} address`));
  }
  window.open(address.href, '_blank', 'noopener');
  return Promise.resolve();
}

/** Operations whose sandbox pages come with the screens that use them. */
const notYet = (name: string) => () =>
  Promise.reject(new Error(`BridgeManager.${name} is not available in the browser yet`));

export const BridgeManager = {
  auth,
  openCoupon: (url: string) => openInNewTab(url),
  openDetail: (url: string) => openInNewTab(url),
  openFUMIVideo,
  showToast: async (text: string) => {
    // Server messages reach here unchecked; a non-text one must not take the page down.
    const shown = typeof text === 'string' ? text : text == null ? '' : String(text);
    if (shown) webOverlays.pushToast(shown, ToastDurationMs);
  },
  showAdSplash: () => {
    // Without a host on screen (tests, early start) nobody could skip the page: go on at once.
    if (!webOverlays.hasHost()) return Promise.resolve();
    return webOverlays.showAdSplash(AppConfig.adSplashSeconds);
  },
  logout: notYet('logout'),
  openShop: notYet('openShop') as (arg: unknown) => Promise<unknown>,
  openYuemengBookStore: notYet('openYuemengBookStore'),
  shareImage: (image: string, platform: SharePlatform) =>
    wechatSheet.share({ kind: 'image', image }, platform),
  shareWebpage: (page: SharePage, platform: SharePlatform) =>
    wechatSheet.share({ kind: 'webpage', page }, platform),
  openWechat: () => openInNewTab(wechatPageUrl()),
  authWechat,
} satisfies BridgeManagerApi;
