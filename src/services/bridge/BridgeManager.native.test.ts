import { NativeModules, Platform } from 'react-native';

import { BridgeManager } from './BridgeManager.native';
import { SharePlatform } from './BridgeManager.types';

const page = { title: '标题', subtitle: '副标题', url: 'https://kestova.test/p' };

let module: { shareImage: jest.Mock; shareWebpage: jest.Mock };
const os = Platform.OS;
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
    expect(module[method].mock.calls).toEqual([sent]);
  });

  test('on iOS a refusal of the native side fails the share', async () => {
    runAs('ios');
    module[method].mockRejectedValue(new Error('WeChat not installed'));
    await expect(run()).rejects.toThrow('WeChat not installed');
  });

  test.each([
    [-1, false],
    [0, true],
    [1, true],
  ])('on Android the callback answering %p succeeds: %p', async (result, succeeds) => {
    runAs('android');
    module[method].mockImplementation((...args: unknown[]) => (args[2] as (r: number) => void)(result));
    const outcome = run();
    if (succeeds) await expect(outcome).resolves.toBe('分享成功');
    else await expect(outcome).rejects.toThrow('分享失败');
    expect(module[method].mock.calls[0].slice(0, 2)).toEqual(sent);
  });
});
