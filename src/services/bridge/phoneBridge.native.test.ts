import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, Share, ToastAndroid } from 'react-native';

import { loggedEntries } from '@/test/logs';

import { AppConfig } from '../AppConfig';
import { BridgeManager } from './BridgeManager';
import { SharePlatform } from './BridgeManager.types';
import { phoneSheets, type PhoneSheetState } from './phoneSheets';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// By default sharing is available and succeeds; the failure cases override a single call with the
// Once variants.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// jest.mock calls are hoisted above the imports, so the class is declared inside the factory
// instead of being taken from the file's scope.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    write = jest.fn();
    /**
     * Fixed content for any file; it comes back in the data address that the picture-sharing test
     * expects.
     */
    base64 = jest.fn(async () => 'QUJD');
    /**
     * Resolves with the target it was given, so the file shared after a download is the one in the
     * cache.
     */
    static downloadFileAsync = jest.fn(async (_url: string, target: { uri: string }) => target);
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const onAndroid = Platform.OS === 'android';
const Sandbox = 'http://192.168.1.20:4000/';
/**
 * The same object under a type that allows null, so assigning here changes what the bridge reads
 * from AppConfig.
 */
const config = AppConfig as { sandboxURL: string | null };
const page = { title: '邀请你加入', subtitle: '领券省钱', url: 'https://www.kestova.com/' };

/** Stands in for PhoneBridgeHost: it is on screen, and hands over what it would draw. */
let unsubscribe: () => void;
/**
 * Reads the state anew on each call, because a later share replaces the sheet; a sheet kept in a
 * variable could be the old one.
 */
const sheet = () => phoneSheets.get().page!;
const clip = () => phoneSheets.get().clip!;
/** The page of the sheet posting `message` as a phone's web view hands it over. */
const post = (message: unknown, from = sheet().url) =>
  sheet().receive(typeof message === 'string' ? message : JSON.stringify(message), from);

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let toastAndroid: jest.SpyInstance;
beforeEach(() => {
  config.sandboxURL = Sandbox;
  // Counts as the host on screen; without it auth and sharing fail at once.
  unsubscribe = phoneSheets.subscribe(() => undefined);
  // No other app is installed unless a test says so.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  toastAndroid = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  // Clears recorded calls but keeps the implementations set just above, so tests can read
  // mock.calls[0] as their own first call.
  jest.clearAllMocks();
});
// Sheets and clips are closed while the subscription still stands. One left open would be shared
// by a later auth call, which would then wait on the old page.
afterEach(() => {
  phoneSheets.get().page?.cancel();
  phoneSheets.get().clip?.close();
  unsubscribe();
  jest.restoreAllMocks();
  config.sandboxURL = null;
});

describe('auth', () => {
  test('shows the sandbox authorisation page in the sheet', () => {
    void BridgeManager.auth();
    expect(sheet()).toMatchObject({ url: `${Sandbox}sandbox/taobao/auth`, title: '淘宝授权' });
  });

  // The answers are functions because the table is built before any sheet exists; sheet() can only
  // be read once auth() has run.
  test.each([
    [
      'the page answers a token',
      () => post({ type: 'kestova-taobao-auth', accessToken: '6201abc' }),
      '6201abc',
    ],
    ['"取消" on the page', () => post({ type: 'kestova-taobao-auth', accessToken: '' }), ''],
    ['a token that is not text', () => post({ type: 'kestova-taobao-auth', accessToken: 42 }), ''],
    ['the close control or the back button', () => sheet().cancel(), ''],
  ])('%s gives the token %p and takes the sheet down', async (_case, answer, token) => {
    const pending = BridgeManager.auth();
    // Answered with no await after the call, so auth has to put its sheet up synchronously.
    // Sharing does not, which is why those tests wait a microtask first.
    answer();
    await expect(pending).resolves.toEqual({ accessToken: token });
    expect(phoneSheets.get().page).toBeNull();
  });

  // An undefined sender falls back to the sheet's own address, so those rows fail on content
  // alone. post() sends strings as they are: the bare word is not valid JSON, while 'null' parses
  // but is no object.
  test.each([
    ['from another origin', { type: 'kestova-taobao-auth', accessToken: 'forged' }, 'https://evil.example/x'],
    ['of another kind', { type: 'kestova-wechat-auth', profile: {} }, undefined],
    ['not JSON', 'kestova-taobao-auth', undefined],
    ['not an object', 'null', undefined],
  ])('a message %s is not an answer', async (_case, message, from) => {
    const pending = BridgeManager.auth();
    post(message, from);
    expect(phoneSheets.get().page).not.toBeNull();
    // A genuine answer afterwards proves that the ignored message left the call open, not broken.
    post({ type: 'kestova-taobao-auth', accessToken: 'real' });
    await expect(pending).resolves.toEqual({ accessToken: 'real' });
  });

  test('a second call while the sheet is up shares its answer', async () => {
    const first = BridgeManager.auth();
    const second = BridgeManager.auth();
    post({ type: 'kestova-taobao-auth', accessToken: 't' });
    await expect(Promise.all([first, second])).resolves.toEqual([{ accessToken: 't' }, { accessToken: 't' }]);
  });

  test('against a real service the page beside its API is asked', () => {
    config.sandboxURL = null;
    void BridgeManager.auth();
    expect(sheet().url).toBe(new URL('/sandbox/taobao/auth', AppConfig.baseURL).href);
  });

  test('without a host on screen nobody could answer: it fails at once', async () => {
    unsubscribe();
    await expect(BridgeManager.auth()).rejects.toThrow();
  });
});

describe.each(['openCoupon', 'openDetail'] as const)('%s', (name) => {
  const taobaoPage = 'https://uland.taobao.com/coupon/edetail?e=abc';

  test.each([
    ['the Taobao app is there', true, { app: 'taobao://uland.taobao.com/coupon/edetail?e=abc' }],
    ['the Taobao app is absent', false, { browser: taobaoPage }],
  ])('%s', async (_case, installed, opened) => {
    canOpen.mockResolvedValue(installed);
    await expect(BridgeManager[name](taobaoPage)).resolves.toBeUndefined();
    expect(canOpen).toHaveBeenCalledWith('taobao://uland.taobao.com/coupon/edetail?e=abc');
    expect(openURL.mock.calls.map(([url]) => url)).toEqual('app' in opened ? [opened.app] : []);
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url)).toEqual(
      'browser' in opened ? [opened.browser] : [],
    );
  });

  test('a sandbox stand-in page opens in the in-app browser even with Taobao there', async () => {
    canOpen.mockResolvedValue(true);
    const standin = `${Sandbox}sandbox/taobao/item/6001?ticket=x.y`;
    await BridgeManager[name](standin);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(standin);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The bridge builds taobao: addresses itself but does not accept one as input: the caller has to
  // pass a web address.
  test.each(['javascript:alert(1)', 'taobao://item.taobao.com/item.htm?id=1', 'not an address', ''])(
    'refuses %p and opens nothing',
    async (url) => {
      await expect(BridgeManager[name](url)).rejects.toThrow();
      expect(openURL).not.toHaveBeenCalled();
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );
});

describe('sharing against the sandbox: its WeChat share page in the sheet', () => {
  const content = () => {
    const script = sheet().injectedScript ?? '';
    // The share content reaches the page as a script that assigns JSON to a window property. The
    // pattern takes the JSON out from between the assignment and the closing `true;`, and any
    // other script gives undefined.
    const match = /^window\["kestovaShare"\] = (.*); true;$/s.exec(script);
    return match ? JSON.parse(match[1]!) : undefined;
  };

  test.each([
    ['shareImage', () => BridgeManager.shareImage('data:image/jpeg;base64,AAAA', SharePlatform.WECHAT)],
    ['shareWebpage', () => BridgeManager.shareWebpage(page, SharePlatform.WECHATMOMENT)],
  ] as const)('%s hands the page what it shows', async (name, share) => {
    // afterEach cancels this sheet, which fails the share; the catch keeps that from becoming an
    // unhandled rejection.
    void share().catch(() => undefined);
    await Promise.resolve();
    expect(sheet().url).toBe(`${Sandbox}sandbox/wechat/share`);
    // The enum travels as its number: WECHAT arrives as 0 and WECHATMOMENT as 1.
    expect(content()).toEqual(
      name === 'shareImage'
        ? { kind: 'image', image: 'data:image/jpeg;base64,AAAA', platform: 0 }
        : { kind: 'webpage', page, platform: 1 },
    );
    expect(sheet().title).toBe(name === 'shareImage' ? '发送给朋友' : '分享到朋友圈');
  });

  test('a picture file of the app is handed over as a data address', async () => {
    void BridgeManager.shareImage('file:///tmp/poster.jpg', SharePlatform.WECHAT).catch(() => undefined);
    // Reading the file adds promise steps before the sheet appears. setImmediate fires after the
    // queued microtasks have drained, so the test need not count them.
    await new Promise((resolve) => setImmediate(resolve));
    expect(content().image).toBe('data:image/jpeg;base64,QUJD');
  });

  test.each([
    ['"发送"', () => post({ type: 'kestova-wechat-share', shared: true }), true],
    ['"取消"', () => post({ type: 'kestova-wechat-share', shared: false }), false],
    ['the close control or the back button', () => sheet().cancel(), false],
  ])('%s: shared %p', async (_case, answer, shared) => {
    const pending = BridgeManager.shareWebpage(page, SharePlatform.WECHAT);
    await Promise.resolve();
    answer();
    if (shared) await expect(pending).resolves.toBe('分享成功');
    else await expect(pending).rejects.toThrow('分享失败');
  });

  // Unlike auth, where a second call joins the first, each share carries its own content: the open
  // one is failed and the new one takes the sheet.
  test('a second share replaces the open one, which fails', async () => {
    const first = BridgeManager.shareWebpage(page, SharePlatform.WECHAT);
    await Promise.resolve();
    const second = BridgeManager.shareWebpage({ ...page, title: '第二个' }, SharePlatform.WECHAT);
    await expect(first).rejects.toThrow('分享失败');
    // The second share also needs its turn before its sheet is up; posting earlier could miss it.
    await Promise.resolve();
    post({ type: 'kestova-wechat-share', shared: true });
    await expect(second).resolves.toBe('分享成功');
  });

  test('without a host on screen the share fails', async () => {
    unsubscribe();
    await expect(BridgeManager.shareWebpage(page, SharePlatform.WECHAT)).rejects.toThrow('分享失败');
  });
});

describe('sharing against a real service: the system share sheet', () => {
  beforeEach(() => {
    config.sandboxURL = null;
  });

  test.each([
    ['shared', Share.sharedAction, true],
    ['dismissed', Share.dismissedAction, false],
  ])('a link the sheet reports %s', async (_case, action, shared) => {
    // The system sheet reports a dismissal as a normal result, not an error, so the bridge has to
    // read `action` to turn it into a failed share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    const pending = BridgeManager.shareWebpage(page, SharePlatform.WECHAT);
    if (shared) await expect(pending).resolves.toBe('分享成功');
    else await expect(pending).rejects.toThrow('分享失败');
    const [sent] = share.mock.calls[0]!;
    // Android's sheet takes text only, so the address rides in it
    expect(sent).toEqual(
      onAndroid
        ? { title: page.title, message: `${page.title}\n${page.subtitle}\n${page.url}` }
        : { title: page.title, message: `${page.title}\n${page.subtitle}`, url: page.url },
    );
    expect(phoneSheets.get().page).toBeNull();
  });

  test('a link the sheet cannot take fails the share', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(BridgeManager.shareWebpage(page, SharePlatform.WECHAT)).rejects.toThrow('分享失败');
  });

  // The two cached files carry digits in their names, so they are matched by pattern: the data
  // address ends up as .png with image/png, the download as .jpg with image/jpeg.
  test.each([
    ['a file', 'file:///tmp/poster.jpg', 'file:///tmp/poster.jpg', 'image/jpeg'],
    [
      'a data address, written to the cache first',
      'data:image/png;base64,AAAA',
      /^file:\/\/\/cache\/share-\d+\.png$/,
      'image/png',
    ],
    [
      'an address, downloaded first',
      'https://img.test/p.jpg',
      /^file:\/\/\/cache\/share-\d+\.jpg$/,
      'image/jpeg',
    ],
  ])('a picture given as %s', async (_case, image, file, mimeType) => {
    await expect(BridgeManager.shareImage(image, SharePlatform.WECHAT)).resolves.toBe('分享成功');
    const [shared, options] = jest.mocked(Sharing.shareAsync).mock.calls[0]!;
    expect(shared).toMatch(file);
    expect(options).toEqual({ mimeType });
    if (image.startsWith('https:'))
      expect(File.downloadFileAsync).toHaveBeenCalledWith(image, expect.anything(), { idempotent: true });
  });

  test.each([
    ['sharing is not available', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false)],
    ['the sheet fails', () => jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('busy'))],
  ])('a picture fails the share when %s', async (_case, arrange) => {
    // Runs before the call because it swaps the next result of a mock; the one after that falls
    // back to the default.
    arrange();
    await expect(BridgeManager.shareImage('file:///tmp/p.jpg', SharePlatform.WECHAT)).rejects.toThrow(
      '分享失败',
    );
  });
});

describe('authWechat', () => {
  const profile = { openid: 'sandbox-wx-new', nickname: '小鹿', sex: 2 };

  // Refusing, a malformed profile and closing all resolve with an empty record instead of
  // rejecting, so callers must look at the content to tell whether the login went through.
  test.each([
    ['"允许" on the page', () => post({ type: 'kestova-wechat-auth', profile }), profile],
    ['"拒绝" on the page', () => post({ type: 'kestova-wechat-auth', profile: null }), {}],
    ['a profile that is not a record', () => post({ type: 'kestova-wechat-auth', profile: ['x'] }), {}],
    ['the close control or the back button', () => sheet().cancel(), {}],
  ])('%s gives %j', async (_case, answer, result) => {
    const pending = BridgeManager.authWechat();
    expect(sheet()).toMatchObject({ url: `${Sandbox}sandbox/wechat/auth`, title: '微信授权登录' });
    answer();
    await expect(pending).resolves.toEqual(result);
  });

  test('without the sandbox and without the SDK: the empty profile, no sheet', async () => {
    config.sandboxURL = null;
    await expect(BridgeManager.authWechat()).resolves.toEqual({});
    expect(phoneSheets.get().page).toBeNull();
  });
});

describe('openWechat', () => {
  test('opens WeChat through its scheme when it is there', async () => {
    canOpen.mockResolvedValue(true);
    await BridgeManager.openWechat();
    expect(openURL).toHaveBeenCalledWith('weixin://');
  });

  test('says "请先安装微信" when it is not', async () => {
    jest.useFakeTimers();
    const toasts: PhoneSheetState['toasts'][] = [];
    // A second subscriber that keeps the toast list of each state change; flat() below joins those
    // lists into the toasts shown.
    const stop = phoneSheets.subscribe((state) => toasts.push(state.toasts));
    await BridgeManager.openWechat();
    stop();
    // Lets the toast's removal timer run on the fake clock before real time returns, so no toast
    // is carried into later tests.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    expect(openURL).not.toHaveBeenCalled();
    // Android shows its system toast through ToastAndroid, while the other platform draws one in
    // the app's overlay.
    if (onAndroid) {
      expect(toastAndroid).toHaveBeenCalledWith('请先安装微信', ToastAndroid.SHORT, ToastAndroid.CENTER);
    } else {
      expect(toasts.flat().map((toast) => toast.text)).toEqual(['请先安装微信']);
    }
  });
});

describe('openFUMIVideo', () => {
  test('plays the sandbox clip; played to its end completes the task', async () => {
    const pending = BridgeManager.openFUMIVideo();
    expect(clip().url).toBe(`${Sandbox}sandbox/video/fumi.mp4`);
    // Stands for the player reaching the end of the clip; close() is the other way out and fails
    // the task.
    clip().ended();
    await expect(pending).resolves.toBeUndefined();
    expect(phoneSheets.get().clip).toBeNull();
  });

  test('closed before its end, the task fails', async () => {
    const pending = BridgeManager.openFUMIVideo();
    clip().close();
    // The clip is gone as soon as close() returns, before the rejection has been awaited.
    expect(phoneSheets.get().clip).toBeNull();
    await expect(pending).rejects.toThrow('closed before its end');
  });

  test('without the sandbox there is no clip to play', async () => {
    config.sandboxURL = null;
    await expect(BridgeManager.openFUMIVideo()).rejects.toThrow();
    expect(phoneSheets.get().clip).toBeNull();
  });
});

describe(`showToast on ${Platform.OS}`, () => {
  test.each([
    ['text', '收藏成功', ['收藏成功']],
    ['empty', '', []],
    ['a number', 1009, ['1009']],
  ])('%s shows %j', async (_case, text, shown) => {
    jest.useFakeTimers();
    try {
      // Only toasts added after this point are counted, so one still on screen from earlier cannot
      // disturb the result.
      const before = phoneSheets.get().toasts.length;
      const added = () =>
        phoneSheets
          .get()
          .toasts.slice(before)
          .map((toast) => toast.text);
      await BridgeManager.showToast(text as unknown as string);
      if (onAndroid) {
        expect(toastAndroid.mock.calls).toEqual(
          shown.map((toast) => [toast, ToastAndroid.SHORT, ToastAndroid.CENTER]),
        );
        expect(added()).toEqual([]);
      } else {
        // the overlay, for the web's time
        expect(added()).toEqual(shown);
        // Checks both sides of ToastDurationMs: at 1499 ms the toast is still up, and one more
        // millisecond makes 1500 and takes it down.
        jest.advanceTimersByTime(1499);
        expect(added()).toEqual(shown);
        jest.advanceTimersByTime(1);
        expect(added()).toEqual([]);
        expect(toastAndroid).not.toHaveBeenCalled();
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe(`showAdSplash on ${Platform.OS}`, () => {
  test(onAndroid ? 'puts the advertising page up and waits for it' : 'completes at once', async () => {
    let done = false;
    const pending = BridgeManager.showAdSplash().then(() => {
      done = true;
    });
    // Gives the `then` above a chance to run, so `done` still being false shows that the call is
    // really waiting.
    await Promise.resolve();
    if (onAndroid) {
      expect(phoneSheets.get().adSplash?.seconds).toBe(AppConfig.adSplashSeconds);
      expect(done).toBe(false);
      // The bridge's promise completes only through this callback, which the host would call when
      // the page is over.
      phoneSheets.get().adSplash!.done();
    } else {
      expect(phoneSheets.get().adSplash).toBeNull();
    }
    await pending;
    expect(phoneSheets.get().adSplash).toBeNull();
  });
});

// logout is called twice but appears once in the log, so the notice is given once per operation.
// The whole list is compared, so an extra info entry would fail the test too.
test('the operations no screen calls resolve, and say so once', async () => {
  await BridgeManager.logout();
  await BridgeManager.logout();
  await BridgeManager.openShop({ id: 1 });
  await BridgeManager.openYuemengBookStore();
  expect(loggedEntries('info').map(({ message }) => message)).toEqual([
    "BridgeManager.logout: nothing to do without the app's native module",
    "BridgeManager.openShop: nothing to do without the app's native module",
    "BridgeManager.openYuemengBookStore: nothing to do without the app's native module",
  ]);
});
