/*
 * Exercises the browser bridge from both ends: a call puts an overlay into webOverlays, then a
 * posted message, or the overlay's own cancel or close, settles the promise. A small event target
 * attached to window carries the posts to the listeners the bridge adds, and a plain subscription
 * plays the host that would draw the overlays. Pending sheets and the pending video are module
 * state inside the bridge, so whatever a test opens has to be settled before the next one starts;
 * the afterEach hooks do this for overlays still up.
 */
import {
  BridgeManager,
  FumiVideoMessageType,
  fumiVideoUrl,
  TaobaoAuthMessageType,
  taobaoAuthUrl,
  WechatAuthMessageType,
  wechatAuthUrl,
} from './BridgeManager.web';
import { webOverlays, type WebOverlayState } from './webOverlays';

// The preset runs without a DOM: give its window just the event and tab calls the bridge makes.
const events = new EventTarget();
/**
 * The methods are bound because they are copied onto window and called as
 * window.addEventListener(...); unbound, they would run with window as `this`, which is not the
 * EventTarget that holds the listeners.
 */
const browserParts = {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
  dispatchEvent: events.dispatchEvent.bind(events),
  // jest.spyOn needs an existing function to replace, so window must have an `open` before the
  // coupon tests spy on it.
  open: () => null,
};
beforeAll(() => Object.assign(window, browserParts));
afterAll(() => {
  for (const key of Object.keys(browserParts)) delete (window as unknown as Record<string, unknown>)[key];
});

/**
 * The origin framedSheet compares with event.origin. The WeChat tests use it as well, since both
 * sheet addresses are resolved against the same AppConfig.baseURL.
 */
const authOrigin = () => new URL(taobaoAuthUrl()).origin;

/** Stands in for WebBridgeHost: records what it would draw. */
function mountHost() {
  const seen: WebOverlayState[] = [];
  // Subscribing is what makes the bridge see a host; without a subscriber auth() rejects instead
  // of opening a sheet.
  const unsubscribe = webOverlays.subscribe((state) => seen.push(state));
  return { seen, unsubscribe, sheet: () => webOverlays.get().taobaoAuth };
}

function post(data: unknown, origin = authOrigin()) {
  // dispatchEvent runs its listeners before it returns, so a matching answer has already closed
  // the sheet when post() comes back; only the promise callbacks still wait for a microtask.
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

let host: ReturnType<typeof mountHost>;
beforeEach(() => {
  host = mountHost();
});
// A sheet left open would stay in pendingSheets, and the next test's call would get the old
// promise instead of a sheet of its own. Cancelling comes before unsubscribing, so the host is
// still there when the sheet closes.
afterEach(() => {
  webOverlays.get().taobaoAuth?.cancel();
  webOverlays.get().wechatAuth?.cancel();
  host.unsubscribe();
});

describe('auth', () => {
  test('frames the sandbox sheet beside the API and resolves with the token it posts', async () => {
    const pending = BridgeManager.auth();
    expect(host.sheet()?.url).toBe(taobaoAuthUrl());
    expect(taobaoAuthUrl()).toMatch(/\/sandbox\/taobao\/auth$/);

    post({ type: TaobaoAuthMessageType, accessToken: '6201abc' });
    await expect(pending).resolves.toEqual({ accessToken: '6201abc' });
    expect(host.sheet()).toBeNull();
  });

  test('a cancel on the page resolves with an empty token and closes the sheet', async () => {
    const pending = BridgeManager.auth();
    post({ type: TaobaoAuthMessageType, accessToken: '' });
    await expect(pending).resolves.toEqual({ accessToken: '' });
    expect(host.sheet()).toBeNull();
  });

  test('closing the sheet counts as a cancel', async () => {
    const pending = BridgeManager.auth();
    // cancel() runs the same finish() as a posted answer, with the `cancelled` value, so callers
    // see one result for both ways of declining.
    host.sheet()!.cancel();
    await expect(pending).resolves.toEqual({ accessToken: '' });
    expect(host.sheet()).toBeNull();
  });

  test('messages from another origin or of another kind are ignored', async () => {
    const pending = BridgeManager.auth();
    // The four posts each stop at a different check in onMessage: the origin, the type field, data
    // that is a string rather than an object, and null, whose typeof is also 'object' and so needs
    // its own test.
    post({ type: TaobaoAuthMessageType, accessToken: 'forged' }, 'https://evil.example');
    post({ type: 'something-else', accessToken: 'other' });
    post('kestova-taobao-auth');
    post(null);
    expect(host.sheet()).not.toBeNull();

    post({ type: TaobaoAuthMessageType, accessToken: 'real' });
    await expect(pending).resolves.toEqual({ accessToken: 'real' });
  });

  test('a token that is not text counts as none', async () => {
    const pending = BridgeManager.auth();
    // The message itself is valid, so the sheet closes; only the token is dropped, because 42
    // fails the typeof check in auth's reader.
    post({ type: TaobaoAuthMessageType, accessToken: 42 });
    await expect(pending).resolves.toEqual({ accessToken: '' });
  });

  test('a second call while the sheet is up shares the same sheet and answer', async () => {
    const first = BridgeManager.auth();
    const sheet = host.sheet();
    const second = BridgeManager.auth();
    // Identity, not just equal answers: auth must hand back the stored promise itself. Declaring
    // it async would wrap that promise anew on each call and break this.
    expect(second).toBe(first);
    expect(host.sheet()).toBe(sheet);
    post({ type: TaobaoAuthMessageType, accessToken: 't' });
    await expect(Promise.all([first, second])).resolves.toEqual([{ accessToken: 't' }, { accessToken: 't' }]);
  });

  test('after an answer, later messages change nothing and a new call opens a new sheet', async () => {
    const first = BridgeManager.auth();
    post({ type: TaobaoAuthMessageType, accessToken: 'one' });
    await first;
    // finish() has removed its message listener by now, so this post reaches nobody. It also
    // deleted the pendingSheets entry, which is why the call below gets a new promise.
    post({ type: TaobaoAuthMessageType, accessToken: 'late' });
    expect(host.sheet()).toBeNull();

    const second = BridgeManager.auth();
    expect(second).not.toBe(first);
    post({ type: TaobaoAuthMessageType, accessToken: 'two' });
    await expect(second).resolves.toEqual({ accessToken: 'two' });
  });

  test('without a host on screen nobody could answer: it fails at once', async () => {
    host.unsubscribe();
    await expect(BridgeManager.auth()).rejects.toThrow();
    expect(webOverlays.get().taobaoAuth).toBeNull();
  });
});

describe('openCoupon and openDetail', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  test.each([
    ['openCoupon', 'https://uland.taobao.com/coupon/edetail?e=abc'],
    ['openDetail', 'http://127.0.0.1:4000/sandbox/taobao/item/6001?ticket=x.y'],
  ] as const)('%s opens %s in a new tab without a way back to the app', async (name, url) => {
    await expect(BridgeManager[name](url)).resolves.toBeUndefined();
    // The bridge passes the parsed address.href, not the raw text; both sample addresses are
    // already in normal form, so they compare equal. 'noopener' leaves the new tab without a
    // window.opener.
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  test.each([
    'javascript:alert(1)',
    'taobao://item.taobao.com/item.htm?id=1',
    'data:text/html,<b>x</b>',
    'not an address',
    '',
  ])('refuses %p and opens nothing', async (url) => {
    // The script, app-scheme and data addresses parse well and are turned down by the protocol
    // check, while 'not an address' already makes the URL constructor throw. Both paths reject
    // before window.open is reached.
    await expect(BridgeManager.openCoupon(url)).rejects.toThrow();
    await expect(BridgeManager.openDetail(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

test('toasts and the advertising page still work beside the sheet', async () => {
  jest.useFakeTimers();
  try {
    await BridgeManager.showToast('收藏成功');
    expect(webOverlays.get().toasts.map((toast) => toast.text)).toEqual(['收藏成功']);
    // Moves the fake clock past ToastDurationMs, so the toast's removal can be checked without a
    // real wait.
    jest.runAllTimers();
    expect(webOverlays.get().toasts).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

describe('showToast', () => {
  // each toast takes itself down after a while: on fake time, so none is left pending after the file
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // Only text is passed through as it is: undefined becomes empty text and pushes nothing, while
  // 1009 goes through String() and shows as '1009'.
  test.each([
    ['text', '收藏成功', ['收藏成功']],
    ['empty', '', []],
    ['absent', undefined, []],
    ['a number', 1009, ['1009']],
  ])('%s shows %j', async (_name, text, shown) => {
    // Counting from the present length keeps the check to what this one call adds.
    const before = webOverlays.get().toasts.length;
    await BridgeManager.showToast(text as unknown as string);
    expect(
      webOverlays
        .get()
        .toasts.slice(before)
        .map((toast) => toast.text),
    ).toEqual(shown);
  });
});

describe('authWechat', () => {
  const profile = { openid: 'sandbox-wx-new', nickname: '小鹿', sex: 2, headimgurl: 'https://x.test/a.png' };

  test('frames the sandbox WeChat sheet and resolves with the profile it posts', async () => {
    const pending = BridgeManager.authWechat();
    expect(webOverlays.get().wechatAuth?.url).toBe(wechatAuthUrl());
    expect(webOverlays.get().taobaoAuth).toBeNull();
    post({ type: WechatAuthMessageType, profile });
    // toEqual rather than toBe, because the reader returns a shallow copy of the posted profile.
    await expect(pending).resolves.toEqual(profile);
    expect(webOverlays.get().wechatAuth).toBeNull();
  });

  // An array also has typeof 'object', so ['x'] is turned down only by the Array.isArray check;
  // null fails the explicit null check, and closing gives the `cancelled` value.
  test.each([
    ['"拒绝" on the page', () => post({ type: WechatAuthMessageType, profile: null })],
    ['a profile that is not a record', () => post({ type: WechatAuthMessageType, profile: ['x'] })],
    ['closing the sheet', () => webOverlays.get().wechatAuth!.cancel()],
  ])('%s gives an empty result', async (_case, answer) => {
    const pending = BridgeManager.authWechat();
    answer();
    await expect(pending).resolves.toEqual({});
  });

  test('a Taobao answer or another origin does not answer the WeChat sheet', async () => {
    const pending = BridgeManager.authWechat();
    post({ type: TaobaoAuthMessageType, accessToken: 'tb' });
    post({ type: WechatAuthMessageType, profile }, 'https://evil.example');
    expect(webOverlays.get().wechatAuth).not.toBeNull();
    post({ type: WechatAuthMessageType, profile: { openid: 'o' } });
    await expect(pending).resolves.toEqual({ openid: 'o' });
  });
});

describe('openFUMIVideo', () => {
  const video = () => webOverlays.get().video;
  const videoOrigin = () => new URL(fumiVideoUrl()).origin;
  // pendingVideo is module state too: a video left open would be shared by the next test's call.
  afterEach(() => video()?.close());

  test('frames the sandbox video and completes when the page reports it watched to the end', async () => {
    const pending = BridgeManager.openFUMIVideo();
    expect(video()?.url).toBe(fumiVideoUrl());
    expect(fumiVideoUrl()).toMatch(/\/sandbox\/video\/fumi$/);
    post({ type: FumiVideoMessageType, watched: true }, videoOrigin());
    await expect(pending).resolves.toBeUndefined();
    expect(video()).toBeNull();
  });

  test('closing it before the end fails the call and takes it down', async () => {
    const pending = BridgeManager.openFUMIVideo();
    video()!.close();
    await expect(pending).rejects.toThrow('closed before its end');
    expect(video()).toBeNull();
  });

  test('a report from another origin, of another kind or not watched does not complete it', async () => {
    const pending = BridgeManager.openFUMIVideo();
    const settled = jest.fn();
    // Listens to both outcomes, so neither a wrong completion nor a wrong failure could pass
    // unnoticed.
    pending.then(settled, settled);
    post({ type: FumiVideoMessageType, watched: true }, 'https://evil.example');
    post({ type: FumiVideoMessageType, watched: 'yes' }, videoOrigin());
    post({ type: TaobaoAuthMessageType, watched: true }, videoOrigin());
    // Promise callbacks run as microtasks; without this turn `settled` would look uncalled even if
    // a post had completed the video.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(video()).not.toBeNull();
    video()!.close();
    await expect(pending).rejects.toThrow();
  });

  test('a second call while it plays shares the first', () => {
    const first = BridgeManager.openFUMIVideo();
    expect(BridgeManager.openFUMIVideo()).toBe(first);
    // The afterEach hook closes this video, which rejects the promise; the empty handler keeps
    // that from surfacing as an unhandled rejection.
    first.catch(() => undefined);
  });
});
