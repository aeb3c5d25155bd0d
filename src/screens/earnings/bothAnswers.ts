import { SuccessCode, type ResponseEnvelope } from '@contract/ResponseEnvelope';
import { textOf } from '@/utils/answers';

/**
 * Waits until both requests have finished, answered or failed, so the overlay comes down only then.
 * A failure of either is thrown after both have finished.
 */
export async function bothAnswers<A, B>(
  first: Promise<ResponseEnvelope<A>>,
  second: Promise<ResponseEnvelope<B>>,
): Promise<[ResponseEnvelope<A>, ResponseEnvelope<B>]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

const succeeded = (answer: ResponseEnvelope<unknown> | undefined) => answer?.code === SuccessCode;

/**
 * What to toast when not both answers succeeded: the first answer's `msg`, else the second's. The
 * `msg` of an answer that succeeded ("成功") is never shown as the reason of a failure.
 */
export function refusalOfPair(
  first: ResponseEnvelope<unknown> | undefined,
  second: ResponseEnvelope<unknown> | undefined,
): unknown {
  const firstMsg = succeeded(first) ? '' : textOf(first?.msg);
  const secondMsg = succeeded(second) ? '' : textOf(second?.msg);
  return firstMsg || secondMsg;
}
