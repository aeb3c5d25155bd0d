/*
 * Checks that the invalid-session event signs the user out before Login is opened, and that
 * unmounting ends the subscription. Each case mounts the hook with recording fakes, emits on the
 * shared bus and compares the recorded calls.
 */
import { renderHook } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

import { useInvalidSessionListener } from './useInvalidSessionListener';

function listen(canGoBack: boolean) {
  // Every fake pushes into this one array, so toEqual checks the order too: resetUser has to come
  // before navigate.
  const calls: string[] = [];
  const navigation = {
    canGoBack: () => canGoBack,
    // Recorded so that a hook closing the open login would show up as an extra entry.
    goBack: () => void calls.push('goBack'),
    navigate: (name: string) => void calls.push(`navigate ${name}`),
  };
  const user = { resetUser: () => void calls.push('resetUser') };
  const hook = renderHook(() => useInvalidSessionListener(navigation, user));
  return { calls, hook };
}

test.each([
  // the login is open already: closing and opening it again would lose what the user typed
  [true, ['resetUser']],
  [false, ['resetUser', 'navigate Login']],
])(
  'with the login above the main stack (%p): sign out, and open Login unless it is open',
  (canGoBack, expected) => {
    const { calls, hook } = listen(canGoBack);
    EventBus.emit(AppConstants.UserInvalidStatusEvent);
    expect(calls).toEqual(expected);
    hook.unmount();
  },
);

test('the listener goes away with the main stack', () => {
  const { calls, hook } = listen(true);
  hook.unmount();
  EventBus.emit(AppConstants.UserInvalidStatusEvent);
  expect(calls).toEqual([]);
  expect(EventBus.listenerCount(AppConstants.UserInvalidStatusEvent)).toBe(0);
});
