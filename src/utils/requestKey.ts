import { useRef } from 'react';

/** 32 hex digits; unique enough for one user's retries of one write (no secret rides on it). */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (random) random(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The one-time key of a write whose answer may come after the time limit although the server did
 * it: the same key while the same form is sent again after a request that got no answer, so the
 * server answers the repetition with its first answer and does nothing twice; a new key once an
 * answer came (the write is settled either way) or the form changed.
 */
export class RequestKey {
  private kept: { form: string; key: string } | null = null;

  /** Sends `write` with the key of `form`. */
  async send<T>(form: unknown, write: (requestKey: string) => Promise<T>): Promise<T> {
    const shape = JSON.stringify(form) ?? '';
    if (this.kept?.form !== shape) this.kept = { form: shape, key: newRequestKey() };
    const { key } = this.kept;
    const answer = await write(key);
    // answered: a later send, even of the same form, is a new write
    if (this.kept?.key === key) this.kept = null;
    return answer;
  }
}

/** A screen's `RequestKey` for one kind of write, kept for as long as the screen is open. */
export function useRequestKey(): RequestKey {
  const key = useRef<RequestKey | null>(null);
  if (key.current === null) key.current = new RequestKey();
  return key.current;
}
