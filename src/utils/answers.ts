import { showToast } from '@/utils/toast';
import type { Unanswered } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import { errorMessage, log } from './logger';

/** Answers are read defensively: a list may come as anything, and its entries too. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** The object an answer's `data` should be, or an empty one. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {};
}

/** Texts the server sends may also come as numbers; anything else reads as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A key as the server gave it; a missing one is sent empty rather than as "undefined". */
export function keyValueOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** A refused answer shows its `msg`; one without a readable `msg` shows the network toast rather than a blank one. */
export function toastRefusal(msg: unknown): void {
  showToast(textOf(msg) || AppConstants.NetworkErrorRetryToast);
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
