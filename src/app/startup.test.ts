/*
 * Drives the start-up sequence, the user refresh and the foreground tracker with faked services,
 * and checks what lands in the store and in which order things happen. Fake requests yield raw
 * envelopes or reject, but go through the real answerOf and decoders, so the code under test meets
 * refused and failed answers in their usual form. For the sequence, the start helper wires the
 * fakes to one shared order list, runs it to the end and hands back what the assertions need.
 * Tests about timing build their own promises instead and settle them by hand. The fakes are reset
 * before each test, and the platform goes back to Android.
 */
import { Platform } from 'react-native';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { answerOf } from '@/services/api/Answer';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { decodeAppInfo, decodeReviewing } from '@/services/decoders/help';
import { decodeRefreshedUser } from '@/services/decoders/user';
import { versionName } from '@/services/DeviceInfo';
import { HelpService } from '@/services/HelpService';
import { UserService } from '@/services/UserService';
import { RootStoreModel } from '@/stores/RootStore';

import { createForegroundTracker, runStartupSequence, UserRefresh } from './startup';

// Jest hoists these calls above the imports, so startup.ts receives the same automatic mocks as
// this file.
jest.mock('@/services/HelpService');
jest.mock('@/services/UserService');

const help = HelpService as jest.Mocked<typeof HelpService>;
const users = UserService as jest.Mocked<typeof UserService>;
const envelope = (code: number, data: unknown = null) => ({ code, msg: '', data });
/**
 * A rejected request, unlike a refusing envelope, becomes an answer with failed set; the sequence
 * and the refresh branch on that difference.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));
/** The user record as the facade decodes this request's answer. */
const refreshed = (request: () => Promise<unknown>) =>
  answerOf(request as () => Promise<ResponseEnvelope>, decodeRefreshedUser);

/**
 * Made anew in beforeEach, because restoreAllMocks takes the spy off after each test.
 */
let adSplash: jest.SpyInstance;

/**
 * Platform.OS is replaced by a getter, and it has to stay configurable so that the next call can
 * define it again.
 */
function setOS(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(() => {
  // The reset comes before the spy is set up; the other way round it would strip the resolved
  // value from showAdSplash.
  jest.resetAllMocks();
  adSplash = jest.spyOn(NativeBridge, 'showAdSplash').mockResolvedValue();
  setOS('android');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leave info out when no version request is expected: appInfo then returns undefined, so a stray
 * call throws on reading failed and shows up in order as a second ad and hide.
 */
async function start(shelf: () => Promise<unknown>, info?: () => Promise<unknown>) {
  const store = RootStoreModel.create({});
  const order: string[] = [];
  // The comma expression notes the name when the request is made, not when its answer arrives, so
  // order lists calls.
  help.getAppShelfConfig.mockImplementation(
    () => (order.push('shelf'), answerOf(shelf as () => Promise<ResponseEnvelope>, decodeReviewing)),
  );
  if (info)
    help.appInfo.mockImplementation(
      () => (order.push('info'), answerOf(info as () => Promise<ResponseEnvelope>, decodeAppInfo)),
    );
  adSplash.mockImplementation(async () => void order.push('ad'));
  const hideSplash = jest.fn(() => void order.push('hide'));
  const showUpdate = jest.fn();
  await runStartupSequence({ store, hideSplash, showUpdate });
  return { store, order, hideSplash, showUpdate };
}

describe('start-up sequence', () => {
  test('review mode on: no version request', async () => {
    const run = await start(async () => envelope(1, { isOpen: 1 }));
    expect(run.store.app.isReviewing).toBe(true);
    expect(run.order).toEqual(['shelf', 'ad', 'hide']);
    expect(help.appInfo).not.toHaveBeenCalled();
  });

  test('a refused shelf answer: review off, splash hidden after the ad, no version request', async () => {
    // Code 0 gives an answer that is neither ok nor failed: the sequence still waits for the ad
    // and hides the splash, then returns before it touches the store.
    const run = await start(async () => envelope(0));
    expect(run.store.app.isReviewing).toBe(false);
    expect(run.order).toEqual(['shelf', 'ad', 'hide']);
    expect(help.appInfo).not.toHaveBeenCalled();
  });

  test('no network: the ad runs once and the splash is hidden', async () => {
    const run = await start(offline);
    // A failed shelf answer is handled in its own branch; had it been thrown, recover would have
    // added a second ad.
    expect(run.order).toEqual(['shelf', 'ad', 'hide']);
  });

  test('the ad goes up before the shelf answer arrives; the splash waits for both', async () => {
    let answer!: (value: ResponseEnvelope) => void;
    const store = RootStoreModel.create({});
    help.getAppShelfConfig.mockImplementation(() =>
      answerOf(() => new Promise<ResponseEnvelope>((resolve) => (answer = resolve)), decodeReviewing),
    );
    let closeAd!: () => void;
    adSplash.mockImplementation(() => new Promise<void>((resolve) => (closeAd = resolve)));
    const hideSplash = jest.fn();
    const running = runStartupSequence({ store, hideSplash, showUpdate: jest.fn() });
    // Can be checked without awaiting: with no firstScreenDrawn, nothing is awaited before
    // showAdSplash is called.
    expect(adSplash).toHaveBeenCalledTimes(1);

    closeAd();
    await Promise.resolve();
    expect(hideSplash).not.toHaveBeenCalled();
    answer(envelope(1, { isOpen: 1 }));
    await running;
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(store.app.isReviewing).toBe(true);
  });

  test('the shelf request leaves at once; the ad waits for the first screen under the launch screen', async () => {
    const store = RootStoreModel.create({});
    help.getAppShelfConfig.mockImplementation(() =>
      answerOf(async () => envelope(1, { isOpen: 1 }), decodeReviewing),
    );
    let drawn!: () => void;
    const hideSplash = jest.fn();
    const running = runStartupSequence({
      store,
      hideSplash,
      showUpdate: jest.fn(),
      firstScreenDrawn: () => new Promise<void>((resolve) => (drawn = resolve)),
    });
    // A zero timeout lets the pending promise callbacks run first, so the ad is held back by the
    // undrawn screen and not by a lack of time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(help.getAppShelfConfig).toHaveBeenCalledTimes(1);
    expect(adSplash).not.toHaveBeenCalled();
    expect(hideSplash).not.toHaveBeenCalled();
    drawn();
    await running;
    expect(adSplash).toHaveBeenCalledTimes(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  test('no network while the ad is still up: that ad is the only one', async () => {
    const store = RootStoreModel.create({});
    help.getAppShelfConfig.mockImplementation(() => answerOf(offline, decodeReviewing));
    let closeAd!: () => void;
    adSplash.mockImplementation(() => new Promise<void>((resolve) => (closeAd = resolve)));
    const hideSplash = jest.fn();
    const running = runStartupSequence({ store, hideSplash, showUpdate: jest.fn() });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // By now the request has failed, and the sequence is waiting on the ad already up before it
    // hides the splash.
    expect(hideSplash).not.toHaveBeenCalled();
    closeAd();
    await running;
    expect(adSplash).toHaveBeenCalledTimes(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  test('a failing version check runs the ad a second time', async () => {
    const run = await start(async () => envelope(1, { isOpen: 0 }), offline);
    // The first ad and hide belong to the normal run; the failed version answer is then thrown,
    // and recover adds the second pair.
    expect(run.order).toEqual(['shelf', 'ad', 'hide', 'info', 'ad', 'hide']);
    expect(run.showUpdate).not.toHaveBeenCalled();
  });

  // The word installed stands for the running version, which is never offered. On iOS a differing
  // version also needs foreignVersion 1, hence false and then true for 1.0.1. The rows that offer
  // 1.0.1 hold only while the installed version is a different one.
  test.each([
    ['android', 'installed', '0', false],
    ['android', '1.0.1', '0', true],
    ['ios', '1.0.1', '0', false],
    ['ios', '1.0.1', '1', true],
    ['android', 1, '1', true],
  ] as const)(
    'on %s, newest %s with foreignVersion %s offers the update: %s',
    async (os, versionNo, foreignVersion, offered) => {
      setOS(os);
      const data = {
        versionNo: versionNo === 'installed' ? versionName : versionNo,
        foreignVersion,
        text: '新版本',
        url: 'https://x/dl',
      };
      const run = await start(
        async () => envelope(1, { isOpen: 0 }),
        async () => envelope(1, data),
      );
      expect(help.appInfo).toHaveBeenCalledWith(os === 'ios' ? 2 : 1);
      expect(run.showUpdate).toHaveBeenCalledTimes(offered ? 1 : 0);
      // The dialog gets the decoded record, so the raw data is decoded here too before comparing.
      if (offered) expect(run.showUpdate).toHaveBeenCalledWith(decodeAppInfo(data));
    },
  );
});

describe('user refresh', () => {
  test('a fresh record replaces the stored one, token from userToken', async () => {
    const store = RootStoreModel.create({ user: { token: 'old' } });
    users.getUserInfo.mockImplementation(() =>
      refreshed(async () => envelope(1, { username: '甲', userToken: { token: 'new' } })),
    );
    await UserRefresh(store);
    expect(users.getUserInfo).toHaveBeenCalledWith(true);
    expect(store.user.token).toBe('new');
    expect(store.user.userBase.username).toBe('甲');
  });

  test('a record without userToken keeps the stored token', async () => {
    const store = RootStoreModel.create({ user: { token: 'old' } });
    users.getUserInfo.mockImplementation(() => refreshed(async () => envelope(1, { username: '甲' })));
    await UserRefresh(store);
    expect(store.user.token).toBe('old');
  });

  // Both rows end in the same sign-out check: a refusal skips the log line, a failure is logged
  // first. The store holding a WeChat token keeps its old token.
  test.each([
    ['refused', () => Promise.resolve(envelope(1009))],
    ['failed', offline],
  ])('a %s refresh signs out, unless a WeChat token is held', async (_name, answer) => {
    users.getUserInfo.mockImplementation(() => refreshed(answer));
    const plain = RootStoreModel.create({ user: { token: 'old' } });
    const wechat = RootStoreModel.create({ user: { token: 'old', wechatAuthToken: 'wx' } });
    await UserRefresh(plain);
    await UserRefresh(wechat);
    expect(plain.user.token).toBe('');
    expect(wechat.user.token).toBe('old');
  });
});

describe('foreground rule', () => {
  // The limit is inclusive: leaving at 1,000,000 and returning at 1,020,000 gives 20,000 / 1000 =
  // 20, which refreshes, while 19 does not.
  test.each([
    ['background for 19 s', 'background', 19_000, false],
    ['background for 20 s', 'background', 20_000, true],
    ['background for an hour', 'background', 3_600_000, true],
    ['inactive for 20 s', 'inactive', 20_000, true],
  ])('%s then active refreshes: %s', (_name, away, ms, refresh) => {
    let now = 1_000_000;
    // The tracker reads the clock through this closure, so raising now is all it takes to let time
    // pass.
    const changed = createForegroundTracker('active', () => now);
    expect(changed(away)).toBe(false);
    now += ms;
    expect(changed('active')).toBe(refresh);
  });

  test('a first state other than active never counts as leaving', () => {
    let now = 5_000_000;
    const changed = createForegroundTracker('background', () => now);
    // Left at time 0: a return long after start refreshes.
    now += 1000;
    // No departure was recorded, so the time away counts from 0: 5,001,000 ms is 5001 s, far over
    // the limit.
    expect(changed('active')).toBe(true);
    // The state was already active, so there is no return to measure.
    expect(changed('active')).toBe(false);
  });
});
