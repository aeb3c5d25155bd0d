import { formatPrice } from '@/utils/format';

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** An income figure as the number's own decimal text (12.5, 3); absent, zero or unreadable is "0". */
export function figureText(value: unknown): string {
  const number = numberOf(value);
  return number == null || number === 0 ? '0' : String(number);
}

/** A wallet amount with exactly two decimals; absent or unreadable is "0.00". */
export function moneyText(value: unknown): string {
  const number = numberOf(value);
  return number == null ? '0.00' : formatPrice(String(value).trim());
}
