/*
 * Exercises the HTTP client against a replaced global fetch: how requests are encoded, which token
 * they carry, how replies are judged and logged, and when one reply serves several callers.
 * ApiClient keeps static state, namely the token provider, shared and kept answers, and early
 * answers, so the order of calls inside a test matters. Counting fetch calls is the usual way to
 * tell a reused answer from a new request. Tests of expiry move a mocked Date.now, and those of
 * the time limit use fake timers.
 */
import { loggedEntries } from '@/test/logs';

import { AppConstants } from '../AppConstants';
import { NativeBridge } from '../bridge/NativeBridge';
import { EventBus } from '../EventBus';
import { ApiClient, encodeParams } from './ApiClient';

/**
 * Ends with a slash, and paths are appended unchanged, which is why a path with a leading slash
 * gives two.
 */
const Base = 'https://api.kestova.com/';

type FetchCall = [string, RequestInit];

/**
 * Text is used as the raw body, so a test can send invalid JSON; anything else is serialised
 * first. The fake response offers only `status` and `text()`, so a client reading more of it would
 * need more here.
 */
function answerWith(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const fetchMock = jest.fn(async () => ({ status, text: async () => text }) as unknown as Response);
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock as unknown as jest.Mock<Promise<Response>, FetchCall>;
}

beforeEach(() => {
  // The provider outlives a test because it is static. Without this reset, a token such as
  // 'stored' would leak into the header checks of later tests.
  ApiClient.setTokenProvider(() => '');
});

// Undoes spies such as Date.now and showToast. `global.fetch` is assigned rather than spied on, so
// it stays until the next test replaces it.
afterEach(() => jest.restoreAllMocks());

describe('addresses and encoding', () => {
  test.each([
    ['get without parameters keeps a trailing "?"', () => ApiClient.get('goods/info'), `${Base}goods/info?`],
    [
      'a leading slash gives two slashes',
      () => ApiClient.post('/friend/getMsg', { page: 1 }),
      `${Base}/friend/getMsg`,
    ],
    ['only a token sends no pairs', () => ApiClient.get('team/count', { token: 'wx' }), `${Base}team/count?`],
    [
      'pairs follow the query in key order',
      () => ApiClient.get('user/verify/code', { code: '123456', mobile: '13800138000' }),
      `${Base}user/verify/code?code=123456&mobile=13800138000`,
    ],
  ])('%s', async (_name, call, url) => {
    const fetchMock = answerWith({ code: 1, msg: '', data: null });
    await call();
    expect(fetchMock.mock.calls[0]![0]).toBe(url);
  });

  // Undefined and null are sent as words, and `token` is left out of the pairs. JavaScript lists
  // integer-like keys first in ascending order, so { z, 2, a, 1 } comes out as 1, 2, z, a.
  test.each([
    [{ q: 'a b' }, 'q=a%20b'],
    [{ 'k&y': 'x=y&z' }, 'k%26y=x%3Dy%26z'],
    [{ keyword: '连衣裙' }, 'keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99'],
    [{ a: undefined, b: null, c: true, d: 0.5 }, 'a=undefined&b=null&c=true&d=0.5'],
    [{ z: 1, 2: 'two', a: 3, 1: 'one' }, '1=one&2=two&z=1&a=3'],
    [{ keep: "-_.!~*'()" }, "keep=-_.!~*'()"],
    [{ token: 'secret', page: 2 }, 'page=2'],
  ])('encodes %j as %s', (params, expected) => {
    expect(encodeParams(params)).toBe(expected);
  });

  test('post sends the pairs as a form body with the identifying headers', async () => {
    const fetchMock = answerWith({ code: 1, msg: '', data: null });
    await ApiClient.post('userInfo/login', { areaCode: '86', mobile: '13800138000', password: 'p w' });
    const [, init] = fetchMock.mock.calls[0]!;
    expect(init.method).toBe('POST');
    // Spaces in form bodies are sent as %20, not as a plus sign, in the same encoding as the
    // query.
    expect(init.body).toBe('areaCode=86&mobile=13800138000&password=p%20w');
    expect(init.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      platform: '0',
      token: '',
    });
  });
});

describe('the token header', () => {
  test.each([
    ['the store token by default', undefined, 'stored'],
    ['an empty parameter falls back to the store', '', 'stored'],
    ['a given token wins', 'wechat-token', 'wechat-token'],
  ])('%s', async (_name, paramToken, header) => {
    ApiClient.setTokenProvider(() => 'stored');
    const fetchMock = answerWith({ code: 1, msg: '', data: null });
    // The key is left out altogether in the first case, because `token: undefined` would be a
    // present key and a different case.
    await ApiClient.post('user/getInviteCode', {
      mobile: '1',
      ...(paramToken === undefined ? {} : { token: paramToken }),
    });
    const [, init] = fetchMock.mock.calls[0]!;
    expect((init.headers as Record<string, string>).token).toBe(header);
    // The token must show up in the header only; the body keeps just the mobile.
    expect(init.body).toBe('mobile=1');
  });
});

describe('answers', () => {
  test.each([
    ['without ignoreInvalidStatus the event fires', {}, 1],
    ['with ignoreInvalidStatus it does not', { ignoreInvalidStatus: true }, 0],
  ])('invalid session: %s and the caller still gets the answer', async (_name, params, events) => {
    answerWith({ code: 996, msg: '用户状态异常', data: null });
    const handler = jest.fn();
    const off = EventBus.on(AppConstants.UserInvalidStatusEvent, handler);
    const answer = await ApiClient.get('user/userInfo', params);
    // Unsubscribes before the assertions, so a failed expectation cannot leave the handler on the
    // shared bus.
    off();
    expect(answer.code).toBe(996);
    expect(handler).toHaveBeenCalledTimes(events);
  });

  // Codes are compared as numbers, so '996' passes through without raising the event.
  test('a code sent as text is not an invalid-session code', async () => {
    answerWith({ code: '996', msg: '', data: null });
    const handler = jest.fn();
    const off = EventBus.on(AppConstants.UserInvalidStatusEvent, handler);
    await ApiClient.get('user/userInfo');
    off();
    expect(handler).not.toHaveBeenCalled();
  });

  // The envelope's own code decides the outcome, not the HTTP status, so a 500 with readable JSON
  // resolves and its message can be shown.
  test('an HTTP error status with a JSON body is an ordinary answer', async () => {
    answerWith({ code: 500, msg: '服务繁忙', data: null }, 500);
    await expect(ApiClient.post('goods/detail', { itemId: '1' })).resolves.toMatchObject({ msg: '服务繁忙' });
  });

  // The last three bodies are valid JSON but not plain objects, so parsing alone is not enough:
  // the client must also reject the wrong shape.
  test.each([['<html>oops</html>'], ['[1,2]'], ['"text"'], ['null']])('a body of %s fails', async (body) => {
    answerWith(body);
    await expect(ApiClient.get('goods/info')).rejects.toThrow();
  });

  test('no log line carries the session token, not even inside an answer', async () => {
    ApiClient.setTokenProvider(() => 'header-secret');
    // Tokens sit at two depths here, so hiding only the top-level field of a logged answer would
    // fail the test.
    answerWith({
      code: 1,
      msg: '',
      data: { token: 'answer-secret', userBase: { userToken: { token: 'nested' } } },
    });
    await ApiClient.post('userInfo/login', { mobile: '1', password: 'pw-secret' });
    answerWith({ code: 1009, msg: '', data: { token: 'answer-secret' } });
    await ApiClient.get('user/userInfo');
    const logged = JSON.stringify(loggedEntries('debug'));
    // Proves that something was logged at all; without it the absence checks below would pass on
    // an empty log.
    expect(logged).toContain('Request success: ');
    for (const secret of ['header-secret', 'answer-secret', 'nested', 'pw-secret'])
      expect(logged).not.toContain(secret);
  });

  test('a release build logs no request, answered or refused', async () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    // The flag is a global that the client reads while requests run, so it is put back in
    // `finally` even when a request throws.
    global.__DEV__ = false;
    try {
      answerWith({ code: 1, msg: '', data: {} });
      await ApiClient.post('goods/detail', { itemId: '1' });
      answerWith({ code: 0, msg: '暂无', data: null });
      await ApiClient.post('goods/detail', { itemId: '1' });
    } finally {
      global.__DEV__ = dev;
    }
    expect(loggedEntries()).toEqual([]);
  });
});

describe('uploadFile', () => {
  test('an empty path fails with "file is empty" and sends nothing', async () => {
    const fetchMock = answerWith({ code: 1, msg: '', data: {} });
    // An empty path is rejected before fetch is reached, so the caller sees an error rather than a
    // server refusal.
    await expect(ApiClient.uploadFile('')).rejects.toThrow('file is empty');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a refused upload shows the server message and still completes with the answer', async () => {
    const toast = jest.spyOn(NativeBridge, 'showToast').mockResolvedValue();
    const fetchMock = answerWith({ code: 0, msg: '图片过大', data: null });
    // A refusal does not reject: the toast is shown and the answer with code 0 is still returned,
    // so callers must check the code themselves.
    const answer = await ApiClient.uploadFile('/tmp/a.jpg');
    expect(answer.code).toBe(0);
    expect(toast).toHaveBeenCalledWith('图片过大');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${Base}uploadFile`);
    expect(init.body).toBeInstanceOf(FormData);
  });

  test.each([[undefined], [''], [{ text: '失败' }]])(
    'a refused upload with the msg %p shows the network toast',
    async (msg) => {
      const toast = jest.spyOn(NativeBridge, 'showToast').mockResolvedValue();
      answerWith({ code: 0, msg, data: null });
      await ApiClient.uploadFile('/tmp/a.jpg');
      // Comparing the whole call list also proves that exactly one toast was shown. An object as
      // msg counts as unreadable, like a missing or empty one.
      expect(toast.mock.calls).toEqual([[AppConstants.NetworkErrorRetryToast]]);
    },
  );
});

describe('shared answers', () => {
  // Flattens each call to "METHOD url body". A request without a body ends in a space, which the
  // expected strings below must keep.
  const sent = (fetchMock: jest.Mock) =>
    fetchMock.mock.calls.map(([url, init]: FetchCall) => `${init.method} ${url} ${init.body ?? ''}`);

  test('identical reads in flight share one answer; another page, method or session goes out', async () => {
    const fetchMock = answerWith({ code: 1, msg: '', data: ['首页'] });
    const [home, brand] = await Promise.all([
      ApiClient.post('goods/goodsType'),
      ApiClient.post('goods/goodsType'),
    ]);
    // `toBe` checks identity: both callers get the very same object, so changing it in one place
    // would show in the other.
    expect(brand).toBe(home);
    await Promise.all([
      ApiClient.post('goods/itemguesslike', { page: 1 }),
      ApiClient.post('goods/itemguesslike', { page: 2 }),
      ApiClient.get('goods/itemguesslike', { page: 1 }),
    ]);
    ApiClient.setTokenProvider(() => 'tok');
    await ApiClient.post('goods/goodsType');
    // Six calls give five requests, since only the first two are identical and in flight together.
    // Page and method both count towards being identical.
    expect(sent(fetchMock)).toEqual([
      `POST ${Base}goods/goodsType `,
      `POST ${Base}goods/itemguesslike page=1`,
      `POST ${Base}goods/itemguesslike page=2`,
      `GET ${Base}goods/itemguesslike?page=1 `,
      `POST ${Base}goods/goodsType `,
    ]);
  });

  test.each([
    ['a write', 'user/withdraw', { money: 10 }],
    ['the user refresh, a request of its own each time', 'user/userInfo', { ignoreInvalidStatus: true }],
  ])('%s is never shared', async (_name, path, params) => {
    const fetchMock = answerWith({ code: 1, msg: '', data: null });
    // Both calls start before either settles, which is when a shareable read would be merged.
    // Merging a withdrawal would lose one of two intended writes.
    await Promise.all([ApiClient.post(path, params), ApiClient.post(path, params)]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a read that settled goes out again; the home configuration is kept a minute', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const fetchMock = answerWith({ code: 1, msg: '', data: {} });
    await ApiClient.post('goods/goodsType');
    await ApiClient.post('goods/goodsType');
    await ApiClient.post('home/unify');
    now.mockReturnValue(1_060_000);
    await ApiClient.post('home/unify');
    // Two requests for goodsType and one for the home configuration. At exactly 60,000 ms the kept
    // answer still counts.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // One millisecond past the minute the kept answer has expired, which makes the fourth request.
    now.mockReturnValue(1_060_001);
    await ApiClient.post('home/unify');
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  test.each([
    ['a refusal', () => answerWith({ code: 0, msg: '稍后再试', data: null })],
    [
      'a failed request',
      () => {
        const fetchMock = jest.fn(async () => {
          throw new Error('offline');
        });
        global.fetch = fetchMock as unknown as typeof fetch;
        return fetchMock;
      },
    ],
  ])('%s reaches the requests in flight only; the next asks the server again', async (_name, failing) => {
    const fetchMock = failing();
    // `allSettled` is needed because the failing case rejects both calls, while the refusal
    // resolves them.
    const both = Promise.allSettled([ApiClient.post('home/unify'), ApiClient.post('home/unify')]);
    // Checked before any await: the second call has already joined the first, and fetch was called
    // synchronously.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await both;
    answerWith({ code: 1, msg: '', data: 'fresh' });
    // The home configuration is normally kept for a minute, but only a success may be kept, so
    // this call must reach the new mock.
    await expect(ApiClient.post('home/unify')).resolves.toMatchObject({ data: 'fresh' });
  });
});

describe('answers sent early', () => {
  test('the first identical request takes the early answer; the next asks again', async () => {
    const fetchMock = answerWith({ code: 1, msg: '', data: ['猜'] });
    // sendEarly is called without awaiting anything; the two requests have already gone out by the
    // count below.
    ApiClient.sendEarly('POST', 'goods/itemguesslike', { page: 1 });
    ApiClient.sendEarly('GET', 'user/userInfo', { ignoreInvalidStatus: true });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // answered before any screen asked
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(ApiClient.post('goods/itemguesslike', { page: 1 })).resolves.toMatchObject({ data: ['猜'] });
    // The user refresh is not shared between callers, yet it may take an answer sent early for it,
    // so the count stays at 2.
    await ApiClient.get('user/userInfo', { ignoreInvalidStatus: true });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Taking an early answer uses it up, so the same request now goes out as the third.
    await ApiClient.post('goods/itemguesslike', { page: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test('an early request that got no answer is asked again by the screen', async () => {
    global.fetch = jest.fn(async () => {
      throw new Error('offline');
    }) as unknown as typeof fetch;
    ApiClient.sendEarly('POST', 'home/unify');
    // Lets the early request fail before the working mock is installed. The failure is dropped,
    // not handed to the screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const fetchMock = answerWith({ code: 1, msg: '', data: 'fresh' });
    await expect(ApiClient.post('home/unify')).resolves.toMatchObject({ data: 'fresh' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('an early answer waits 30 s for its taker, then the screen asks itself', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const fetchMock = answerWith({ code: 1, msg: '', data: [] });
    ApiClient.sendEarly('POST', 'goods/goodsType');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // 30,001 ms after the mocked start, just past the limit, so the unused answer is ignored and a
    // second request goes out.
    now.mockReturnValue(5_030_001);
    await ApiClient.post('goods/goodsType');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('an invalid session in an early answer raises the event when a screen takes it, not before', async () => {
    answerWith({ code: 996, msg: '请重新登录', data: null });
    const invalid = jest.fn();
    const stop = EventBus.on(AppConstants.UserInvalidStatusEvent, invalid);
    try {
      ApiClient.sendEarly('POST', 'goods/goodsType');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The early reply has arrived, but no screen has asked for it, so nobody may be signed out
      // yet.
      expect(invalid).not.toHaveBeenCalled();
      await ApiClient.post('goods/goodsType');
      // Gives the event a turn of the event loop to fire before it is counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(invalid).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });

  test('an answer the page asked for before the app ran is taken like one sent early', async () => {
    const fetchMock = answerWith({ code: 1, msg: '', data: null });
    // The key must equal the one the client builds for the same request, down to its trailing
    // space, or the answer is not found. `body` promises the raw text, which the client still has
    // to parse.
    ApiClient.adoptEarlyAnswer({
      method: 'POST',
      path: 'goods/itemguesslike',
      key: 'POST goods/itemguesslike?page=1 ',
      url: `${Base}goods/itemguesslike`,
      body: Promise.resolve('{"code":1,"msg":"","data":["早"]}'),
    });
    await expect(ApiClient.post('goods/itemguesslike', { page: 1 })).resolves.toMatchObject({ data: ['早'] });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('early answers that have come already', () => {
  /** The start script's guessed page, answered when the test says. */
  function earlyGuess() {
    // The `!` is sound because a Promise runs its executor at once, so `answer` is set before
    // earlyGuess returns.
    let answer!: (text: string) => void;
    ApiClient.adoptEarlyAnswer({
      method: 'POST',
      path: 'goods/itemguesslike',
      key: 'POST goods/itemguesslike?page=1 ',
      url: `${Base}goods/itemguesslike`,
      body: new Promise<string>((resolve) => (answer = resolve)),
    });
    // Calling the returned function delivers the reply; until then the early answer counts as
    // still on its way.
    return (text = '{"code":1,"msg":"","data":["早"]}') => answer(text);
  }
  // A zero timer runs after the pending promise callbacks, so an answer already delivered has been
  // processed by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const arrived = (usable = () => true) =>
    ApiClient.arrivedEarly('POST', 'goods/itemguesslike', { page: 1 }, usable);

  test('one that came is taken at once, once; the request after it asks the server', async () => {
    const fetchMock = answerWith({ code: 1, msg: '', data: ['新'] });
    earlyGuess()();
    await settle();
    // arrivedEarly returns the answer itself, not a promise, so a caller can use it without
    // waiting. The second call finds nothing because the first one took it.
    expect(arrived()).toMatchObject({ data: ['早'] });
    expect(arrived()).toBeUndefined();
    await expect(ApiClient.post('goods/itemguesslike', { page: 1 })).resolves.toMatchObject({ data: ['新'] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['still on its way', false, () => true],
    ['not usable to the taker', true, () => false],
  ])('one %s stays for the request that asks, which sends nothing', async (_name, came, usable) => {
    const fetchMock = answerWith({ code: 1, msg: '', data: ['新'] });
    const answer = earlyGuess();
    if (came) answer();
    await settle();
    // Both cases give undefined without using up the answer. That matters for the request below,
    // which must still find it.
    expect(arrived(usable)).toBeUndefined();
    const asked = ApiClient.post('goods/itemguesslike', { page: 1 });
    // Delivers the reply in the first case. In the second it was delivered earlier, and resolving
    // a promise again has no effect.
    answer();
    await expect(asked).resolves.toMatchObject({ data: ['早'] });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the time limit', () => {
  const LimitMs = 15000;
  // Never settles, so only the client's own time limit can end the request.
  const never = () => new Promise<never>(() => undefined);

  // Faked before the request starts, so the limit's timer is created on the fake clock and 15 s
  // pass without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that takes the request and then keeps silent, at the headers or inside the body. */
  function silentServer(stage: 'headers' | 'body') {
    // Returned while still empty and filled as fetch is called, so the test reads the signals
    // after starting the request.
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      signals.push(init.signal!);
      // The limit has to cover both stages: headers that never come, and headers that arrive
      // followed by a body that never ends.
      if (stage === 'headers') return never();
      return { status: 200, text: never } as unknown as Response;
    }) as unknown as typeof fetch;
    return signals;
  }

  test.each([
    ['get, no headers', 'headers', () => ApiClient.get('goods/info')],
    ['post, a body that never ends', 'body', () => ApiClient.post('goods/detail', { itemId: '1' })],
    ['upload, no headers', 'headers', () => ApiClient.uploadFile('/tmp/a.jpg')],
  ] as const)(
    '%s: fails as a lost connection after 15 s and cancels the request',
    async (_n, stage, call) => {
      const signals = silentServer(stage);
      // Handles the rejection from the start, so it is not reported as unhandled while the timers
      // advance. An unexpected success would show up as 'answered'.
      const outcome = call().then(
        () => 'answered',
        (error: Error) => error.name,
      );
      // Stops at 14,999 ms, where the request must still be alive; the single millisecond after it
      // reaches the limit and aborts.
      await jest.advanceTimersByTimeAsync(LimitMs - 1);
      expect(signals).toHaveLength(1);
      expect(signals[0]!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('RequestTimeoutError');
      expect(signals[0]!.aborted).toBe(true);
    },
  );

  test('an answer in time leaves no timer behind', async () => {
    answerWith({ code: 1, msg: '', data: null });
    await expect(ApiClient.get('goods/info')).resolves.toMatchObject({ code: 1 });
    // The limit's timer must be cleared once an answer arrives, or it would stay pending for the
    // rest of the 15 s.
    expect(jest.getTimerCount()).toBe(0);
  });
});
