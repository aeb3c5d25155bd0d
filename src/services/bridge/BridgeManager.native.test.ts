/*
 * Drives `BridgeManager` against a mocked `NativeModules.BridgeManager` and checks what reaches
 * the native side and how its reply settles the returned promise. The first group forces the
 * platform by name, so both the iOS promise style and the Android callback style of sharing run
 * wherever the suite runs. The second group keeps the real platform and adds mocks for the
 * remaining native methods. Both rely on the hooks that install a fresh module before a test and
 * remove it afterwards.
 */
import { NativeModules, Platform } from 'react-native';

import { BridgeManager } from './BridgeManager.native';
import { SharePlatform } from './BridgeManager.types';

const page = { title: '标题', subtitle: '副标题', url: 'https://kestova.test/p' };

let module: { shareImage: jest.Mock; shareWebpage: jest.Mock };
/**
 * Read at load time, before `runAs` can replace the property, so `afterEach` has the real value to
 * go back to; it also picks the titles of the second group.
 */
const os = Platform.OS;
/**
 * `configurable` lets the next call redefine the property; without it the second `defineProperty`
 * would throw.
 */
const runAs = (name: string) =>
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => name });

beforeEach(() => {
  module = { shareImage: jest.fn(), shareWebpage: jest.fn() };
  NativeModules.BridgeManager = module;
});
afterEach(() => {
  runAs(os);
  delete NativeModules.BridgeManager;
});

/**
 * Method name, call, and the arguments the module must receive: `WECHAT` arrives as 0,
 * `WECHATMOMENT` as 1. The calls are wrapped in functions because the module exists only once
 * `beforeEach` has run.
 */
const shares = [
  [
    'shareImage',
    () => BridgeManager.shareImage('file:///tmp/p.jpg', SharePlatform.WECHAT),
    ['file:///tmp/p.jpg', 0],
  ],
  ['shareWebpage', () => BridgeManager.shareWebpage(page, SharePlatform.WECHATMOMENT), [page, 1]],
] as const;

describe.each(shares)('%s', (method, run, sent) => {
  test('on iOS the promise method gets its two arguments only, and its result is handed on', async () => {
    runAs('ios');
    module[method].mockResolvedValue('done');
    await expect(run()).resolves.toBe('done');
    // Compares the whole call list, so a second call or an added callback argument fails too.
    expect(module[method].mock.calls).toEqual([sent]);
  });

  test('on iOS a refusal of the native side fails the share', async () => {
    runAs('ios');
    module[method].mockRejectedValue(new Error('WeChat not installed'));
    await expect(run()).rejects.toThrow('WeChat not installed');
  });

  // 0 counts as success, so the result can't be judged by truthiness.
  test.each([
    [-1, false],
    [0, true],
    [1, true],
  ])('on Android the callback answering %p succeeds: %p', async (result, succeeds) => {
    runAs('android');
    // The callback is the third argument and fires before the native method returns, so the
    // promise must cope with an answer that comes during the call itself.
    module[method].mockImplementation((...args: unknown[]) => (args[2] as (r: number) => void)(result));
    const outcome = run();
    if (succeeds) await expect(outcome).resolves.toBe('分享成功');
    else await expect(outcome).rejects.toThrow('分享失败');
    // The callback is left out, as `sent` lists only the two plain arguments.
    expect(module[method].mock.calls[0].slice(0, 2)).toEqual(sent);
  });
});

describe(`with the module linked, on ${os}`, () => {
  const linked = () => NativeModules.BridgeManager as Record<string, jest.Mock>;
  // Runs after the outer `beforeEach`, so these mocks join the object that already holds the two
  // share methods.
  beforeEach(() => {
    const names = ['auth', 'openCoupon', 'openDetail', 'openFUMIVideo', 'showToast', 'logout', 'openShop'];
    for (const name of [
      ...names,
      'openYuemengBookStore',
      'openAdvertisementActivity',
      'openWechat',
      'authWechat',
    ]) {
      linked()[name] = jest.fn(async () => `${name} done`);
    }
  });

  test.each([
    ['auth', () => BridgeManager.auth(), 'auth', []],
    ['openCoupon', () => BridgeManager.openCoupon('https://u.test/c'), 'openCoupon', ['https://u.test/c']],
    ['openDetail', () => BridgeManager.openDetail('https://u.test/d'), 'openDetail', ['https://u.test/d']],
    ['openFUMIVideo', () => BridgeManager.openFUMIVideo(), 'openFUMIVideo', []],
    ['showToast', () => BridgeManager.showToast('收藏成功'), 'showToast', ['收藏成功']],
    ['logout', () => BridgeManager.logout(), 'logout', []],
    ['openShop', () => BridgeManager.openShop(7), 'openShop', [7]],
    ['openYuemengBookStore', () => BridgeManager.openYuemengBookStore(), 'openYuemengBookStore', []],
    ['openWechat', () => BridgeManager.openWechat(), 'openWechat', []],
    ['authWechat', () => BridgeManager.authWechat(), 'authWechat', []],
  ] as const)('%s goes to the module', async (_name, run, method, args) => {
    await run();
    expect(linked()[method]!.mock.calls).toEqual([args]);
  });

  test(
    os === 'android'
      ? "the advertising page is the module's activity, and start-up waits for it"
      : 'there is no advertising page: it completes at once',
    async () => {
      // The Android mock resolves with a text, yet undefined is expected: the activity's result
      // isn't passed on.
      await expect(BridgeManager.showAdSplash()).resolves.toBeUndefined();
      expect(linked().openAdvertisementActivity).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    },
  );

  test(`a share is ${os === 'android' ? 'told by the callback' : "the promise method's result"}`, async () => {
    if (os === 'android') {
      module.shareImage.mockImplementation((...args: unknown[]) => (args[2] as (r: number) => void)(-1));
      await expect(BridgeManager.shareImage('file:///p.jpg', SharePlatform.WECHAT)).rejects.toThrow(
        '分享失败',
      );
    } else {
      // An object, not a text, shows that the native result comes through unchanged.
      module.shareImage.mockResolvedValue({ shared: true });
      await expect(BridgeManager.shareImage('file:///p.jpg', SharePlatform.WECHAT)).resolves.toEqual({
        shared: true,
      });
    }
  });
});
