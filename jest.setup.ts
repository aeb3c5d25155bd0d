import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type * as Library from '@testing-library/react-native';

import { watchLogs } from '@/test/logs';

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

// A busy machine can take more than the default second to settle an answer.
configure({ asyncUtilTimeout: 5000 });

// answers kept for sharing live in the client's module: each test asks the server afresh
afterEach(() => {
  const { ApiClient } = require('@/services/api/ApiClient');
  ApiClient?.forgetSharedAnswers?.();
});

// The logger writes to the test's record, not the console; a warning or error nobody expected fails the test.
watchLogs();
