/*
 * Checks that the sheet reports a chosen platform after its closing slide has run to the end, and
 * reports nothing when that slide is cut short. The tests open the sheet through its ref, press a
 * channel and move a fake clock past the animation or only partway through it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SharePlatform } from '@/services/bridge/ShareBridge';

import { ShareChannelSheet, type ShareChannelSheetHandle, SheetAnimationMs } from './ShareChannelSheet';

// driven from JS, the slide runs on the test's clock and can be caught halfway
jest.mock('@/theme', () => ({
  ...jest.requireActual('@/theme'),
  useNativeDriver: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const run = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

function openSheet() {
  const ref = createRef<ShareChannelSheetHandle>();
  const onShare = jest.fn();
  const view = render(<ShareChannelSheet ref={ref} onShare={onShare} />);
  return { ref, onShare, view };
}

test('a channel slides the sheet away, then shares to it once', async () => {
  const { ref, onShare } = openSheet();
  await act(async () => ref.current!.show());
  await run(SheetAnimationMs + 50);
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  expect(onShare).not.toHaveBeenCalled();
  await run(SheetAnimationMs + 50);
  expect(onShare.mock.calls).toEqual([[SharePlatform.WECHATMOMENT]]);
});

test.each([
  ['the screen goes away mid-slide', ({ view }: ReturnType<typeof openSheet>) => view.unmount()],
  ['the sheet is shown again mid-slide', ({ ref }: ReturnType<typeof openSheet>) => ref.current!.show()],
])('an interrupted close shares nothing: %s', async (_name, interrupt) => {
  const sheet = openSheet();
  await act(async () => sheet.ref.current!.show());
  await run(SheetAnimationMs + 50);
  fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
  // A quarter of 200 ms is 50 ms, so the closing slide is still running when the interruption
  // arrives.
  await run(SheetAnimationMs / 4);
  await act(async () => interrupt(sheet));
  // 600 ms is longer than a whole slide, so a share that was merely late would show up here.
  await run(SheetAnimationMs * 3);
  expect(sheet.onShare).not.toHaveBeenCalled();
});
