import type { Answer } from '@/services/api/Answer';
import type { RawRecord } from '@/services/decoders/decode';
import type { UserInstance } from '@/stores/UserModel';
import { toastAnswer } from '@/utils/answers';
import { log } from '@/utils/logger';
import { withSpinner } from '@/utils/spinner';

/**
 * One account change: the request under the loading overlay, then `onSuccess` with the answer's
 * data, or the refusal's `msg`, or the network toast. Resolves whether the change went through.
 */
export async function submitChange<T>(
  request: () => Promise<Answer<T>>,
  onSuccess: (data: T) => void,
): Promise<boolean> {
  const answer = await withSpinner(request);
  if (!answer.ok) {
    toastAnswer(answer);
    return false;
  }
  onSuccess(answer.data);
  return true;
}

/** A user record from an answer replaces the stored one (the token stays); a missing one changes nothing. */
export function keepUserRecord(user: Pick<UserInstance, 'updateUser'>, record: RawRecord | undefined): void {
  if (record) user.updateUser(record);
  else log.info('Answer without a user record; the stored one stays');
}
