import { useEffect } from 'react';

import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

/** The part of the root stack's navigation that the listener drives. */
export type RootNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: 'Login'): void;
};

/**
 * While the main stack is shown, an answer saying the session is gone signs the user out (the
 * persisted copy follows the store) and opens the login over whatever was open.
 */
export function useInvalidSessionListener(navigation: RootNavigation, user: { resetUser(): void }) {
  useEffect(
    () =>
      EventBus.on(AppConstants.UserInvalidStatusEvent, () => {
        user.resetUser();
        // with nothing above the main stack there is no step to take back
        if (navigation.canGoBack()) navigation.goBack();
        navigation.navigate('Login');
      }),
    [navigation, user],
  );
}
