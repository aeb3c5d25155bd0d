/*
 * Drives the host from outside: a `BridgeManager` call opens a sheet, clip, toast or advertising
 * page, the test answers as the page, the player or the user would, and the returned promise shows
 * the outcome. The sandbox address is set before each test and cleared after it, and the back
 * button is replaced by a list of listeners pressed by hand. Toasts and the advertising page are
 * expected to differ by platform, so one platform's run covers only its own branch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/services/AppConfig';
import { BridgeManager } from '@/services/bridge/BridgeManager';

import { PhoneBridgeHost } from './PhoneBridgeHost';

const onAndroid = Platform.OS === 'android';
const Sandbox = 'http://192.168.1.20:4000/';
/**
 * The setting is changed on the shared config object itself, so `afterEach` has to put null back.
 */
const config = AppConfig as { sandboxURL: string | null };
/**
 * The mocked module exposes one player: tests read the `source` it was given and fire its events
 * themselves.
 */
const player = (
  ExpoVideo as unknown as { mockPlayer: { source: unknown; emit(name: string, payload?: unknown): void } }
).mockPlayer;

/**
 * Given up front so the provider can draw its children in the first render, without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhoneBridgeHost />
    </SafeAreaProvider>,
  );

/** What the web view would hand over when its page posts `message`. */
const postFromPage = (message: unknown) => {
  // The host passes on the text together with the address it came from, so the event carries the
  // view's own one.
  const view = screen.getByTestId('web-view');
  act(() =>
    view.props.onMessage({ nativeEvent: { data: JSON.stringify(message), url: view.props.source.uri } }),
  );
};

/** The back button's listeners, newest first, as the platform asks them. */
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * `some` stops at the first listener that returns true, just as a handled press goes no further;
 * false means nobody took it.
 */
const pressBack = () => backListeners.some((listener) => listener());
beforeEach(() => {
  config.sandboxURL = Sandbox;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    // The newest goes in front, and `remove` drops that same function, so an empty list later
    // proves that the host unsubscribed.
    backListeners.unshift(listener);
    return { remove: () => (backListeners = backListeners.filter((added) => added !== listener)) };
  });
});
afterEach(() => {
  config.sandboxURL = null;
  jest.restoreAllMocks();
});

describe('the web view sheet', () => {
  test('shows the page under its title, limited to its origin, and hands its answer back', async () => {
    mount();
    let pending!: ReturnType<typeof BridgeManager.auth>;
    // Not awaited here: the promise settles only once the sheet is answered, while `act` flushes
    // the store change that draws the sheet.
    act(() => {
      pending = BridgeManager.auth();
    });
    expect(screen.getByRole('header', { name: '淘宝授权' })).toBeTruthy();
    const view = screen.getByTestId('web-view');
    expect(view.props.source).toEqual({ uri: `${Sandbox}sandbox/taobao/auth` });
    // Only scheme, host and port remain of the page's address, with no path and no trailing slash.
    expect(view.props.originWhitelist).toEqual(['http://192.168.1.20:4000']);

    postFromPage({ type: 'kestova-taobao-auth', accessToken: '6201abc' });
    await expect(pending).resolves.toEqual({ accessToken: '6201abc' });
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  // Both ways run the sheet's `cancel`. Closing resolves with an empty token and does not reject,
  // so a caller has to look at the value.
  test.each([
    ['"关闭"', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ["Android's back button", () => act(() => expect(pressBack()).toBe(true))],
  ])('%s gives the empty token', async (_case, close) => {
    mount();
    let pending!: ReturnType<typeof BridgeManager.auth>;
    act(() => {
      pending = BridgeManager.auth();
    });
    close();
    await expect(pending).resolves.toEqual({ accessToken: '' });
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  test('the WeChat share page gets what to show before its own script runs', async () => {
    mount();
    let pending!: Promise<string>;
    // An async `act` flushes pending promise steps too, so the sheet is looked for only after
    // them.
    await act(async () => {
      pending = BridgeManager.shareWebpage({ title: '标题', subtitle: '副标题', url: 'https://k.test/' }, 1);
    });
    expect(screen.getByRole('header', { name: '分享到朋友圈' })).toBeTruthy();
    expect(screen.getByTestId('web-view').props.injectedJavaScriptBeforeContentLoaded).toContain(
      '"title":"标题"',
    );
    postFromPage({ type: 'kestova-wechat-share', shared: true });
    await expect(pending).resolves.toBe('分享成功');
  });
});

describe('the video task', () => {
  test('plays the clip; played to its end, the player goes and the task completes', async () => {
    mount();
    let pending!: Promise<unknown>;
    act(() => {
      pending = BridgeManager.openFUMIVideo();
    });
    expect(player.source).toBe(`${Sandbox}sandbox/video/fumi.mp4`);
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
    act(() => player.emit('playToEnd'));
    await expect(pending).resolves.toBeUndefined();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  test('"关闭视频" before the end fails the task', async () => {
    mount();
    let pending!: Promise<unknown>;
    act(() => {
      pending = BridgeManager.openFUMIVideo();
    });
    // An error only adds the text: the player stays up and the task stays pending until the close
    // button rejects it.
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭视频' }));
    await expect(pending).rejects.toThrow();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  test("Android's back button closes it early too, and is let go with it", async () => {
    mount();
    let pending!: Promise<unknown>;
    act(() => {
      pending = BridgeManager.openFUMIVideo();
    });
    act(() => expect(pressBack()).toBe(true));
    await expect(pending).rejects.toThrow();
    // The effect's cleanup ran as the player unmounted; a listener left behind would go on
    // swallowing back presses.
    expect(backListeners).toEqual([]);
  });
});

test(
  onAndroid ? 'the toast is the system one, not drawn here' : 'the toast is drawn in the middle for 1.5 s',
  () => {
    // Set before mounting, so the toast's timer is a fake one; `finally` brings the real timers
    // back even after the early Android return or a failed expectation.
    jest.useFakeTimers();
    try {
      mount();
      // `void` discards the returned value: an `act` callback that returns a promise would have to
      // be awaited.
      act(() => void BridgeManager.showToast('收藏成功'));
      if (onAndroid) {
        expect(screen.queryByText('收藏成功')).toBeNull();
        return;
      }
      expect(screen.getByRole('alert')).toHaveTextContent('收藏成功');
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('收藏成功')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  },
);

test(
  onAndroid ? 'the advertising page shows at start until "跳过"' : 'iOS shows no advertising page',
  async () => {
    mount();
    let pending!: Promise<void>;
    act(() => {
      pending = BridgeManager.showAdSplash();
    });
    if (!onAndroid) {
      expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
      // Without a page to skip, the call settles by itself; if it waited for a press, the test
      // would time out here.
      await pending;
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    await pending;
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
  },
);
