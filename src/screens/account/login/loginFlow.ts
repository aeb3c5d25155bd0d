import type { SignIn } from '@/services/decoders/login';
import type { UserInstance } from '@/stores/UserModel';
import { log } from '@/utils/logger';

/**
 * Keeps the signed-in user and the session token a login answered with. An answer without a
 * token, or with a record the store refuses, signs nobody in and changes nothing: it counts as
 * unreadable, and the caller treats it as a failed request (false).
 */
export function signIn(user: Pick<UserInstance, 'updateUser'>, login: SignIn): boolean {
  if (login.token === '') {
    log.info('Login answer unreadable: no session token');
    return false;
  }
  return user.updateUser(login.userBase, login.token);
}
