import Constants from 'expo-constants';
import { Platform } from 'react-native';

import settings from '../../settings.json';

export enum AppChannel {
  HuaWei = 1,
  XiaoMi = 2,
  OPPO = 3,
  YingYongBao = 4,
  SamSung = 5,
  VIVO = 6,
  Smartisan = 7,
  AppStore = 8,
}

export enum AppEnv {
  Production = 0,
  Development = 1,
}

export const appChannel: AppChannel = AppChannel.HuaWei;
export const appEnv: AppEnv = AppEnv.Production;

export const productionBaseURL: string = settings.productionBaseURL;
export const developmentBaseURL: string = settings.developmentBaseURL;

const ensureSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** A text setting of the app config's `extra`, which `npm run phone` fills for Expo Go. */
function extraText(name: string): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * On the web the same build is served by whichever host runs it, so the API lives
 * beside the page; phones use the address baked into the app config.
 */
function resolveBaseURL(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api/`;
  }
  if (appEnv === AppEnv.Development) return developmentBaseURL;
  return ensureSlash(extraText('baseURL') ?? productionBaseURL);
}

export const baseURL: string = resolveBaseURL();

/** The web build's static files (tutorial pictures) come from the host that serves the page too. */
function resolveStaticFileServer(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/static/`;
  }
  return ensureSlash(extraText('staticFileServer') ?? settings.staticFileServer);
}

/**
 * The sandbox that serves this build, when it runs against one: the web build always, a phone
 * build started by `npm run phone`. Its stand-in pages take the place of Taobao and WeChat.
 */
function resolveSandboxURL(): string | null {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  const fromConfig = extraText('sandboxURL');
  return fromConfig ? ensureSlash(fromConfig) : null;
}
/**
 * The cash-award tab is a build setting, off in the shipped builds. A build can switch it on
 * without editing the settings: EXPO_PUBLIC_CASH_AWARD_TAB=1 is read when the bundle is made.
 */
export const cashAwardTab: boolean = settings.cashAwardTab || process.env.EXPO_PUBLIC_CASH_AWARD_TAB === '1';

export const AppConfig = {
  appChannel,
  appEnv,
  baseURL,
  productionBaseURL,
  developmentBaseURL,
  webSiteURL: settings.webSiteURL,
  staticFileServer: resolveStaticFileServer(),
  sandboxURL: resolveSandboxURL(),
  novelPageURL: settings.novelPageURL,
  customerService: settings.customerService,
  versionName: settings.versionName,
  adSplashSeconds: settings.adSplashSeconds,
  requestTimeoutSeconds: settings.requestTimeoutSeconds,
  cashAwardTab,
} as const;
