import { renderHook } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

import { useInvalidSessionListener } from './useInvalidSessionListener';

function listen(canGoBack: boolean) {
  const calls: string[] = [];
  const navigation = {
    canGoBack: () => canGoBack,
    goBack: () => void calls.push('goBack'),
    navigate: (name: string) => void calls.push(`navigate ${name}`),
  };
  const user = { resetUser: () => void calls.push('resetUser') };
  const hook = renderHook(() => useInvalidSessionListener(navigation, user));
  return { calls, hook };
}

test.each([
  [true, ['resetUser', 'goBack', 'navigate Login']],
  [false, ['resetUser', 'navigate Login']],
])('with a step back possible (%p): sign out, step back, open Login', (canGoBack, expected) => {
  const { calls, hook } = listen(canGoBack);
  EventBus.emit(AppConstants.UserInvalidStatusEvent);
  expect(calls).toEqual(expected);
  hook.unmount();
});

test('the listener goes away with the main stack', () => {
  const { calls, hook } = listen(true);
  hook.unmount();
  EventBus.emit(AppConstants.UserInvalidStatusEvent);
  expect(calls).toEqual([]);
  expect(EventBus.listenerCount(AppConstants.UserInvalidStatusEvent)).toBe(0);
});
