/*
 * Drives the WeChat share sheet's state, partly through `BridgeManager` and partly directly, with
 * a recording subscriber in place of the drawn sheet. A typical test starts a share, reads the
 * open request from `wechatSheet.get()`, answers it with `send()` or `cancel()`, and then awaits
 * the share's promise. The subscriber in `host` is renewed around each test, because a share is
 * refused while nobody is subscribed.
 */
import { SharePlatform } from './BridgeManager.types';
import { BridgeManager } from './BridgeManager.web';
import { wechatPageUrl, type WechatShareRequest, wechatSheet } from './wechatSheet';

/** Stands in for the sheet on screen: records each request it would draw. */
function mountHost() {
  const seen: (WechatShareRequest | null)[] = [];
  const unsubscribe = wechatSheet.subscribe((request) => seen.push(request));
  return { seen, unsubscribe };
}

let host: ReturnType<typeof mountHost>;
beforeEach(() => {
  host = mountHost();
});
afterEach(() => {
  // The sheet state lives in the module and outlasts a test, so a request that a test left open is
  // cancelled here; with none open this does nothing.
  wechatSheet.get()?.cancel();
  host.unsubscribe();
});

test('"发送" resolves the share with "分享成功" and takes the sheet down', async () => {
  const shared = BridgeManager.shareImage('data:image/jpeg;base64,AAAA', SharePlatform.WECHAT);
  // No await is needed before reading the request: `share` publishes it inside the Promise
  // executor, which runs synchronously.
  const request = wechatSheet.get()!;
  expect(request.content).toEqual({ kind: 'image', image: 'data:image/jpeg;base64,AAAA' });
  expect(request.platform).toBe(SharePlatform.WECHAT);
  request.send();
  await expect(shared).resolves.toBe('分享成功');
  expect(wechatSheet.get()).toBeNull();
});

test('"取消" fails the share with "分享失败"', async () => {
  const page = { title: '标题', subtitle: '副标题', url: 'https://www.kestova.com/' };
  const shared = BridgeManager.shareWebpage(page, SharePlatform.WECHATMOMENT);
  expect(wechatSheet.get()!.content).toEqual({ kind: 'webpage', page });
  wechatSheet.get()!.cancel();
  await expect(shared).rejects.toThrow('分享失败');
  // Settling sets the sheet to null before it rejects, so the last value the subscriber saw is
  // null.
  expect(host.seen.at(-1)).toBeNull();
});

test('a second share replaces the open one, which fails', async () => {
  const first = wechatSheet.share({ kind: 'image', image: 'a' }, SharePlatform.WECHAT);
  const second = wechatSheet.share({ kind: 'image', image: 'b' }, SharePlatform.WECHAT);
  // The second `share` cancels the first request before publishing its own, so clearing the first
  // cannot take down "b".
  await expect(first).rejects.toThrow('分享失败');
  expect(wechatSheet.get()!.content).toEqual({ kind: 'image', image: 'b' });
  wechatSheet.get()!.send();
  await expect(second).resolves.toBe('分享成功');
});

test('answering twice counts once', async () => {
  const shared = wechatSheet.share({ kind: 'image', image: 'a' }, SharePlatform.WECHAT);
  const request = wechatSheet.get()!;
  request.send();
  // The first answer sets `settled`, so this late cancel returns before it touches the sheet or
  // the promise.
  request.cancel();
  await expect(shared).resolves.toBe('分享成功');
});

test('without a sheet on screen the share fails at once', async () => {
  // The host check comes before any request is created, so the promise is already rejected when
  // `share` returns.
  host.unsubscribe();
  await expect(wechatSheet.share({ kind: 'image', image: 'a' }, SharePlatform.WECHAT)).rejects.toThrow(
    '分享失败',
  );
});

test('openWechat opens the sandbox WeChat page in a new tab', async () => {
  const open = jest.fn();
  Object.assign(window, { open });
  await BridgeManager.openWechat();
  expect(open).toHaveBeenCalledWith(wechatPageUrl(), '_blank', 'noopener');
  // Only the path is compared, so the test holds whatever host `AppConfig.baseURL` names.
  expect(new URL(wechatPageUrl()).pathname).toBe('/sandbox/wechat');
  delete (window as unknown as Record<string, unknown>).open;
});
