/** The server sends amounts and counts as numbers or as numeric text. */
export type NumberLike = number | string | null | undefined;

// A leading decimal number in the form parseFloat accepts, exponent included.
const LeadingNumber = /^\s*([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?/;

/**
 * Rounds the leading number of `text` half up (away from zero) to `decimals` places, working on the
 * decimal digits themselves so that 1.005 becomes 1.01 rather than the 1.00 of binary floats.
 * `shift` moves the decimal point first (−4 divides by 10000). Gives null when no number leads.
 */
function roundDecimalText(text: string, decimals: number, shift = 0): string | null {
  const match = LeadingNumber.exec(text);
  if (!match) return null;
  const [, sign, intDigits = '', fracText, fracOnly] = match;
  const frac = fracText ?? fracOnly ?? '';
  let digits = intDigits + frac;
  let point = intDigits.length + Number(match[5] ?? 0) + shift;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits.padEnd(point, '0');

  const places = Math.max(0, Math.floor(decimals));
  const kept = digits.slice(0, point + places).padEnd(point + places, '0');
  const roundUp = (digits[point + places] ?? '0') >= '5';
  let scaled = (BigInt(kept || '0') + (roundUp ? 1n : 0n)).toString();
  scaled = scaled.padStart(places + 1, '0');
  const whole = scaled.slice(0, scaled.length - places);
  const result = places > 0 ? `${whole}.${scaled.slice(-places)}` : whole;
  return sign === '-' && /[1-9]/.test(result) ? `-${result}` : result;
}

/** Above 10000 a count reads in 万 with one decimal (12345 → "1.2万"); otherwise as it came. */
export function formatSaleCount(count: NumberLike): string {
  const text = count == null || count === '' ? '0' : String(count);
  if (Number(text) > 10000) return `${roundDecimalText(text, 1, -4)}万`;
  return text;
}

/** A price with exactly `decimals` places, half up; absent is 0, text not starting with a number is "NaN". */
export function formatPrice(price: NumberLike, decimals = 2): string {
  const text = price == null ? '0' : String(price);
  return roundDecimalText(text, decimals) ?? 'NaN';
}

/** Drops a zero fraction: 12.00 → "12", while 12.50 stays "12.50". */
export function ignoreFraction(amount: NumberLike): string {
  const text = amount == null ? '0' : String(amount);
  const [whole, fraction] = text.split('.');
  if (whole === undefined || fraction === undefined || text.split('.').length !== 2) return text;
  return parseInt(fraction, 10) > 0 ? text : whole;
}

/** Hides the middle of a value: 13812345678 → "138****5678". */
export function digitMasking(value: unknown, keep = 4, maskCount = 4): string {
  const text = value == null ? '' : String(value);
  const length = text.length;
  const head = length < keep ? text.slice(0, Math.max(0, length - 1)) : text.slice(0, Math.max(0, keep - 1));
  const stars = '*'.repeat(Math.max(0, maskCount));
  if (head.length + stars.length > length) return head + stars + text.slice(-1);
  return head + stars + text.slice(head.length + stars.length);
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isValidMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}
