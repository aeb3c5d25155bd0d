import { type Answer, decodeEnvelope, type Decoder, type Unanswered } from '@/services/api/Answer';

/** What a facade hands a screen for a success carrying `data` (already decoded). */
export const succeeded = <T>(data: T): Answer<T> => ({ ok: true, data });

/** A refusal as a facade hands it on. */
export const refused = (msg: string, code = 0): Unanswered => ({ ok: false, refused: { code, msg } });

/** A request that got no answer. */
export const failed = (message = 'Network request failed'): Unanswered => ({
  ok: false,
  failed: new Error(message),
});

/** What a facade hands a screen for a success carrying raw `data`, read by its own decoder. */
export const answered = <T>(decode: Decoder<T>, data: unknown): Answer<T> =>
  decodeEnvelope({ code: 1, msg: '成功', data }, decode);
