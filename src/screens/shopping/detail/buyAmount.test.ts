/*
 * Checks that two loosely typed amounts add up to a two-decimal text.
 */
import { buyAmountText, readDecimal } from './buyAmount';

test.each([
  ['1.5', 10, '11.50'],
  [1.6, '5', '6.60'],
  [undefined, undefined, '0.00'],
  [null, 3, '3.00'],
  ['0.1', '0.2', '0.30'],
  [2.675, 0, '2.68'],
  ['abc', 4, '4.00'],
  ['', '12.345', '12.35'],
  [1.005, 0, '1.01'],
])('reward %p and coupon %p save ￥%p', (commission, coupon, text) => {
  expect(buyAmountText(commission, coupon)).toBe(text);
});

test.each([
  [undefined, 0],
  ['7.25', 7.25],
  ['3元', 3],
  ['x', 0],
  [Number.POSITIVE_INFINITY, 0],
])('readDecimal(%p) is %p', (value, read) => {
  expect(readDecimal(value)).toBe(read);
});
