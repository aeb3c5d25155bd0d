import type { Answer } from '@/services/api/Answer';

/**
 * Both answers as one, once both have come, so the overlay comes down only then. A failure of
 * either wins over a refusal; of two refusals, the first one's `msg` is shown, else the second's.
 */
export async function bothAnswers<A, B>(
  first: Promise<Answer<A>>,
  second: Promise<Answer<B>>,
): Promise<Answer<[A, B]>> {
  const [a, b] = await Promise.all([first, second]);
  if (a.ok && b.ok) return { ok: true, data: [a.data, b.data] };
  const failure = a.failed ?? b.failed;
  if (failure) return { ok: false, failed: failure };
  const refusal = a.refused ?? b.refused;
  return {
    ok: false,
    refused: { code: refusal?.code ?? Number.NaN, msg: a.refused?.msg || b.refused?.msg || '' },
  };
}
