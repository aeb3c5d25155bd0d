import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, Share, ToastAndroid } from 'react-native';

import {
  FumiClipPath,
  TaobaoAuthMessageType,
  TaobaoAuthPath,
  WechatAuthMessageType,
  WechatAuthPath,
  WechatShareContentGlobal,
  WechatShareMessageType,
  WechatSharePath,
} from '@contract/standinPages';
import { errorMessage, log } from '@/utils/logger';

import { AppConfig } from '../AppConfig';
import {
  BridgeManagerApi,
  ShareFailedText,
  SharePage,
  SharePlatform,
  ShareSucceededText,
  TaobaoAuthResult,
  ToastDurationMs,
  WechatProfile,
} from './BridgeManager.types';
import { phoneSheets } from './phoneSheets';

/**
 * The bridge of a phone build without the app's native module (Expo Go, builds without the Taobao
 * and WeChat SDKs), made of maintained libraries. Against the sandbox its stand-in pages answer
 * in a web view sheet, as the web frames them.
 */

export const WechatNotInstalledToast = '请先安装微信';

/** Where the stand-in pages are: the sandbox a phone run points at, else beside the API. */
const standinUrl = (path: string): string => new URL(path, AppConfig.sandboxURL ?? AppConfig.baseURL).href;

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

const isStandin = (address: URL): boolean =>
  AppConfig.sandboxURL !== null && address.origin === originOf(AppConfig.sandboxURL);

type PageKind = 'taobaoAuth' | 'wechatAuth' | 'wechatShare';

const pendingPages: Partial<Record<PageKind, Promise<unknown>>> = {};

interface PageRequest<T> {
  kind: PageKind;
  url: string;
  title: string;
  messageType: string;
  read: (message: Record<string, unknown>) => T;
  /** What closing the sheet (or Android's back button) gives. */
  cancelled: () => T;
  injectedScript?: string;
  /** A second request while the sheet is up gets the same answer (the authorisations). */
  shared?: boolean;
}

/**
 * Shows a stand-in page in the web view sheet and waits for its one answer. Only messages posted
 * by a page of the sheet's own origin and of the expected type count; the first one ends it.
 */
function pageSheet<T>(request: PageRequest<T>): Promise<T> {
  const pending = request.shared ? pendingPages[request.kind] : undefined;
  if (pending) return pending as Promise<T>;
  if (!phoneSheets.hasHost()) return Promise.reject(new Error(`No sheet host to show ${request.url}`));
  const origin = originOf(request.url);
  const answer = new Promise<T>((resolve, reject) => {
    let finished = false;
    const finish = (value: () => T) => {
      if (finished) return;
      finished = true;
      if (pendingPages[request.kind] === answer) delete pendingPages[request.kind];
      takeDown();
      try {
        resolve(value());
      } catch (error) {
        reject(error);
      }
    };
    const takeDown = phoneSheets.showPage({
      id: phoneSheets.nextId(),
      url: request.url,
      title: request.title,
      injectedScript: request.injectedScript,
      receive(data, fromUrl) {
        if (originOf(fromUrl) !== origin) return;
        let message: unknown;
        try {
          message = JSON.parse(data);
        } catch {
          return;
        }
        if (typeof message !== 'object' || message === null) return;
        const record = message as Record<string, unknown>;
        if (record.type !== request.messageType) return;
        finish(() => request.read(record));
      },
      cancel: () => finish(request.cancelled),
    });
  });
  pendingPages[request.kind] = answer;
  return answer;
}

function auth(): Promise<TaobaoAuthResult> {
  return pageSheet({
    kind: 'taobaoAuth',
    url: standinUrl(TaobaoAuthPath),
    title: '淘宝授权',
    messageType: TaobaoAuthMessageType,
    read: (message) => ({ accessToken: typeof message.accessToken === 'string' ? message.accessToken : '' }),
    cancelled: () => ({ accessToken: '' }),
    shared: true,
  });
}

/** Without the sandbox and without WeChat's SDK there is nobody to ask: the empty profile. */
function authWechat(): Promise<WechatProfile> {
  if (AppConfig.sandboxURL === null) return Promise.resolve({});
  return pageSheet({
    kind: 'wechatAuth',
    url: standinUrl(WechatAuthPath),
    title: '微信授权登录',
    messageType: WechatAuthMessageType,
    read: (message) => {
      const profile = message.profile;
      return typeof profile === 'object' && profile !== null && !Array.isArray(profile)
        ? { ...(profile as WechatProfile) }
        : {};
    },
    cancelled: () => ({}),
    shared: true,
  });
}

function webAddress(url: string): URL {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new Error(`Refused to open a ${address.protocol} address`);
  }
  return address;
}

/**
 * Taobao's pages open in the Taobao app when it is there (its scheme takes the same address),
 * else in the in-app browser. The sandbox's stand-ins always open in the browser: the real app
 * knows nothing of them.
 */
async function openInTaobao(url: string): Promise<void> {
  const address = webAddress(url);
  if (!isStandin(address)) {
    const inApp = address.href.replace(/^https?:/, 'taobao:');
    const canOpen = await Linking.canOpenURL(inApp).catch(() => false);
    if (canOpen) {
      await Linking.openURL(inApp);
      return;
    }
  }
  await WebBrowser.openBrowserAsync(address.href);
}

function showToast(text: string): Promise<void> {
  // server messages reach here unchecked; a non-text one must not take the app down
  const shown = typeof text === 'string' ? text : text == null ? '' : String(text);
  if (!shown) return Promise.resolve();
  if (Platform.OS === 'android') ToastAndroid.showWithGravity(shown, ToastAndroid.SHORT, ToastAndroid.CENTER);
  else phoneSheets.pushToast(shown, ToastDurationMs);
  return Promise.resolve();
}

async function openWechat(): Promise<void> {
  const canOpen = await Linking.canOpenURL('weixin://').catch(() => false);
  if (canOpen) await Linking.openURL('weixin://');
  else await showToast(WechatNotInstalledToast);
}

let pendingClip: Promise<void> | null = null;

/** The sandbox's clip in the player: completes when played to its end, fails when closed before. */
function openFUMIVideo(): Promise<void> {
  if (pendingClip) return pendingClip;
  if (AppConfig.sandboxURL === null) return Promise.reject(new Error('No clip to play without the sandbox'));
  if (!phoneSheets.hasHost()) return Promise.reject(new Error('No sheet host to show the video'));
  pendingClip = new Promise<void>((resolve, reject) => {
    let finished = false;
    const finish = (watched: boolean) => {
      if (finished) return;
      finished = true;
      pendingClip = null;
      takeDown();
      if (watched) resolve();
      else reject(new Error('The video was closed before its end'));
    };
    const takeDown = phoneSheets.showClip({
      id: phoneSheets.nextId(),
      url: standinUrl(FumiClipPath),
      ended: () => finish(true),
      close: () => finish(false),
    });
  });
  return pendingClip;
}

const shareFailed = () => new Error(ShareFailedText);

/** A web view page can show an address or a data address, not a file of the app's own. */
async function showablePicture(image: string): Promise<string> {
  if (!image.startsWith('file:')) return image;
  const base64 = await new File(image).base64();
  return `data:image/${/\.png$/i.test(image) ? 'png' : 'jpeg'};base64,${base64}`;
}

/** The system share sheet takes files only: data addresses and downloads land in the cache first. */
async function localPicture(image: string): Promise<string> {
  const data = /^data:image\/(\w+);base64,(.*)$/s.exec(image);
  const [, kind, base64] = data ?? [];
  if (base64 !== undefined) {
    const file = new File(Paths.cache, `share-${Date.now()}.${kind === 'png' ? 'png' : 'jpg'}`);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  }
  if (/^https?:/.test(image)) {
    const target = new File(Paths.cache, `share-${Date.now()}.jpg`);
    return (await File.downloadFileAsync(image, target, { idempotent: true })).uri;
  }
  return image;
}

type ShareContent = { kind: 'image'; image: string } | { kind: 'webpage'; page: SharePage };

/** The sandbox's WeChat share sheet: "发送" shares, "取消" or closing it does not. */
async function shareInSheet(content: ShareContent, platform: SharePlatform): Promise<string> {
  let shared = false;
  try {
    const shown =
      content.kind === 'image' ? { ...content, image: await showablePicture(content.image) } : content;
    const injectedScript = `window[${JSON.stringify(WechatShareContentGlobal)}] = ${JSON.stringify({ ...shown, platform })}; true;`;
    shared = await pageSheet({
      kind: 'wechatShare',
      url: standinUrl(WechatSharePath),
      title: platform === SharePlatform.WECHATMOMENT ? '分享到朋友圈' : '发送给朋友',
      messageType: WechatShareMessageType,
      read: (message) => message.shared === true,
      cancelled: () => false,
      injectedScript,
    });
  } catch (error) {
    log.info('The share sheet could not be shown:', errorMessage(error));
  }
  if (!shared) throw shareFailed();
  return ShareSucceededText;
}

/** The system sheet tells no outcome for a file: once it has closed the picture counts as shared. */
async function shareImageWithSystem(image: string): Promise<string> {
  try {
    if (!(await Sharing.isAvailableAsync())) throw shareFailed();
    const file = await localPicture(image);
    await Sharing.shareAsync(file, { mimeType: /\.png$/i.test(file) ? 'image/png' : 'image/jpeg' });
    return ShareSucceededText;
  } catch (error) {
    log.info('Sharing the picture failed:', errorMessage(error));
    throw shareFailed();
  }
}

async function shareWebpageWithSystem({ title, subtitle, url }: SharePage): Promise<string> {
  let result: Awaited<ReturnType<typeof Share.share>>;
  try {
    // Android's sheet takes text only: the address goes at its end
    result = await Share.share(
      Platform.OS === 'ios'
        ? { title, message: `${title}\n${subtitle}`, url }
        : { title, message: `${title}\n${subtitle}\n${url}` },
      { dialogTitle: title, subject: title },
    );
  } catch (error) {
    log.info('Sharing the page failed:', errorMessage(error));
    throw shareFailed();
  }
  if (result.action === Share.dismissedAction) throw shareFailed();
  return ShareSucceededText;
}

const loggedOnce = new Set<string>();

/** Operations no screen calls: nothing to do without the native module, said once. */
const nothingToDo = (name: string) => async (): Promise<void> => {
  if (loggedOnce.has(name)) return;
  loggedOnce.add(name);
  log.info(`BridgeManager.${name}: nothing to do without the app's native module`);
};

export const phoneBridge = {
  auth,
  openCoupon: openInTaobao,
  openDetail: openInTaobao,
  openFUMIVideo,
  showToast,
  showAdSplash: () => {
    // iOS has no advertising page; without a host on screen nobody could skip it
    if (Platform.OS !== 'android' || !phoneSheets.hasHost()) return Promise.resolve();
    return phoneSheets.showAdSplash(AppConfig.adSplashSeconds);
  },
  logout: nothingToDo('logout'),
  openShop: nothingToDo('openShop') as (arg: unknown) => Promise<void>,
  openYuemengBookStore: nothingToDo('openYuemengBookStore'),
  shareImage: (image: string, platform: SharePlatform) =>
    AppConfig.sandboxURL !== null
      ? shareInSheet({ kind: 'image', image }, platform)
      : shareImageWithSystem(image),
  shareWebpage: (page: SharePage, platform: SharePlatform) =>
    AppConfig.sandboxURL !== null
      ? shareInSheet({ kind: 'webpage', page }, platform)
      : shareWebpageWithSystem(page),
  openWechat,
  authWechat,
} satisfies BridgeManagerApi;
