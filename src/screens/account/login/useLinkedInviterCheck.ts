import { useEffect } from 'react';

import type { LoginScreenProps } from '@/navigation/routes';
import { LoginService } from '@/services/LoginService';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';

/** Step one of registration sits below the form unless an invitation link opened the form itself. */
export function openedByLink(
  navigation: Pick<LoginScreenProps<'Register'>['navigation'], 'getState'>,
): boolean {
  const routes = navigation.getState?.()?.routes;
  return Array.isArray(routes) && !routes.some((route) => route.name === 'CheckInviterInfo');
}

/**
 * An invitation link skips step one, so its code is checked here as step one would: a refused
 * code shows why and leads back to step one to enter another.
 */
export function useLinkedInviterCheck({ navigation, route }: LoginScreenProps<'Register'>): void {
  const inviteCode = route.params?.inviteCode ?? '';
  useEffect(() => {
    if (!openedByLink(navigation)) return;
    let open = true;
    void withSpinner(() => LoginService.inviterInfo(inviteCode)).then((answer) => {
      if (!open || answer.ok) return;
      toastAnswer(answer);
      // only a refused code leads back: one nobody could check stays for a retry
      if (answer.refused) navigation.replace('CheckInviterInfo');
    });
    return () => {
      open = false;
    };
  }, [navigation, inviteCode]);
}
