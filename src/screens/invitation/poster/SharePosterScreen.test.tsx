/*
 * Runs the poster screen with its invitation request, capture, photo save and share calls stubbed,
 * and checks what each button sends, toasts and announces. The helpers load the screen with a
 * chosen answer and walk through the share sheet on a fake clock. Two shared logs, one of spinner
 * changes and one of share announcements, are filled by real listeners and started afresh for each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { answerOf } from '@/services/api/Answer';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge, SharePlatform } from '@/services/bridge/ShareBridge';
import { decodeInvitationKit } from '@/services/decoders/invite';
import { EventBus } from '@/services/EventBus';
import { InviteService } from '@/services/InviteService';
import { okAnswer, refusal } from '@/test/renderWithStore';
import { captureView } from '@/utils/captureView';
import { savePicture } from '@/utils/savePicture';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { PosterWidth } from './InvitePosterSlide';
import { SheetAnimationMs } from './ShareChannelSheet';
import { SharePosterScreen } from './SharePosterScreen';

jest.mock('@/utils/captureView', () => ({ captureView: jest.fn() }));
jest.mock('@/utils/savePicture', () => ({ savePicture: jest.fn(async () => true) }));
jest.mock('@/utils/toast');

const Home = {
  posterList: [{ url: 'https://img.test/p1.png' }, { url: 'https://img.test/p2.png' }],
  inviteUrl: 'http://localhost/sandbox/invite/2635184',
  inviteCode: '2635184',
};
const Captured = 'file:///tmp/poster.jpg';

const capture = jest.mocked(captureView);
const save = jest.mocked(savePicture);
const toast = jest.mocked(showToast);
/**
 * The listeners read these variables on each event, so assigning a new array is enough to start a
 * fresh log.
 */
let spinner: boolean[];
let shares: unknown[];
let offs: (() => void)[];
let shareWebpage: jest.SpyInstance;
let shareImage: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Wipes recorded calls, so that counts such as "save was called once" cover a single test.
  jest.clearAllMocks();
  spinner = [];
  shares = [];
  const spinnerSubscription = SpinnerModal.addModalListener((visible) => spinner.push(visible));
  offs = [
    () => spinnerSubscription.remove(),
    EventBus.on(AppConstants.ShareWechatSuccessEventName, (payload) => shares.push(payload)),
  ];
  // By default both kinds of share succeed and the capture yields a file address; a test that
  // needs a failure overrides this after the screen has opened.
  shareWebpage = jest.spyOn(ShareBridge, 'shareWebpage').mockResolvedValue('分享成功');
  shareImage = jest.spyOn(ShareBridge, 'shareImage').mockResolvedValue('分享成功');
  capture.mockResolvedValue(Captured);
});
afterEach(() => {
  // Without this, listeners of earlier tests would go on writing to the shared logs and each event
  // would be counted more than once.
  offs.forEach((off) => off());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the clock first and then lets promises run, because a timer's callback may start async
 * work that has to finish before the assertions.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A chain of awaits needs one microtask turn or more per step; ten turns leave room for the
  // capture and share chains.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function open(answer: unknown = okAnswer(Home)) {
  // The raw answer still passes through the real decoder, so the screen gets what the service
  // would give it. An answer that is a rejected promise turns into a failed request.
  jest
    .spyOn(InviteService, 'inviteHome')
    .mockImplementation(() => answerOf(async () => answer as ResponseEnvelope, decodeInvitationKit));
  render(<SharePosterScreen navigation={{} as never} route={{} as never} />);
  await settle();
  // Drops the show and hide of the initial load, so that tests see only the spinner changes of
  // their own actions.
  spinner = [];
}

/** "分享链接" or "分享海报", then a target of the sheet, once it has slid away. */
async function shareBy(action: string, target = '微信好友') {
  // Two slides are waited out: 200 ms for the sheet to open, then 200 ms for it to close, since
  // the share starts only after the second.
  fireEvent.press(screen.getByRole('button', { name: action }));
  await settle(SheetAnimationMs);
  fireEvent.press(screen.getByRole('button', { name: target }));
  await settle(SheetAnimationMs);
}

/** Which poster went to the capture: the view's own test id. */
const capturedPoster = () =>
  (capture.mock.calls.at(-1)?.[0] as unknown as { props: { testID: string } }).props.testID;

describe('SharePosterScreen', () => {
  test('shows every poster with the code, under the spinner', async () => {
    const shownWhenAsked: boolean[] = [];
    const inviteHome = jest.spyOn(InviteService, 'inviteHome').mockImplementation(async () => {
      // Records whether the spinner was already up at the moment of the request, which proves the
      // order and not just that both happened.
      shownWhenAsked.push(spinner.at(-1) === true);
      return answerOf(async () => okAnswer(Home), decodeInvitationKit);
    });
    render(<SharePosterScreen navigation={{} as never} route={{} as never} />);
    await settle();
    expect(inviteHome).toHaveBeenCalledTimes(1);
    expect(shownWhenAsked).toEqual([true]);
    expect(spinner).toEqual([true, false]);
    // Two posters in the answer give two slides, and each of them carries the code.
    expect(screen.getAllByLabelText(/^邀请海报/)).toHaveLength(2);
    expect(screen.getAllByText('2635184')).toHaveLength(2);
    expect(screen.queryByTestId('carousel-pagination')).toBeNull();
  });

  test('"分享链接" sends the invitation card to the chosen platform and announces it once', async () => {
    await open();
    await shareBy('分享链接', '朋友圈');
    expect(shareWebpage).toHaveBeenCalledWith(
      { title: AppConstants.AppShareTitle, subtitle: AppConstants.AppShareSubtitle, url: Home.inviteUrl },
      SharePlatform.WECHATMOMENT,
    );
    expect(shares).toEqual(['']);
  });

  test('"分享海报" captures the poster in view (the first before any swipe) and sends the picture', async () => {
    await open();
    await shareBy('分享海报');
    expect(capturedPoster()).toBe('invite-poster-1');
    expect(shareImage).toHaveBeenCalledWith(Captured, SharePlatform.WECHAT);
    // One show and one hide: the spinner covers the capture and is not left standing afterwards.
    expect(spinner).toEqual([true, false]);
    expect(shares).toEqual(['']);

    // Scrolling by one poster width brings index 1 into view, so the next capture must take the
    // second poster.
    fireEvent.scroll(screen.UNSAFE_getByType(require('react-native').ScrollView), {
      nativeEvent: { contentOffset: { x: PosterWidth, y: 0 } },
    });
    await settle(200);
    await shareBy('分享海报');
    expect(capturedPoster()).toBe('invite-poster-2');
  });

  test.each([
    ['fails', () => capture.mockRejectedValue(new Error('no canvas'))],
    ['gives no address', () => capture.mockResolvedValue('')],
  ])('a capture that %s shows "获取分享海报出错" and shares nothing', async (_what, arrange) => {
    await open();
    // Comes after the screen has loaded, so only the capture goes wrong and a mounted poster is
    // there to be captured.
    arrange();
    await shareBy('分享海报');
    expect(toast).toHaveBeenCalledWith(AppConstants.MakePosterFailedToast);
    expect(shareImage).not.toHaveBeenCalled();
    expect(spinner).toEqual([true, false]);
    expect(shares).toEqual([]);
  });

  test('a share that WeChat did not complete shows nothing and announces nothing', async () => {
    await open();
    // Both routes are made to reject, because the link and the poster go through different bridge
    // calls but share the same handling of the outcome.
    shareWebpage.mockRejectedValue(new Error('分享失败'));
    shareImage.mockRejectedValue(new Error('分享失败'));
    await shareBy('分享链接');
    await shareBy('分享海报');
    expect(shares).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('"保存图片" saves the captured poster and toasts at once; a failed capture toasts the failure', async () => {
    await open();
    let finish: (saved: boolean) => void = () => undefined;
    // The save is held open on purpose: the success toast has to appear while the photo library
    // has not answered yet.
    save.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
    await settle();
    expect(save).toHaveBeenCalledWith(Captured);
    expect(toast).toHaveBeenCalledWith(AppConstants.SavePictureSuccessToast);
    finish(true);

    capture.mockRejectedValue(new Error('no canvas'));
    fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(AppConstants.SavePictureFailedToast);
    // Still the one call from the first press: a failed capture never gets as far as saving.
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('refused: the msg shows; saving only flashes the spinner, the poster share reports, the link is the web site', async () => {
    await open(refusal('邀请活动已结束'));
    expect(toast).toHaveBeenCalledWith('邀请活动已结束');
    expect(screen.queryAllByLabelText(/^邀请海报/)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
    await settle();
    // With no poster mounted there is nothing to capture, so saving ends right after showing and
    // hiding the spinner.
    expect(spinner).toEqual([true, false]);
    expect(capture).not.toHaveBeenCalled();

    await shareBy('分享海报');
    // Unlike saving, sharing a poster that is not there does tell the user.
    expect(toast).toHaveBeenLastCalledWith(AppConstants.MakePosterFailedToast);

    await shareBy('分享链接');
    // A refused request leaves no invitation link, and the card falls back to the configured web
    // site.
    expect(shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({ url: AppConfig.webSiteURL }),
      SharePlatform.WECHAT,
    );
  });

  test('a failed request shows the network toast; tapping the backdrop shares nothing', async () => {
    await open(Promise.reject(new Error('offline')));
    expect(toast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
    fireEvent.press(screen.getByRole('button', { name: '分享链接' }));
    await settle(SheetAnimationMs);
    // The backdrop closes the sheet without passing on a platform, so the slide runs to its end
    // and still nothing is shared.
    fireEvent.press(screen.getByRole('button', { name: '取消分享' }));
    await settle(SheetAnimationMs);
    expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull();
    expect(shareWebpage).not.toHaveBeenCalled();
  });
});
