import { NativeModules, Platform } from 'react-native';

import {
  BridgeManagerApi,
  SharePage,
  SharePlatform,
  ShareFailedText,
  ShareSucceededText,
} from './BridgeManager.types';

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

function native(): NativeBridgeModule {
  const module = NativeModules.BridgeManager as NativeBridgeModule | undefined;
  if (!module) throw new Error('BridgeManager native module is not linked');
  return module;
}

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

export const BridgeManager = {
  auth: () => call(() => native().auth()),
  openCoupon: (url: string) => call(() => native().openCoupon(url)),
  openDetail: (url: string) => call(() => native().openDetail(url)),
  openFUMIVideo: () => call(() => native().openFUMIVideo()),
  showToast: (text: string) => call(() => native().showToast(text)).then(() => undefined),
  showAdSplash: () =>
    Platform.OS === 'android'
      ? call(() => native().openAdvertisementActivity()).then(() => undefined)
      : Promise.resolve(),
  logout: () => call(() => native().logout()),
  openShop: (arg: unknown) => call(() => native().openShop(arg)),
  openYuemengBookStore: () => call(() => native().openYuemengBookStore()),
  shareImage: (image: string, platform: SharePlatform) =>
    share((...callback) => native().shareImage(image, platform, ...callback)),
  shareWebpage: (page: SharePage, platform: SharePlatform) =>
    share((...callback) => native().shareWebpage(page, platform, ...callback)),
  openWechat: () => call(() => native().openWechat()),
  authWechat: () => call(() => native().authWechat()),
} satisfies BridgeManagerApi;
