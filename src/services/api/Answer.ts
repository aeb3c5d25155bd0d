import { type ResponseEnvelope, SuccessCode } from '@contract/ResponseEnvelope';

/** The server said no: its `code` and the `msg` to show (empty when it sent none readable). */
export interface Refusal {
  code: number;
  msg: string;
}

/**
 * What a facade hands a screen: the decoded data, a refusal, or a failure (no answer in time, no
 * answer at all, or one that could not be read).
 */
export type Answer<T> =
  | { ok: true; data: T; refused?: undefined; failed?: undefined }
  | { ok: false; refused: Refusal; failed?: undefined }
  | { ok: false; failed: Error; refused?: undefined };

/** Anything but a success. */
export type Unanswered = Exclude<Answer<unknown>, { ok: true }>;

/**
 * Turns an answer's `data` into what screens read. A decoder gives a safe default for parts it
 * cannot read and throws only when no default can stand in, which makes the answer a failure.
 */
export type Decoder<T> = (data: unknown) => T;

/** A decoder's way of saying the answer cannot be read at all. */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`Answer unreadable: ${what}`);
    this.name = 'AnswerShapeError';
  }
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'Request failed');

/** A request that threw, as the failed answer a facade would have given. */
export const failedAnswer = (error: unknown): Unanswered => ({ ok: false, failed: asError(error) });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One envelope as a typed answer; only `code` 1 as a number is a success ("1" as text is not). */
export function decodeEnvelope<T>(envelope: unknown, decode: Decoder<T>): Answer<T> {
  const { code, msg, data } = isObject(envelope) ? envelope : {};
  if (code !== SuccessCode) {
    const shown =
      typeof msg === 'string' ? msg : typeof msg === 'number' && Number.isFinite(msg) ? String(msg) : '';
    return { ok: false, refused: { code: typeof code === 'number' ? code : Number.NaN, msg: shown } };
  }
  try {
    return { ok: true, data: decode(data) };
  } catch (error) {
    return failedAnswer(error);
  }
}

/** A request's answer decoded; the promise never rejects. */
export async function answerOf<T>(
  request: () => Promise<ResponseEnvelope<unknown>>,
  decode: Decoder<T>,
): Promise<Answer<T>> {
  try {
    return decodeEnvelope(await request(), decode);
  } catch (error) {
    return failedAnswer(error);
  }
}

/** For answers whose `data` nobody reads. */
export const ignoreData: Decoder<null> = () => null;
