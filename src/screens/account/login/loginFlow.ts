import { withSpinner } from '@/components/SpinnerModal';
import type { LoginData } from '@/services/types/login';
import type { UserInstance } from '@/stores/UserModel';
import { toastNetworkError } from '@/utils/answers';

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

/** Keeps the signed-in user and the session token a login answered with. */
export function signIn(user: Pick<UserInstance, 'updateUser'>, data: LoginData | null | undefined): void {
  user.updateUser((data?.userBase ?? {}) as Record<string, unknown>, data?.token);
}
