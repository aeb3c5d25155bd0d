import type { Unanswered } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import { showToast } from '@/utils/toast';

import { errorMessage, log } from './logger';

/** A refused answer shows its `msg`; one without a readable `msg` shows the network toast rather than a blank one. */
export function toastRefusal(msg: string): void {
  showToast(msg || AppConstants.NetworkErrorRetryToast);
}

export function toastNetworkError(error: unknown, what: string): void {
  log.info(`${what} failed:`, errorMessage(error));
  showToast(AppConstants.NetworkErrorRetryToast);
}

/**
 * The toast for an answer that was not a success: the refusal's `msg` (the network toast when it
 * has none), or the network toast for a failure, which is logged as `what` failed.
 */
export function toastAnswer(answer: Unanswered, what = 'Request'): void {
  if (answer.refused) toastRefusal(answer.refused.msg);
  else toastNetworkError(answer.failed, what);
}
