/*
 * Checks the conversions between places in the scroll content and the tabs of the floating bar:
 * block to anchor, offset to tab, and tab back to offset.
 */
import {
  anchorOf,
  HeaderThreshold,
  indicatorIndex,
  IndicatorPositions,
  isCenterActive,
  tabScrollOffset,
} from './detailAnchors';

// 900 - 20 - 44 = 836. A block at 0 gives -44, as the result is not clamped.
test.each([
  [900, 0, 856],
  [900, 20, 836],
  [900, 44, 812],
  [0, 0, -44],
])('a block at %p under a %p status bar anchors at %p', (blockY, statusBar, anchor) => {
  expect(anchorOf(blockY, statusBar)).toBe(anchor);
});

describe('indicatorIndex', () => {
  // An anchor belongs to the tab it starts: 799.9 is still tab 0, 800 is tab 1. A negative offset
  // from overscroll stays on tab 0.
  const anchors = { detailImgScrollOffsetY: 800, recommendScrollOffsetY: 2000 };
  test.each([
    [0, 0],
    [799.9, 0],
    [800, 1],
    [1999, 1],
    [2000, 2],
    [5000, 2],
    [-30, 0],
  ])('offset %p selects tab %p', (offset, index) => {
    expect(indicatorIndex(offset, anchors)).toBe(index);
  });

  // With both anchors at 1200, no offset is at least 1200 and also below 1200, so tab 1 cannot be
  // selected.
  test('the place of an absent image block is where the recommendations start: 详情 is skipped', () => {
    const empty = { detailImgScrollOffsetY: 1200, recommendScrollOffsetY: 1200 };
    expect(indicatorIndex(1199, empty)).toBe(0);
    expect(indicatorIndex(1200, empty)).toBe(2);
  });
});

test.each([
  [0, false],
  [100, false],
  [100.5, true],
  [400, true],
])('the tabs take touches at offset %p: %p', (offset, active) => {
  expect(isCenterActive(offset)).toBe(active);
  expect(HeaderThreshold).toBe(100);
});

describe('tabScrollOffset', () => {
  const anchors = { detailImgScrollOffsetY: 812, recommendScrollOffsetY: 2345 };
  test.each([
    [0, 0],
    [1, 812.5],
    [2, 2345.5],
  ] as const)('tab %p scrolls to %p', (index, offset) => {
    expect(tabScrollOffset(index, anchors)).toBe(offset);
  });

  // Ties the two functions together: tab 1 scrolls to 812.5, which lies between 812 and 2345 and
  // so selects tab 1.
  test.each([0, 1, 2] as const)('landing on tab %p selects it again', (index) => {
    expect(indicatorIndex(tabScrollOffset(index, anchors), anchors)).toBe(index);
  });
});

test('the red bar sits at 18, 74 and 130', () => {
  expect(IndicatorPositions).toEqual([18, 74, 130]);
});
