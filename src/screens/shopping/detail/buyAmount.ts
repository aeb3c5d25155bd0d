import { formatPrice, type NumberLike } from '@/utils/format';

/** An amount read as a decimal number; absent or unreadable is 0. */
export function readDecimal(amount: NumberLike): number {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/** What a purchase saves: the reward plus the coupon, with exactly two decimals. */
export function buyAmountText(commission: NumberLike, coupon: NumberLike): string {
  // formatPrice rounds the decimal text, so float noise such as 11.499999999999998 gives 11.50
  return formatPrice(readDecimal(commission) + readDecimal(coupon));
}
