/*
 * Pins down how amounts, counts and phone numbers turn into display text or a yes or no. Tables
 * hold chosen edge cases as input and expected result, while fast-check generates inputs for rules
 * that must hold over a whole range. Price rounding is checked that way twice, against a separate
 * BigInt calculation and against `toFixed` for integers.
 */
import fc from 'fast-check';

import {
  digitMasking,
  formatPrice,
  formatSaleCount,
  ignoreFraction,
  isValidMobile,
  type NumberLike,
} from './format';

describe('formatSaleCount', () => {
  // 10000 itself stays as it came, since the limit is strict. Rounding is half up on the digits:
  // 12500 keeps 1.2, sees a 5 next and gives 1.3. Text that is no number fails the comparison and
  // passes through.
  test.each<[NumberLike, string]>([
    [10000, '10000'],
    [10001, '1.0万'],
    ['20000', '2.0万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [12500, '1.3万'],
    [19999, '2.0万'],
    [9999, '9999'],
    ['0123', '0123'],
    [undefined, '0'],
    [null, '0'],
    ['很多', '很多'],
  ])('%p → %p', (count, expected) => {
    expect(formatSaleCount(count)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // 1.005 must give 1.01, where rounding the binary float would give 1.00. A minus sign is dropped
  // when only zeros remain, so -0.001 reads 0.00. `null` counts as 0, but an empty text has no
  // leading number and gives NaN.
  test.each<[NumberLike, number | undefined, string]>([
    [3, undefined, '3.00'],
    ['9.999', undefined, '10.00'],
    [2.5, 0, '3'],
    [1.005, undefined, '1.01'],
    ['1.005', undefined, '1.01'],
    [0.1 + 0.2, undefined, '0.30'],
    [undefined, undefined, '0.00'],
    [null, 1, '0.0'],
    ['12.3元', undefined, '12.30'],
    ['  7', undefined, '7.00'],
    ['.5', undefined, '0.50'],
    ['5.', 1, '5.0'],
    ['1e3', undefined, '1000.00'],
    [1e-7, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
    ['-2.345', undefined, '-2.35'],
    ['-0.001', undefined, '0.00'],
    ['99.5', 0, '100'],
    ['abc', undefined, 'NaN'],
    ['', undefined, 'NaN'],
    ['￥12', undefined, 'NaN'],
  ])('%p with %p decimals → %p', (price, decimals, expected) => {
    expect(formatPrice(price, decimals)).toBe(expected);
  });

  // An independent half-up rounding on scaled integers.
  function reference(whole: string, fraction: string, decimals: number): string {
    const value = BigInt(whole + fraction);
    let scaled: bigint;
    if (fraction.length <= decimals) {
      scaled = value * 10n ** BigInt(decimals - fraction.length);
    } else {
      const divisor = 10n ** BigInt(fraction.length - decimals);
      // Twice the remainder against the divisor tests for a half without fractions: 1.005 to 2
      // places is 1005 / 10 = 100 rest 5, and 10 >= 10 makes it 101.
      scaled = value / divisor + (2n * (value % divisor) >= divisor ? 1n : 0n);
    }
    // The padding leaves a digit before the point: 5 at 2 places becomes 005, then 0.05. Zero
    // places need their own case because `slice(0, -0)` is empty.
    const text = scaled.toString().padStart(decimals + 1, '0');
    return decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  }

  test('agrees with decimal half-up rounding of the text', () => {
    const digits = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
    fc.assert(
      fc.property(
        digits(1, 12),
        digits(0, 12),
        fc.integer({ min: 0, max: 6 }),
        (whole, fraction, decimals) => {
          const text = fraction ? `${whole}.${fraction}` : whole;
          expect(formatPrice(text, decimals)).toBe(reference(whole, fraction, decimals));
        },
      ),
    );
  });

  test('matches toFixed for integers', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 4 }), (value, decimals) => {
        expect(formatPrice(value, decimals)).toBe(value.toFixed(decimals));
      }),
    );
  });
});

describe('ignoreFraction', () => {
  // The fraction is judged by its integer value, so 05 is 5 and stays; text with two points comes
  // back unchanged.
  test.each<[NumberLike, string]>([
    [10, '10'],
    [20, '20'],
    ['12.50', '12.50'],
    ['12.05', '12.05'],
    ['12.00', '12'],
    ['5.0', '5'],
    [12.5, '12.5'],
    ['1.2.3', '1.2.3'],
    [undefined, '0'],
  ])('%p → %p', (amount, expected) => {
    expect(ignoreFraction(amount)).toBe(expected);
  });
});

describe('digitMasking', () => {
  // `keep` is one more than the characters left in front: 4 shows three. When head and stars
  // together exceed the text, its last character still follows the stars, so the result grows
  // longer than the input.
  test.each<[unknown, number | undefined, number | undefined, string]>([
    ['13812345678', undefined, undefined, '138****5678'],
    [13812345678, undefined, undefined, '138****5678'],
    ['12345', undefined, undefined, '123****5'],
    ['12', undefined, undefined, '1****2'],
    ['1', undefined, undefined, '****1'],
    ['', undefined, undefined, '****'],
    [null, undefined, undefined, '****'],
    ['6222020200112233', 5, 6, '6222******112233'],
  ])('%p keep %p mask %p → %p', (value, keep, mask, expected) => {
    expect(digitMasking(value, keep, mask)).toBe(expected);
  });

  test('a value long enough keeps its length, head and tail, with the stars in the middle', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: 0, max: 6 }),
        fc.string({ maxLength: 30 }),
        (keep, mask, extra) => {
          // The length is at least head plus stars, which keeps the result off the short-value
          // path that would lengthen it.
          const value = 'x'.repeat(keep - 1 + mask) + extra;
          const masked = digitMasking(value, keep, mask);
          expect(masked).toHaveLength(value.length);
          expect(masked.slice(0, keep - 1)).toBe(value.slice(0, keep - 1));
          expect(masked.slice(keep - 1, keep - 1 + mask)).toBe('*'.repeat(mask));
          expect(masked.slice(keep - 1 + mask)).toBe(extra);
        },
      ),
    );
  });

  test('a short value keeps all but its last character, then the stars, then that character', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 3 }), (value) => {
        expect(digitMasking(value)).toBe(`${value.slice(0, -1)}****${value.slice(-1)}`);
      }),
    );
  });
});

describe('isValidMobile', () => {
  // Nothing is trimmed, so a space at either end fails, as does the full-width １, which is not an
  // ASCII digit.
  test.each<[string | undefined, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678 ', false],
    [' 13812345678', false],
    ['1381234 5678', false],
    ['23812345678', false],
    ['１3812345678', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (text, expected) => {
    expect(isValidMobile(text)).toBe(expected);
  });
});
