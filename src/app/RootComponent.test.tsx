import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BridgeManager } from '@/services/bridge/BridgeManager';
import { SpinnerModal } from '@/utils/spinner';

import { RootComponent } from './RootComponent';

// iOS offers its vendor id only asynchronously; the test decides when it arrives
jest.mock('expo-application', () => {
  // Created inside the factory because jest lifts jest.mock above the file's own variables; the
  // tests reach it through requireMock.
  const pending: { deliver?: (id: string) => void } = {};
  return {
    pending,
    getAndroidId: () => null,
    nativeApplicationVersion: '2.3.4',
    getIosIdForVendorAsync: () =>
      new Promise((resolve) => {
        // The resolver exists only once the id has been asked for, so the root must be rendered,
        // or its modules loaded, before a test delivers.
        pending.deliver = resolve;
      }),
  };
});
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));
// the first screen asks the server as soon as it is drawn, and says it is drawn
jest.mock('./RootNavigator', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { GoodsService } = require('@/services/GoodsService');
  const { firstScreen } = require('@/utils/firstScreen');
  return {
    RootNavigator: function FirstScreen() {
      useEffect(() => {
        // Only the sending matters here; the catch keeps a refused answer from becoming an
        // unhandled rejection.
        GoodsService.goodsType().catch(() => undefined);
        // Ends the wait of up to 3000 ms that the root hands to its start-up sequence.
        firstScreen.drawn();
      }, []);
      return <Text>首页</Text>;
    },
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Ten microtask turns inside act let chained promises settle and their state updates be drawn. It
 * advances no timers, and a longer promise chain would need more turns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

test('on iOS nothing asks the server before the device id is known; then every request carries it', async () => {
  const fetchMock = jest.fn(async () => ({ text: async () => '{"code":0,"msg":"暂无"}' }));
  global.fetch = fetchMock as unknown as typeof fetch;

  const view = render(<RootComponent />);
  await flush();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.queryByText('首页')).toBeNull();

  jest.requireMock('expo-application').pending.deliver('vendor-1');
  await flush();
  expect(screen.getByText('首页')).toBeTruthy();
  const asked = fetchMock.mock.calls.map((call) => (call as unknown[])[0] as string);
  // the first screen, the user refresh and the shelf configuration
  expect(asked).toEqual(
    expect.arrayContaining([
      expect.stringContaining('goodsType'),
      expect.stringContaining('userInfo'),
      expect.stringContaining('getAppShelfConfig'),
    ]),
  );
  // The list above tolerates extra requests, so the header is checked on each recorded call and
  // not just on those three.
  for (const call of fetchMock.mock.calls) {
    expect(((call as unknown[])[1] as { headers: Record<string, string> }).headers.devId).toBe('vendor-1');
  }
  view.unmount();
});

test('the loading overlay steps aside while a phone sheet is over the app, and comes back after', async () => {
  global.fetch = jest.fn(async () => ({
    text: async () => '{"code":0,"msg":"暂无"}',
  })) as unknown as typeof fetch;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootComponent />
    </SafeAreaProvider>,
  );
  // The id's promise settles only once, so a repeated delivery is harmless, and the optional call
  // covers a resolver that was not stored.
  jest.requireMock('expo-application').pending.deliver?.('vendor-1');
  await flush();
  // the loading overlay is the root's modal without animation (the update offer fades)
  const overlay = () =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'none');

  act(() => SpinnerModal.show());
  expect(overlay()?.props.visible).toBe(true);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let answer!: Promise<unknown>;
  act(() => {
    // Kept as a pending promise: awaiting it here would hang, since it settles only after the
    // press on the close button below.
    answer = BridgeManager.auth();
  });
  // The spinner is still requested; the root combines both states, so true and not true gives
  // false until the sheet closes.
  expect(overlay()?.props.visible).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // Closing the sheet resolves with an empty token instead of rejecting, so the caller needs no
  // catch for it.
  await expect(answer).resolves.toEqual({ accessToken: '' });
  expect(overlay()?.props.visible).toBe(true);
  act(() => SpinnerModal.dismiss());
  view.unmount();
});
