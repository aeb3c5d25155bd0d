import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Vector icons wait for their font otherwise, and every render would warn about an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A busy machine can take more than the default second to settle an answer.
configure({ asyncUtilTimeout: 5000 });

// @react-navigation/stack reads react-native's deprecated InteractionManager, which warns once per
// run: the library's warning, not one of ours.
{
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  void require('react-native').InteractionManager;
  warn.mockRestore();
}

// answers kept for sharing live in the client's module: each test asks the server afresh
afterEach(() => {
  const { ApiClient } = require('@/services/api/ApiClient');
  ApiClient?.forgetSharedAnswers?.();
});
