/*
 * Runs the browser's share sheet against its real store: share() opens the sheet and returns a
 * promise, which "发送" fulfils and "取消" rejects, and both close the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SharePlatform } from '@/services/bridge/BridgeManager.types';
import { wechatSheet } from '@/services/bridge/wechatSheet';

// the browser's own file; the test runner would otherwise pick the phones' empty one
import { WechatShareSheet } from './WechatShareSheet.web';

// Closes a sheet that a failed test left open, since the store is shared between tests; with none
// open this does nothing.
afterEach(() => wechatSheet.get()?.cancel());

test('draws nothing until a share is asked for', () => {
  render(<WechatShareSheet />);
  expect(screen.toJSON()).toBeNull();
});

test('a picture for a friend: the picture, "发送" succeeds and the sheet goes', async () => {
  render(<WechatShareSheet />);
  let shared!: Promise<string>;
  act(() => {
    shared = wechatSheet.share(
      { kind: 'image', image: 'https://img.example.test/1.jpg' },
      SharePlatform.WECHAT,
    );
  });
  expect(screen.getByText('微信 · 发送给朋友')).toBeOnTheScreen();
  expect(screen.getByTestId('wechat-share-image')).toBeOnTheScreen();
  // The async act also waits for the promise work that the press sets off.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送' })));
  await expect(shared).resolves.toBe('分享成功');
  expect(screen.queryByText('微信 · 发送给朋友')).toBeNull();
});

test('a web page for moments: its title, subtitle and address, "取消" fails', async () => {
  render(<WechatShareSheet />);
  let shared!: Promise<string>;
  const page = { title: '诚邀您来', subtitle: '点击打开省钱的大门', url: 'https://www.kestova.com/' };
  act(() => {
    shared = wechatSheet.share({ kind: 'webpage', page }, SharePlatform.WECHATMOMENT);
  });
  expect(screen.getByText('微信 · 分享到朋友圈')).toBeOnTheScreen();
  for (const text of Object.values(page)) expect(screen.getByText(text)).toBeOnTheScreen();
  // The expectation is attached before the press, so the promise already has a handler when it
  // rejects. Attached afterwards, the rejection could be reported as unhandled.
  const failed = expect(shared).rejects.toThrow('分享失败');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
  await failed;
  expect(screen.queryByText('诚邀您来')).toBeNull();
});
