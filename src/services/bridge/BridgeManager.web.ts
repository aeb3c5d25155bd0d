import { AppConfig } from '../AppConfig';
import {
  BridgeManagerApi,
  SharePage,
  SharePlatform,
  TaobaoAuthResult,
  WechatProfile,
} from './BridgeManager.types';
import { webOverlays } from './webOverlays';

export const ToastDurationMs = 1500;

/** Operations whose sandbox pages come with the screens that use them. */
const notYet = (name: string) => () =>
  Promise.reject(new Error(`BridgeManager.${name} is not available in the browser yet`));

export const BridgeManager = {
  auth: notYet('auth') as () => Promise<TaobaoAuthResult>,
  openCoupon: notYet('openCoupon') as (url: string) => Promise<unknown>,
  openDetail: notYet('openDetail') as (url: string) => Promise<unknown>,
  openFUMIVideo: notYet('openFUMIVideo'),
  showToast: async (text: string) => {
    webOverlays.pushToast(text, ToastDurationMs);
  },
  showAdSplash: () => {
    // Without a host on screen (tests, early start) nobody could skip the page: go on at once.
    if (!webOverlays.hasHost()) return Promise.resolve();
    return webOverlays.showAdSplash(AppConfig.adSplashSeconds);
  },
  logout: notYet('logout'),
  openShop: notYet('openShop') as (arg: unknown) => Promise<unknown>,
  openYuemengBookStore: notYet('openYuemengBookStore'),
  shareImage: notYet('shareImage') as (image: string, platform: SharePlatform) => Promise<string>,
  shareWebpage: notYet('shareWebpage') as (page: SharePage, platform: SharePlatform) => Promise<string>,
  openWechat: notYet('openWechat'),
  authWechat: notYet('authWechat') as () => Promise<WechatProfile>,
} satisfies BridgeManagerApi;
