import { withSpinner } from '@/components/SpinnerModal';
import type { LoginData } from '@/services/types/login';
import type { UserInstance } from '@/stores/UserModel';
import { recordOf, toastNetworkError } from '@/utils/answers';

/**
 * Runs one request under the loading overlay. The overlay is down before anything is shown; a
 * request that gets no answer is logged, toasted as a network error and gives null.
 */
export async function requestUnderOverlay<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await withSpinner(request);
  } catch (error) {
    toastNetworkError(error, 'Request');
    return null;
  }
}

/**
 * Keeps the signed-in user and the session token a login answered with. An answer without a
 * token, or with a record the store refuses, signs nobody in and changes nothing: it counts as
 * unreadable, and the caller treats it as a failed request (false).
 */
export function signIn(user: Pick<UserInstance, 'updateUser'>, data: LoginData | null | undefined): boolean {
  const answer = recordOf<LoginData>(data);
  if (typeof answer.token !== 'string' || answer.token === '') {
    console.log('Login answer unreadable: no session token');
    return false;
  }
  return user.updateUser((answer.userBase ?? {}) as Record<string, unknown>, answer.token);
}
