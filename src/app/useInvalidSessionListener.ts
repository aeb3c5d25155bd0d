import { useEffect } from 'react';

import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

/** The part of the root stack's navigation that the listener drives. */
export type RootNavigation = {
  canGoBack(): boolean;
  navigate(name: 'Login'): void;
};

/**
 * While the main stack is shown, an answer saying the session is gone signs the user out (the
 * persisted copy follows the store) and opens the login over whatever was open. A login already
 * open above the main stack is where the answer sends the user: it stays, with what was typed.
 */
export function useInvalidSessionListener(navigation: RootNavigation, user: { resetUser(): void }) {
  useEffect(
    () =>
      EventBus.on(AppConstants.UserInvalidStatusEvent, () => {
        user.resetUser();
        // only the login is ever above the main stack
        if (!navigation.canGoBack()) navigation.navigate('Login');
      }),
    [navigation, user],
  );
}
