export enum SharePlatform {
  WECHAT = 0,
  WECHATMOMENT = 1,
  QQ = 2,
}

export interface TaobaoAuthResult {
  accessToken?: string;
  [key: string]: unknown;
}

export interface SharePage {
  title: string;
  subtitle: string;
  url: string;
}

/** The WeChat profile as the SDK hands it over; the login screen forwards every field. */
export type WechatProfile = Record<string, unknown>;

/** What the app asks of the phone: Taobao, WeChat, the advertising screen, a video task and toasts. */
export interface BridgeManagerApi {
  auth(): Promise<TaobaoAuthResult>;
  openCoupon(url: string): Promise<unknown>;
  openDetail(url: string): Promise<unknown>;
  openFUMIVideo(): Promise<unknown>;
  showToast(text: string): Promise<void>;
  showAdSplash(): Promise<void>;
  logout(): Promise<unknown>;
  openShop(arg: unknown): Promise<unknown>;
  openYuemengBookStore(): Promise<unknown>;
  shareImage(image: string, platform: SharePlatform): Promise<string>;
  shareWebpage(page: SharePage, platform: SharePlatform): Promise<string>;
  openWechat(): Promise<unknown>;
  authWechat(): Promise<WechatProfile>;
}

export const ShareFailedText = '分享失败';
export const ShareSucceededText = '分享成功';

/** How long a toast of the app's own stays up. */
export const ToastDurationMs = 1500;
