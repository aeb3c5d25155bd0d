/**
 * Reading answer data defensively: the server may omit any field or send it in another type.
 * Each reader gives a value of its type, or a safe default.
 */

export type RawRecord = Readonly<Record<string, unknown>>;

const Empty: RawRecord = Object.freeze({});

export const isRecord = (value: unknown): value is RawRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The object `value` should be, or an empty one. */
export const record = (value: unknown): RawRecord => (isRecord(value) ? value : Empty);

/** Texts may also come as numbers; anything else reads as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or one sent as text; anything else is absent. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A count shown as sent: a number, or text that reads as one. */
export function countText(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return numeric(value) === undefined ? undefined : (value as string);
}

/** The entries of a list that are objects, each decoded; anything but a list is an empty one. */
export function listOf<T>(value: unknown, decodeEntry: (entry: RawRecord) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(decodeEntry) : [];
}

/**
 * A wire record of `T` with its fields still unread. Decoders read fields through it, so a field
 * renamed in the wire type breaks the decoder's type check as it breaks the sandbox's.
 */
export type Wire<T> = { readonly [K in keyof T]?: unknown };

/** The record `value` should be, seen through the wire type `T`, or an empty one. */
export const wire = <T>(value: unknown): Wire<T> => record(value) as Wire<T>;
