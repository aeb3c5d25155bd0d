/*
 * Checks the zoom arithmetic with plain numbers: pinch and wheel scales, offset limits and the
 * closing rule.
 */
import { clampOffset, closesViewer, MaxScale, pinchScale, wheelScale } from './zoom';

// The last three rows cover the edges: 0.5 is raised to 1, 12 is cut to the maximum, and a start
// distance of 0 keeps the start scale.
test.each([
  [1, 100, 200, 2],
  [2, 100, 150, 3],
  [1, 100, 50, 1],
  [3, 100, 400, MaxScale],
  [2, 0, 300, 2],
])('a pinch from scale %p, fingers %p apart, moved to %p, reaches %p', (start, from, to, scale) => {
  expect(pinchScale(start, from, to)).toBeCloseTo(scale, 10);
});

test('the wheel zooms in upwards and out downwards, within the limits', () => {
  expect(wheelScale(1, -100)).toBeGreaterThan(1);
  expect(wheelScale(2, 100)).toBeLessThan(2);
  expect(wheelScale(1, 100)).toBe(1);
  expect(wheelScale(MaxScale, -1000)).toBe(MaxScale);
  // a turn up and the same turn down come back where they started
  expect(wheelScale(wheelScale(1.5, -120), 120)).toBeCloseTo(1.5, 10);
});

// At scale 2 a 100 by 200 frame allows 50 sideways and 100 up or down; at scale 1 it allows
// nothing.
test.each([
  [{ x: 500, y: -500 }, 2, { x: 50, y: -100 }],
  [{ x: 20, y: 30 }, 2, { x: 20, y: 30 }],
  [{ x: 20, y: 30 }, 1, { x: 0, y: 0 }],
])('offset %p at scale %p stays within the frame: %p', (offset, scale, expected) => {
  const clamped = clampOffset(offset, scale, { width: 100, height: 200 });
  expect(clamped.x).toBeCloseTo(expected.x, 10);
  expect(clamped.y).toBeCloseTo(expected.y, 10);
});

// Distance or speed alone is enough, but only downwards.
test.each([
  [121, 0, true],
  [60, 1.2, true],
  [60, 0.3, false],
  [-200, -2, false],
])('a drag of %p at speed %p closes: %p', (dy, vy, closes) => {
  expect(closesViewer(dy, vy)).toBe(closes);
});
