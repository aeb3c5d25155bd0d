import { AppConfig } from '../AppConfig';
import {
  BridgeManagerApi,
  SharePage,
  SharePlatform,
  TaobaoAuthResult,
  WechatProfile,
} from './BridgeManager.types';
import { TaobaoAuthMessageType, TaobaoAuthPath } from './standinPages';
import { webOverlays } from './webOverlays';
import { wechatPageUrl, wechatSheet } from './wechatSheet';

export const ToastDurationMs = 1500;

export { TaobaoAuthMessageType, TaobaoAuthPath };

export const taobaoAuthUrl = (): string => new URL(TaobaoAuthPath, AppConfig.baseURL).href;

let pendingAuth: Promise<TaobaoAuthResult> | null = null;

/**
 * Frames the authorization sheet over the app (a popup could be blocked) and waits for its
 * answer. Only the sheet's own origin is listened to; a second call while it is up shares it.
 */
function auth(): Promise<TaobaoAuthResult> {
  if (pendingAuth) return pendingAuth;
  if (!webOverlays.hasHost()) return Promise.reject(new Error('No overlay host to show the authorization'));
  const url = taobaoAuthUrl();
  const origin = new URL(url).origin;
  pendingAuth = new Promise<TaobaoAuthResult>((resolve) => {
    let finished = false;
    const finish = (accessToken: string) => {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      pendingAuth = null;
      closeSheet();
      resolve({ accessToken });
    };
    function onMessage(event: MessageEvent) {
      if (event.origin !== origin) return;
      const data = event.data as { type?: unknown; accessToken?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.type !== TaobaoAuthMessageType) return;
      finish(typeof data.accessToken === 'string' ? data.accessToken : '');
    }
    // the sheet only calls back on a later tap, by when closeSheet is set
    const closeSheet = webOverlays.showTaobaoAuth({ url, cancel: () => finish('') });
    window.addEventListener('message', onMessage);
  });
  return pendingAuth;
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
  openFUMIVideo: notYet('openFUMIVideo'),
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
  authWechat: notYet('authWechat') as () => Promise<WechatProfile>,
} satisfies BridgeManagerApi;
