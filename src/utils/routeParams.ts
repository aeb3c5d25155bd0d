/**
 * A route parameter as text. Parameters may come from a link or an old build as anything: a
 * number reads as its text, anything else but text as empty.
 */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
