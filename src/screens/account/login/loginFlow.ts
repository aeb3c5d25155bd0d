import type { LoginData } from '@/services/types/login';
import type { UserInstance } from '@/stores/UserModel';

/** Keeps the signed-in user and the session token a login answered with. */
export function signIn(user: Pick<UserInstance, 'updateUser'>, data: LoginData | null | undefined): void {
  user.updateUser((data?.userBase ?? {}) as Record<string, unknown>, data?.token);
}
