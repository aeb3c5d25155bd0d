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

/**
 * On the web the same build is served by whichever host runs it, so the API lives
 * beside the page; phones use the address baked into the app config.
 */
function resolveBaseURL(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api/`;
  }
  const fromConfig = Constants.expoConfig?.extra?.baseURL;
  if (appEnv === AppEnv.Development) return developmentBaseURL;
  return ensureSlash(typeof fromConfig === 'string' && fromConfig ? fromConfig : productionBaseURL);
}

export const baseURL: string = resolveBaseURL();

/** The web build's static files (tutorial pictures) come from the host that serves the page too. */
function resolveStaticFileServer(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/static/`;
  }
  return ensureSlash(settings.staticFileServer);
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
  novelPageURL: settings.novelPageURL,
  customerService: settings.customerService,
  versionName: settings.versionName,
  adSplashSeconds: settings.adSplashSeconds,
  requestTimeoutSeconds: settings.requestTimeoutSeconds,
  cashAwardTab,
} as const;
