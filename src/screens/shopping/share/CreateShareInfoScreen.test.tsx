/*
 * Tests the screen that composes a share text and a set of pictures for one goods item, from the
 * share code request and poster capture to copying, saving and sharing. Native work such as
 * clipboard, view capture, picture saving and WeChat is stubbed, and time is faked so that waits
 * can be checked to the millisecond. Most tests open the screen, let the poster be made, then tap
 * controls and inspect the stubs, the toasts and a log of the loading overlay's visibility.
 * Picture positions matter throughout, since the poster is put in front of the item's photos.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { captureRef } from 'react-native-view-shot';

import type { GoodsDetailRecord } from '@contract/types/goods';
import { ShareBridge, SharePlatform } from '@/services/bridge/ShareBridge';
import { decodeShareCode } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { answered, failed, refused } from '@/test/answers';
import { makeGoodsDetail } from '@/test/fixtures/goodsDetail';
import { expectLogged } from '@/test/logs';
import { savePicture } from '@/utils/savePicture';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import {
  CopySucceededToast,
  CreateShareInfoScreen,
  NoPictureToSaveToast,
  PosterCaptureDelayMs,
  PosterPhotoWaitMs,
  SavePicturesSucceededToast,
} from './CreateShareInfoScreen';
import { AllShareLines, buildShareText } from './shareText';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Resolving to true means the picture was saved; false stands for a refused permission and is
// covered separately from a rejection.
jest.mock('@/utils/savePicture', () => ({ savePicture: jest.fn(async () => true) }));
jest.mock('@/utils/toast');

const Poster = 'file:///tmp/poster.jpg';
const item = makeGoodsDetail(3, {
  itemid: '610000000003',
  itemtitle: '测试商品 3',
  itemprice: '24.9',
  itemendprice: '19.9',
});
/**
 * Three photos, so the screen offers four pictures once the poster exists and three when its
 * capture fails.
 */
const photos = item.small_images!;
const tpwd = { kouling: '￥Kd83Hs2Lq0x￥', h5Url: 'http://localhost/sandbox/share/item/610000000003' };
const user = { headIco: 'https://img.example.test/a.png', username: '小明', inviteCode: '2635184' };

const capture = jest.mocked(captureRef);
const copy = jest.mocked(Clipboard.setStringAsync);
const save = jest.mocked(savePicture);
const toast = jest.mocked(showToast);

/**
 * A log of every visibility change: [true, false] means shown once and hidden once. The listener
 * pushes to whatever array the variable holds, so a test may assign a fresh one midway to ignore
 * the changes made while opening.
 */
let overlay: boolean[];
let subscription: { remove(): void };
let tpwdCreate: jest.SpiedFunction<typeof GoodsService.goodsTpwdCreate>;
let shareImage: jest.SpyInstance;
let openWechat: jest.SpyInstance;

// Fake timers are installed before anything renders, so that the screen's own delays are scheduled
// on them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  overlay = [];
  subscription = SpinnerModal.addModalListener((visible) => overlay.push(visible));
  tpwdCreate = jest.spyOn(GoodsService, 'goodsTpwdCreate').mockResolvedValue(answered(decodeShareCode, tpwd));
  shareImage = jest.spyOn(ShareBridge, 'shareImage').mockResolvedValue('分享成功');
  openWechat = jest.spyOn(ShareBridge, 'openWechat').mockResolvedValue(undefined);
  capture.mockResolvedValue(Poster);
});
afterEach(() => {
  // The listener belongs to a module shared by all tests, so it is removed here to keep earlier
  // ones from piling up.
  subscription.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fires the timers due within `ms`, then gives pending promise chains ten turns. Both halves are
 * needed: advancing fake time does not wait for awaited calls, and awaiting alone never moves the
 * clock. With 0 it mainly settles promises.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** `null` opens the screen without an item. */
async function renderScreen(record: GoodsDetailRecord | null = item, userBase: object = user) {
  const store = RootStoreModel.create({ user: { token: 'tok', userBase } });
  const route = {
    key: 'CreateShareInfo-1',
    name: 'CreateShareInfo',
    params: record ? { item: record } : undefined,
  };
  render(
    <StoreContext.Provider value={store}>
      <CreateShareInfoScreen route={route as never} navigation={{} as never} />
    </StoreContext.Provider>,
  );
  await flush();
}

/** Opens the screen and lets the poster be made. */
async function openWithPoster(record: GoodsDetailRecord = item, userBase: object = user) {
  await renderScreen(record, userBase);
  // No photo load event is sent here, so the poster comes from the fallback wait running out.
  await flush(PosterPhotoWaitMs);
}

const shownText = () => screen.getByTestId('share-text').props.children as string;
/**
 * Labels count from 1. With a poster, picture 1 is the poster and picture n is `photos[n - 2]`;
 * for example, picture 4 is `photos[2]`.
 */
const check = (n: number) => screen.getByRole('checkbox', { name: `第${n}张图片` });
const isChecked = (n: number) => check(n).props.accessibilityState?.checked === true;
/**
 * Uses the query form, which yields an empty array when nothing matches, so that zero thumbnails
 * can be asserted.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^查看第\d+张图片$/ });
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

describe('opening', () => {
  test('asks for the share code under the overlay and captures the poster 500 ms after its photo', async () => {
    await renderScreen();
    expect(tpwdCreate).toHaveBeenCalledWith('610000000003');
    expect(overlay).toEqual([true]);
    // The poster is rendered hidden from accessibility, so the lookup must include hidden
    // elements. Its load event is sent by hand and starts the 500 ms delay: nothing is captured at
    // 499, and the capture comes at 500.
    fireEvent(screen.getByTestId('poster-photo', { includeHiddenElements: true }), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: photos[0], width: 1, height: 1 } },
    });
    await flush(PosterCaptureDelayMs - 1);
    expect(capture).not.toHaveBeenCalled();
    await flush(1);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual([true, false]);
    // the poster goes in front, so the chosen index 0 now means the poster
    expect(thumbnails()).toHaveLength(4);
    expect(isChecked(1)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
    await flush();
    expect(shareImage).toHaveBeenCalledWith(Poster, SharePlatform.WECHAT);
  });

  test('a photo that never loads is not waited for beyond its limit', async () => {
    await renderScreen();
    await flush(PosterPhotoWaitMs - 1);
    expect(capture).not.toHaveBeenCalled();
    await flush(1);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  test('the text shows every line with the answer', async () => {
    await openWithPoster();
    expect(shownText()).toBe(
      buildShareText({ item, tpwd, inviteCode: user.inviteCode, lines: AllShareLines }),
    );
    expect(shownText()).toContain(`【下载链接】${tpwd.h5Url}`);
  });

  // A refusal does not end the opening: the poster is still awaited under the overlay, so the
  // message is held back until that is gone.
  test('a refused share code: its msg once the overlay is down, no download link, the poster still made', async () => {
    tpwdCreate.mockResolvedValue(refused('生成失败'));
    await renderScreen();
    expect(toast).not.toHaveBeenCalled();
    await flush(PosterPhotoWaitMs);
    expect(overlay).toEqual([true, false]);
    expect(toast.mock.calls).toEqual([['生成失败']]);
    expect(shownText()).not.toContain('下载链接');
    expect(shownText()).not.toContain('长按复·制这段描述');
    expect(thumbnails()).toHaveLength(4);
  });

  // Unlike a refusal, a failed request drops the overlay straight away, yet the poster is still
  // captured afterwards without it.
  test('a failed request takes the overlay down at once and shows the network toast', async () => {
    tpwdCreate.mockResolvedValue(failed('Network request failed'));
    await renderScreen();
    expect(overlay).toEqual([true, false]);
    expectLogged('info', 'Share code request failed:', 'Network request failed');
    expect(toast.mock.calls).toEqual([['网络错误，请稍后再试']]);
    await flush(PosterPhotoWaitMs);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  test('a request that hangs to the time limit: the toast, and the text without the broken sentence', async () => {
    // the API client gives up on a request after 15 s
    tpwdCreate.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(failed('timeout')), 15_000)),
    );
    await renderScreen();
    expect(overlay).toEqual([true]);
    await flush(15_000);
    expect(overlay).toEqual([true, false]);
    expect(toast.mock.calls).toEqual([['网络错误，请稍后再试']]);
    // With no answer, the link line and the copy instruction are left out. Prices are padded to
    // two decimals, so '24.9' reads 24.90.
    expect(shownText()).toBe(
      `【测试商品 3】\n【原价】24.90元\n【券后价】19.90元\n【邀请码】${user.inviteCode}\n\n  `,
    );
    // The photo wait is run in full after the 15 seconds, since the poster is still due once the
    // request has given up.
    await flush(PosterPhotoWaitMs);
    expect(thumbnails()).toHaveLength(4);
  });

  // A partly usable answer is not thrown away: the link line stays, while the sentence built
  // around the code goes. Two commas in a row would betray a gap left where the code belongs.
  test('an answer without its code keeps the address that came, and shows the network toast', async () => {
    tpwdCreate.mockResolvedValue(answered(decodeShareCode, { kouling: null, h5Url: tpwd.h5Url }));
    await openWithPoster();
    expect(shownText()).toContain(`【下载链接】${tpwd.h5Url}`);
    expect(shownText()).not.toContain('，，');
    expect(toast.mock.calls).toEqual([['网络错误，请稍后再试']]);
  });

  test('a failed capture is logged and the list stays the item photos', async () => {
    capture.mockRejectedValue(new Error('view not found'));
    await openWithPoster();
    expectLogged('info', 'Poster capture failed:', 'view not found');
    expect(thumbnails()).toHaveLength(3);
    expect(overlay.at(-1)).toBe(false);
  });

  // Covers no item at all, an item without a photo field and one whose field is not a list. With
  // nothing to draw on the poster, the overlay must not wait for a capture.
  test.each([null, { itemid: '9' }, { itemid: '9', small_images: 'not a list' as never }])(
    'without photos (%p) the overlay goes at once and there is no poster',
    async (record) => {
      await renderScreen(record);
      expect(overlay).toEqual([true, false]);
      await flush(PosterPhotoWaitMs);
      expect(capture).not.toHaveBeenCalled();
      expect(thumbnails()).toHaveLength(0);
    },
  );

  // Unmounting has to hide the overlay itself, because the capture that would normally end it is
  // cancelled. Running the full wait afterwards shows that no timer was left behind.
  test('leaving before the capture takes the overlay down at once and captures nothing', async () => {
    await renderScreen();
    screen.unmount();
    expect(overlay).toEqual([true, false]);
    await flush(PosterPhotoWaitMs);
    expect(capture).not.toHaveBeenCalled();
    expect(overlay.at(-1)).toBe(false);
  });
});

// Each row pairs a switch's label with the line it controls. Expected texts come from the same
// builder the screen's text is compared with elsewhere, so these tests check the wiring and not
// the wording.
describe('the text switches', () => {
  test.each([
    ['淘口令', 'tpwd'],
    ['下载链接', 'downloadLink'],
    ['邀请码', 'inviteCode'],
  ] as const)('"%s" flips its line and the text follows', async (title, key) => {
    await openWithPoster();
    const toggle = screen.getByRole('checkbox', { name: title });
    fireEvent.press(toggle);
    expect(screen.getByRole('checkbox', { name: title })).not.toBeChecked();
    const off = { ...AllShareLines, [key]: false };
    expect(shownText()).toBe(buildShareText({ item, tpwd, inviteCode: user.inviteCode, lines: off }));
    fireEvent.press(screen.getByRole('checkbox', { name: title }));
    expect(shownText()).toBe(
      buildShareText({ item, tpwd, inviteCode: user.inviteCode, lines: AllShareLines }),
    );
  });

  test('a user without an invite code gets no invite-code line', async () => {
    await openWithPoster(item, { ...user, inviteCode: null });
    expect(shownText()).not.toContain('邀请码');
  });
});

describe('choosing pictures', () => {
  // At least one picture stays chosen as long as there are any, so the last tick cannot be
  // removed.
  test('unticking the only chosen picture does nothing', async () => {
    await openWithPoster();
    fireEvent.press(check(1));
    expect(isChecked(1)).toBe(true);
  });

  // The title counts from 0 and the checkboxes from 1. The choice goes [0], [0, 3], [0, 3, 1],
  // then [3, 1]. A friend receives the first chosen, index 3, which is `photos[2]` because the
  // poster takes index 0.
  test('ticking 3, then 1, then unticking 0 leaves 3, 1, and a friend gets picture 3', async () => {
    await openWithPoster();
    fireEvent.press(check(4));
    fireEvent.press(check(2));
    fireEvent.press(check(1));
    expect([1, 2, 3, 4].map(isChecked)).toEqual([false, true, false, true]);
    await press('微信好友');
    expect(shareImage).toHaveBeenCalledTimes(1);
    expect(shareImage).toHaveBeenCalledWith(photos[2], SharePlatform.WECHAT);
    expect(toast).not.toHaveBeenCalled();
  });

  // The rejection must be swallowed without a toast, in contrast to failed copying and saving,
  // which do show one.
  test('a failed share shows nothing', async () => {
    shareImage.mockRejectedValue(new Error('分享失败'));
    await openWithPoster();
    await press('微信好友');
    expect(toast).not.toHaveBeenCalled();
  });

  test('tapping a thumbnail opens it full-screen and the back icon closes it', async () => {
    await openWithPoster();
    fireEvent.press(screen.getByRole('button', { name: '查看第2张图片' }));
    await flush();
    expect(screen.getByRole('button', { name: '关闭图片' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '关闭图片' }));
    await flush();
    expect(screen.queryByRole('button', { name: '关闭图片' })).toBeNull();
  });
});

describe('copying', () => {
  test('"复制文案" copies the text as shown', async () => {
    await openWithPoster();
    // One line is switched off first, so the copied text differs from the default and must match
    // what is currently displayed.
    fireEvent.press(screen.getByRole('checkbox', { name: '下载链接' }));
    await press('复制文案');
    expect(copy).toHaveBeenCalledWith(shownText());
    expect(toast).toHaveBeenCalledWith(CopySucceededToast);
  });

  test('"复制口令" copies the share code, or an empty text without one', async () => {
    await openWithPoster();
    await press('复制口令');
    expect(copy).toHaveBeenLastCalledWith(tpwd.kouling);
    expect(toast).toHaveBeenLastCalledWith('复制成功');
  });

  // A refusal leaves no share code, and the button then copies an empty string instead of a
  // missing value.
  test('"复制口令" without an answer copies an empty text', async () => {
    tpwdCreate.mockResolvedValue(refused(''));
    await openWithPoster();
    await press('复制口令');
    expect(copy).toHaveBeenLastCalledWith('');
  });

  test('a refused clipboard shows a failure', async () => {
    copy.mockRejectedValueOnce(new Error('denied'));
    await openWithPoster();
    await press('复制文案');
    expect(toast).toHaveBeenCalledWith('复制失败，请稍后再试');
  });
});

describe('moments', () => {
  // Picture 3 joins the poster, making the choice [0, 2], so the poster and `photos[1]` are saved.
  // Several pictures are not sent through the bridge: they go to the album, and the dialog then
  // offers to open WeChat.
  test('with two chosen pictures: the text is copied, both are saved under the overlay, the dialog opens', async () => {
    await openWithPoster();
    fireEvent.press(check(3));
    overlay = [];
    await press('微信朋友圈');
    expect(copy).toHaveBeenCalledWith(shownText());
    expect(save.mock.calls.map(([picture]) => picture)).toEqual([Poster, photos[1]]);
    expect(overlay).toEqual([true, false]);
    expect(shareImage).not.toHaveBeenCalled();
    expect(screen.getByText('去朋友圈分享')).toBeOnTheScreen();
    expect(screen.getByText('分享文案已自动复制')).toBeOnTheScreen();
    expect(screen.getByText('图片已保存至相册')).toBeOnTheScreen();

    await press('去分享');
    expect(screen.queryByText('去朋友圈分享')).toBeNull();
    expect(openWechat).toHaveBeenCalledTimes(1);
  });

  test('"取消" closes the dialog without WeChat', async () => {
    await openWithPoster();
    fireEvent.press(check(2));
    await press('微信朋友圈');
    await press('取消');
    expect(screen.queryByText('去朋友圈分享')).toBeNull();
    expect(openWechat).not.toHaveBeenCalled();
  });

  // A single choice skips both the album and the dialog and goes directly to the bridge, with the
  // moments target in place of the friend one.
  test('with one chosen picture it is shared straight to moments, the text still copied', async () => {
    await openWithPoster();
    await press('微信朋友圈');
    expect(copy).toHaveBeenCalledWith(shownText());
    expect(shareImage).toHaveBeenCalledWith(Poster, SharePlatform.WECHATMOMENT);
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByText('去朋友圈分享')).toBeNull();
  });

  // The first of two saves rejects. The overlay must still come down, and the dialog, which states
  // that the pictures were saved, must not open.
  test('a failed save takes the overlay down, shows a failure and opens no dialog', async () => {
    save.mockRejectedValueOnce(new Error('disk full'));
    await openWithPoster();
    fireEvent.press(check(2));
    overlay = [];
    await press('微信朋友圈');
    expect(overlay).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith('保存失败，请稍后再试');
    expect(screen.queryByText('去朋友圈分享')).toBeNull();
  });
});

describe('saving', () => {
  // Saving follows the order of ticking, not the position on screen: the choice [0, 3, 1] gives
  // the poster, `photos[2]`, then `photos[0]`. The overlay log stays empty, unlike when sharing to
  // moments.
  test('every chosen picture is saved, without the overlay, then "保存图片成功"', async () => {
    await openWithPoster();
    fireEvent.press(check(4));
    fireEvent.press(check(2));
    overlay = [];
    await press('保存图片');
    expect(save.mock.calls.map(([picture]) => picture)).toEqual([Poster, photos[2], photos[0]]);
    expect(overlay).toEqual([]);
    expect(toast).toHaveBeenCalledWith(SavePicturesSucceededToast);
  });

  // A thrown error and a false result reach the user as the same failure toast, and neither may be
  // followed by the success one.
  test.each([
    ['the library fails', () => save.mockRejectedValueOnce(new Error('x'))],
    ['the permission is refused', () => save.mockResolvedValueOnce(false)],
  ])('when %s the failure is shown', async (_name, arrange) => {
    arrange();
    await openWithPoster();
    await press('保存图片');
    expect(toast).toHaveBeenCalledWith('保存失败，请稍后再试');
    expect(toast).not.toHaveBeenCalledWith(SavePicturesSucceededToast);
  });

  // An item without photos gets no poster either, so the picture list is empty; saving and sharing
  // each answer with their own toast and stop before the native calls.
  test('with no pictures at all there is nothing to save or share', async () => {
    await renderScreen({ itemid: '9' });
    await press('保存图片');
    expect(toast).toHaveBeenLastCalledWith(NoPictureToSaveToast);
    await press('微信好友');
    expect(toast).toHaveBeenLastCalledWith('没有可分享的图片');
    expect(save).not.toHaveBeenCalled();
    expect(shareImage).not.toHaveBeenCalled();
  });
});
