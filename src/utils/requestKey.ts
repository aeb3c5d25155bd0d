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
 * A print of a form, so that a password in it is not kept as typed (FNV-1a over two 32-bit lanes:
 * enough to tell one form from the next, which is all it is for).
 */
function printOf(form: unknown): string {
  const text = JSON.stringify(form) ?? '';
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x0100019d) >>> 0;
  }
  return `${a.toString(16)}-${b.toString(16)}-${text.length}`;
}

/** A facade's answer that did not come (or came unreadable): the write may still have been done. */
const isFailure = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { failed?: unknown }).failed instanceof Error;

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
    const print = printOf(form);
    if (this.kept?.form !== print) this.kept = { form: print, key: newRequestKey() };
    const { key } = this.kept;
    const answer = await write(key);
    // answered: a later send, even of the same form, is a new write
    if (this.kept?.key === key && !isFailure(answer)) this.kept = null;
    return answer;
  }
}

/** A screen's `RequestKey` for one kind of write, kept for as long as the screen is open. */
export function useRequestKey(): RequestKey {
  const key = useRef<RequestKey | null>(null);
  if (key.current === null) key.current = new RequestKey();
  return key.current;
}
