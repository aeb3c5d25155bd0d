/*
 * Pins how the two formatters turn loose input into text: figures drop trailing zeros, amounts
 * keep two decimals, and unreadable values read as zero.
 */
import { figureText, moneyText } from './figures';

test.each<[unknown, string]>([
  [0, '0'],
  [undefined, '0'],
  [null, '0'],
  [12.5, '12.5'],
  [3, '3'],
  ['12.50', '12.5'],
  ['0.00', '0'],
  [0.07, '0.07'],
  ['abc', '0'],
  [{}, '0'],
  [Number.NaN, '0'],
])('income figure %p reads %p', (value, text) => {
  expect(figureText(value)).toBe(text);
});

// 1234.567 shows that the third decimal is rounded, not cut.
test.each<[unknown, string]>([
  [12.5, '12.50'],
  [undefined, '0.00'],
  [0, '0.00'],
  ['3', '3.00'],
  [1234.567, '1234.57'],
  ['x1', '0.00'],
  [[], '0.00'],
])('wallet amount %p reads %p', (value, text) => {
  expect(moneyText(value)).toBe(text);
});
