/*
 * Checks the tab strip's geometry with hand-computed numbers on a 375-wide screen: content width,
 * scroll offset, and the indicator's path, where `indicatorStops` builds the points that
 * `indicatorLeft` interpolates between.
 */
import {
  allMeasured,
  animatedStops,
  centreOffset,
  contentWidthFor,
  horizontalSides,
  indicatorLeft,
  indicatorStops,
  type TitleLayout,
  totalTitlesWidth,
} from './tabStripMath';

const W = 375;
const at = (x: number, width: number): TitleLayout => ({ x, width });

// The offset is the title's middle less half the screen, held between 0 and content less screen.
// Middle: 530 − 187.5 = 342.5; last: 970 − 187.5 = 782.5, held to 1000 − 375 = 625.
test.each([
  // titles that fit: the strip never scrolls
  ['fitting, first', at(20, 60), W, 0],
  ['fitting, last', at(300, 60), W, 0],
  // many titles on a 1000-wide strip
  ['first', at(0, 60), 1000, 0],
  ['left of the middle', at(100, 60), 1000, 0],
  ['middle', at(500, 60), 1000, 342.5],
  ['last', at(940, 60), 1000, 625],
  ['past the end', at(990, 10), 1000, 625],
])('centring the %s title gives offset %p', (_case, layout, contentWidth, offset) => {
  expect(centreOffset(layout, W, contentWidth)).toBe(offset);
});

// A current width of 900 survives a total of 950 unless titles sit at the start, where the total
// counts again.
test.each([
  [W, 300, 'space-around', W],
  [W, 900, 'space-around', 900],
  [900, 950, 'space-around', 900],
  [900, 950, 'flex-start', 950],
  [900, 300, 'flex-start', W],
] as const)('content width from %p with titles %p (%s) is %p', (current, total, align, width) => {
  expect(contentWidthFor(current, total, W, align)).toBe(width);
});

test('total width: titles, their margins and the strip margins', () => {
  // 20 for the strip, then 60, 70 and 80 for the titles with their margins.
  expect(totalTitlesWidth([at(0, 50), at(0, 60), at(0, 70)], 10, 20)).toBe(230);
});

describe('indicator', () => {
  // indicator 20 wide: lefts at 20, 120 and 200, the middles of the titles
  const stops = indicatorStops([at(10, 40), at(100, 60), at(200, 20)], 20, W);

  test('sits under each title middle at i × W', () => {
    expect(stops).toEqual({ inputRange: [0, W, 2 * W], outputRange: [20, 120, 200] });
  });

  // Halfway between stops is halfway between lefts: 20 + 0.5 × 100 = 70. Positions outside the
  // range hold the end values.
  test.each([
    [0, 20],
    [W / 2, 70],
    [W, 120],
    [1.5 * W, 160],
    [2 * W, 200],
    [-10, 20],
    [5 * W, 200],
  ])('at P = %p its left edge is %p', (position, left) => {
    expect(indicatorLeft(position, stops)).toBeCloseTo(left);
  });

  test('a single tab is a single point, widened to a flat range for the animation', () => {
    const single = indicatorStops([at(100, 40)], 20, W);
    expect(single).toEqual({ inputRange: [0], outputRange: [110] });
    expect(animatedStops(single)).toEqual({ inputRange: [0, 1], outputRange: [110, 110] });
  });
});

// A side's own key wins over `marginHorizontal`, which wins over `margin`; padding keys are
// ignored here.
test.each([
  [{ marginHorizontal: 5 }, { left: 5, right: 5 }],
  [
    { margin: 3, marginLeft: 8 },
    { left: 8, right: 3 },
  ],
  [{ paddingHorizontal: 10 }, { left: 0, right: 0 }],
  [undefined, { left: 0, right: 0 }],
])('horizontal margins of %j are %j', (style, sides) => {
  expect(horizontalSides(style, 'margin')).toEqual(sides);
});

test('every title needs a measurement', () => {
  expect(allMeasured([at(0, 1), undefined, at(0, 1)], 3)).toBe(false);
  expect(allMeasured([at(0, 1), at(0, 1)], 2)).toBe(true);
  // No titles count as not measured, although no entry is absent.
  expect(allMeasured([], 0)).toBe(false);
});
