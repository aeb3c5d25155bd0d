import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type * as Library from '@testing-library/react-native';

import { watchLogs } from '@/test/logs';
import { watchTimers } from '@/test/timers';

// first, so that every timer a test or its app code sets goes through it
watchTimers();

// Each test's tree is unmounted inside act, after one more turn there for what its last step set
// going (a list's next render batch, a sheet sliding away). Registered before the testing library
// loads, so that it runs before the library's own cleanup, which waits a turn outside act first:
// on a slow machine a list's batch timer falls due in that turn and updates the tree unwrapped.
afterEach(async () => {
  const { setImmediate } = jest.requireActual<typeof import('timers')>('timers');
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  await cleanupAsync();
});
const { act, cleanupAsync, configure } = require('@testing-library/react-native') as typeof Library;

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Vector icons wait for their font otherwise, and every render would warn about an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// the glyphs the first screen does not draw load in a chunk: here they are there from the start
beforeAll(() => require('@/assets/imgs/Icon').loadAllIcons());

// A busy machine can take more than the default second to settle an answer.
configure({ asyncUtilTimeout: 5000 });

// answers kept for sharing live in the client's module: each test asks the server afresh
afterEach(() => {
  const { ApiClient } = require('@/services/api/ApiClient');
  ApiClient?.forgetSharedAnswers?.();
});

// expo-video's player is native: a stand-in that records what it plays and lets a test send its events.
jest.mock('expo-video', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  const player = {
    source: undefined as unknown,
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener(name: string, listener: (payload?: unknown) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)?.delete(listener) };
    },
    /** Test only: what the native player would report. */
    emit: (name: string, payload?: unknown) => listeners.get(name)?.forEach((listener) => listener(payload)),
  };
  return {
    useVideoPlayer(source: unknown, setup?: (created: typeof player) => void) {
      const { useState } = jest.requireActual('react');
      useState(() => {
        player.source = source;
        setup?.(player);
      });
      return player;
    },
    VideoView: (props: object) =>
      jest.requireActual('react').createElement(MockView, { testID: 'video-view', ...props }),
    mockPlayer: player,
  };
});

// Android's toast module is native (the iOS preset has a stub in its place).
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// The web view is native: a view that keeps the props it was given, for a test to read and call.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const WebView = (props: object) =>
    jest.requireActual('react').createElement(MockView, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});

// The logger writes to the test's record, not the console; a warning or error nobody expected fails the test.
watchLogs();
