import type { NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';

import type { LoginNavigation } from '@/navigation/routes';
import type { UserInstance } from '@/stores/UserModel';

type Options = {
  /** Whether a removal of this screen still leaves the user in the binding (true: never). */
  staysInBinding?: (navigation: LoginNavigation, action: NavigationAction) => boolean;
};

/**
 * A WeChat user without a mobile is only half signed in while binding. However the binding is
 * left (the header arrow, the browser's or Android's back, a swipe, a link), a user who has not
 * bound is signed out again; the WeChat token stays for the next try.
 */
export function useSignOutUnlessBound(
  navigation: LoginNavigation,
  user: Pick<UserInstance, 'userBase' | 'resetUser'>,
  { staysInBinding }: Options = {},
) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (staysInBinding?.(navigation, event.data.action)) return;
        // a finished binding leaves a record with its mobile
        if (!user.userBase.mobile) user.resetUser();
      }),
    [navigation, user, staysInBinding],
  );
}

/**
 * BindInviteCode lies over BindMobile: going back there, or being replaced by it, is still binding.
 * Opened on its own (a reloaded address), leaving it leaves the binding.
 */
export function overBindMobile(navigation: LoginNavigation, action: NavigationAction): boolean {
  if (action.type === 'REPLACE') return (action.payload as { name?: string })?.name === 'BindMobile';
  return navigation.getState().routes.some((route) => route.name === 'BindMobile');
}
