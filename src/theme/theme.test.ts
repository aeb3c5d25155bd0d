/*
 * Checks the colour conversion and the layout arithmetic of the theme with fixed inputs and
 * expected results. Screen sizes and platform names are mostly passed in as arguments, so those
 * rows do not depend on the device the test environment reports. The colour cases also read the
 * log record, since a refused colour shows itself there as well as in the returned string.
 */
import { expectLogged, loggedEntries } from '@/test/logs';

import { colorRGBA, colors } from './colors';
import { getAspectRatioHeight, getGridWidth } from './grid';
import { isNotchedIPhone, isSmallScreenSize, px4Radio, SCREEN_WIDTH } from './metrics';

describe('colorRGBA', () => {
  test.each<[string | undefined, number | undefined, string]>([
    ['#FFF', 0.5, 'rgba(255,255,255,0.5)'],
    ['#abc', undefined, 'rgba(170,187,204,1)'],
    ['#E2231A', 1, 'rgba(226,35,26,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#0F294D', 0.3, 'rgba(15,41,77,0.3)'],
  ])('%p at %p → %p', (hex, opacity, expected) => {
    expect(colorRGBA(hex, opacity)).toBe(expected);
    // Info entries do not fail a test by themselves, so a conversion that logged needlessly would
    // go unnoticed without this check.
    expect(loggedEntries()).toEqual([]);
  });

  test.each([
    ['#ABCDE', '#abcde'],
    ['#GGGGGG', '#gggggg'],
    ['FFFFFF', 'ffffff'],
    ['#FFFF', '#ffff'],
    ['Red', 'red'],
  ])('refuses %p, logs and gives %p', (hex, expected) => {
    // The opacity of 0.5 is dropped here: a refused string comes back lower-cased and otherwise
    // unchanged.
    expect(colorRGBA(hex, 0.5)).toBe(expected);
    expectLogged('info', '颜色转换失败');
  });

  test.each([[''], [undefined], [null]])('%p gives transparent and logs', (hex) => {
    expect(colorRGBA(hex)).toBe('transparent');
    expectLogged('info', 'colorRGBA 中 sHex 必须是字符串');
  });
});

test('colours the other parts rely on', () => {
  expect(colors).toMatchObject({
    red: '#E2231A',
    textBlack: '#0F294D',
    lineGray: '#DADFE6',
    textGray: 'gray',
    gold: '#E2AD64',
  });
});

describe('getGridWidth', () => {
  // At 375 wide, 32 of margins and 40 of gaps leave 303, or 50.5 a column. Span 3 is then 3 × 50.5
  // plus the two gaps inside it, 167.5.
  test.each([
    [375, 6, 343],
    [414, 6, 382],
    [375, 3, 167.5],
    [375, 2, 109],
    [375, 1, 50.5],
  ])('on a %p wide screen span %p is %p', (width, span, expected) => {
    expect(getGridWidth(span, 6, 8, 16, width)).toBeCloseTo(expected, 10);
  });

  test('span 6 with the defaults is the screen width less both margins', () => {
    expect(getGridWidth(6)).toBeCloseTo(SCREEN_WIDTH - 32, 10);
  });

  test('columns, gap and margin are honoured', () => {
    // two columns of (300 − 20 − 10) ÷ 2 with one gap between them
    expect(getGridWidth(2, 2, 10, 10, 300)).toBe(280);
    expect(getGridWidth(1, 2, 10, 10, 300)).toBe(135);
  });

  test('getAspectRatioHeight scales the height with the width', () => {
    expect(getAspectRatioHeight(100, 200, 300)).toBe(150);
    // Both widths default to the same three-column width, so the ratio is 1 and the height stays
    // 80.
    expect(getAspectRatioHeight(80)).toBeCloseTo(80, 10);
  });
});

test.each([
  [750, 375, 375],
  [100, 375, 50],
  [750, 414, 414],
  [0, 375, 0],
])('px4Radio(%p) on a %p wide screen is %p', (length, width, expected) => {
  expect(px4Radio(length, width)).toBe(expected);
});

// The shorter side decides, so turning the screen changes nothing, and 360 itself still counts as
// small.
test.each([
  [360, 640, true],
  [640, 360, true],
  [320, 568, true],
  [375, 667, false],
  [414, 896, false],
])('isSmallScreenSize(%p, %p) is %p', (width, height, expected) => {
  expect(isSmallScreenSize(width, height)).toBe(expected);
});

// Only the exact pairs 375 × 812 and 414 × 896 match, in either orientation, and only when the
// platform is ios.
test.each([
  ['ios', 375, 812, true],
  ['ios', 812, 375, true],
  ['ios', 414, 896, true],
  ['ios', 896, 414, true],
  ['ios', 375, 667, false],
  ['ios', 390, 844, false],
  ['android', 375, 812, false],
  ['web', 414, 896, false],
])('isNotchedIPhone(%p, %p, %p) is %p', (os, width, height, expected) => {
  expect(isNotchedIPhone(os, width, height)).toBe(expected);
});
