/*
 * Drives `useAskAgainOnReturn` by hand: the mocked `addEventListener` calls record the listeners
 * the hook registers, and `network` and `appState` feed reports to the newest of them. The tests
 * check which order of reports counts as a comeback, that one armed watch asks at most once, and
 * that the watch is dropped when waiting ends or the hook unmounts.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAskAgainOnReturn } from './useAskAgainOnReturn';

type NetworkListener = (state: Partial<NetInfoState>) => void;
type AppStateListener = (state: AppStateStatus) => void;

const addNetworkListener = NetInfo.addEventListener as jest.Mock;
let stopNetwork: jest.Mock;
let removeAppState: jest.Mock;
let appStateListeners: AppStateListener[];

beforeEach(() => {
  stopNetwork = jest.fn();
  removeAppState = jest.fn();
  appStateListeners = [];
  // The reset drops the calls of earlier tests, so `at(-1)` and the call counts see this test
  // alone. The hook calls the returned function when it cleans up.
  addNetworkListener.mockReset().mockReturnValue(stopNetwork);
  // the preset's AppState has no real state; a phone starts in the foreground
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as AppStateListener);
    return { remove: removeAppState } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const network = (isConnected: boolean | null) =>
  act(() => (addNetworkListener.mock.calls.at(-1)![0] as NetworkListener)({ isConnected }));
const appState = (state: AppStateStatus) => act(() => appStateListeners.at(-1)!(state));

// Order matters in each row: the first report moves the hook's remembered state away from
// connected or active, and the second brings it back. A null connection is stored as not
// connected, so null followed by true asks just as false followed by true does.
test.each([
  ['the connection comes back', () => [network(false), network(true)]],
  ['a state not yet known turns connected', () => [network(null), network(true)]],
  ['the app returns from the background', () => [appState('background'), appState('active')]],
  ['the app returns from inactive', () => [appState('inactive'), appState('active')]],
])('asks again once when %s', (_case, happen) => {
  // Made once outside the render callback: a new function on a later render would run the effect
  // again and arm a fresh watch.
  const askAgain = jest.fn();
  renderHook(() => useAskAgainOnReturn(true, askAgain));
  happen();
  expect(askAgain).toHaveBeenCalledTimes(1);
  // a second comeback while the screen has not armed the watch again asks nothing more
  network(false);
  network(true);
  // In the two app state rows this was a full network comeback of its own, held back only by the
  // flag both listeners share.
  expect(askAgain).toHaveBeenCalledTimes(1);
});

// Before its first report the connection is null rather than false, so a first true is no
// comeback.
test.each([
  ['a connected first report', () => network(true)],
  ['staying connected', () => [network(true), network(true)]],
  ['going to the background only', () => appState('background')],
])('asks nothing on %s', (_case, happen) => {
  const askAgain = jest.fn();
  renderHook(() => useAskAgainOnReturn(true, askAgain));
  happen();
  expect(askAgain).not.toHaveBeenCalled();
});

test('watches nothing while not waiting, and stops watching when the wait ends', () => {
  const askAgain = jest.fn();
  const { rerender, unmount } = renderHook(
    ({ waiting }: { waiting: boolean }) => useAskAgainOnReturn(waiting, askAgain),
    {
      initialProps: { waiting: false },
    },
  );
  expect(addNetworkListener).not.toHaveBeenCalled();
  expect(appStateListeners).toHaveLength(0);

  rerender({ waiting: true });
  expect(addNetworkListener).toHaveBeenCalledTimes(1);
  rerender({ waiting: false });
  expect(stopNetwork).toHaveBeenCalledTimes(1);
  expect(removeAppState).toHaveBeenCalledTimes(1);

  // armed again after a second failure, the next comeback asks again
  rerender({ waiting: true });
  // `at(-1)` now picks the listener of the second arming, whose remembered state starts afresh.
  network(false);
  network(true);
  expect(askAgain).toHaveBeenCalledTimes(1);
  unmount();
  // One stop came from ending the first wait, the other from unmounting during the second.
  expect(stopNetwork).toHaveBeenCalledTimes(2);
});
