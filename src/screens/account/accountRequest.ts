import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { SuccessCode } from '@contract/ResponseEnvelope';
import type { UserInstance } from '@/stores/UserModel';
import { toastRefusal } from '@/utils/answers';

import { requestUnderOverlay } from '@/utils/spinner';
import { log } from '@/utils/logger';

/**
 * One account change: the request under the loading overlay, then `onSuccess` with the answer's
 * data, or the refusal's `msg`, or the network toast. Resolves whether the change went through.
 */
export async function submitChange<T>(
  request: () => Promise<ResponseEnvelope<T>>,
  onSuccess: (data: T | null | undefined) => void,
): Promise<boolean> {
  const answer = await requestUnderOverlay(request);
  if (!answer) return false;
  if (answer.code !== SuccessCode) {
    toastRefusal(answer.msg);
    return false;
  }
  onSuccess(answer.data);
  return true;
}

/** A user record from an answer replaces the stored one (the token stays); a missing one changes nothing. */
export function keepUserRecord(user: Pick<UserInstance, 'updateUser'>, record: unknown): void {
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    user.updateUser(record as Record<string, unknown>);
  } else {
    log.info('Answer without a user record; the stored one stays');
  }
}
