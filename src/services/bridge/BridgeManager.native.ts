import { NativeModules, Platform } from 'react-native';

import {
  BridgeManagerApi,
  ShareFailedText,
  SharePage,
  SharePlatform,
  ShareSucceededText,
} from './BridgeManager.types';
import { phoneBridge } from './phoneBridge';

type ShareCallbackArg = [] | [callback: (result: number) => void];

/** The shape the app's native module registers as `BridgeManager`. */
interface NativeBridgeModule {
  auth(): Promise<{ accessToken?: string }>;
  openCoupon(url: string): Promise<unknown>;
  openDetail(url: string): Promise<unknown>;
  openFUMIVideo(): Promise<unknown>;
  showToast(text: string): Promise<void> | void;
  openAdvertisementActivity(): Promise<void>;
  logout(): Promise<unknown>;
  openShop(arg: unknown): Promise<unknown>;
  openYuemengBookStore(): Promise<unknown>;
  /** Android takes a completion callback; on iOS these are promise methods of two arguments. */
  shareImage(image: string, platform: number, ...callback: ShareCallbackArg): Promise<unknown> | void;
  shareWebpage(page: SharePage, platform: number, ...callback: ShareCallbackArg): Promise<unknown> | void;
  openWechat(): Promise<unknown>;
  authWechat(): Promise<Record<string, unknown>>;
}

/** The module a production build with the Taobao and WeChat SDKs registers; absent in Expo Go. */
const linked = (): NativeBridgeModule | undefined =>
  NativeModules.BridgeManager as NativeBridgeModule | undefined;

const call = async <T>(fn: () => T | Promise<T>): Promise<T> => fn();

/**
 * Android reports share outcomes through a callback: -1 is failure. On iOS the method is a
 * promise, whose result is handed on as it comes; a callback there would not match its signature.
 */
function share(send: (...callback: ShareCallbackArg) => unknown): Promise<string> {
  if (Platform.OS !== 'android') return call(() => send() as Promise<string>);
  return new Promise((resolve, reject) => {
    try {
      send((result) => (result === -1 ? reject(new Error(ShareFailedText)) : resolve(ShareSucceededText)));
    } catch (error) {
      reject(error);
    }
  });
}

/** Each operation goes to the linked module when the build carries one, else to the libraries. */
function either<A extends unknown[], R>(
  viaModule: (module: NativeBridgeModule, ...args: A) => R | Promise<R>,
  viaLibraries: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return (...args: A) => {
    const module = linked();
    return module ? call(() => viaModule(module, ...args)) : viaLibraries(...args);
  };
}

export const BridgeManager = {
  auth: either((module) => module.auth(), phoneBridge.auth),
  openCoupon: either((module, url: string) => module.openCoupon(url), phoneBridge.openCoupon),
  openDetail: either((module, url: string) => module.openDetail(url), phoneBridge.openDetail),
  openFUMIVideo: either((module) => module.openFUMIVideo(), phoneBridge.openFUMIVideo),
  showToast: either(async (module, text: string) => {
    await module.showToast(text);
  }, phoneBridge.showToast),
  showAdSplash: either(async (module) => {
    if (Platform.OS === 'android') await module.openAdvertisementActivity();
  }, phoneBridge.showAdSplash),
  logout: either((module) => module.logout(), phoneBridge.logout),
  openShop: either((module, arg: unknown) => module.openShop(arg), phoneBridge.openShop),
  openYuemengBookStore: either((module) => module.openYuemengBookStore(), phoneBridge.openYuemengBookStore),
  shareImage: either(
    (module, image: string, platform: SharePlatform) =>
      share((...callback) => module.shareImage(image, platform, ...callback)),
    phoneBridge.shareImage,
  ),
  shareWebpage: either(
    (module, page: SharePage, platform: SharePlatform) =>
      share((...callback) => module.shareWebpage(page, platform, ...callback)),
    phoneBridge.shareWebpage,
  ),
  openWechat: either((module) => module.openWechat(), phoneBridge.openWechat),
  authWechat: either((module) => module.authWechat(), phoneBridge.authWechat),
} satisfies BridgeManagerApi;
