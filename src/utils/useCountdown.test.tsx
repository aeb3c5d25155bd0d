/*
 * Tests the countdown on a fake clock that drives both `Date.now()` and the interval, so moving it
 * on by whole ticks lowers the remaining time by exactly that much. The hook tests read the time
 * left together with the number of pending timers, which shows that ticking stops at 0, without a
 * target and after unmounting, and that a new target leaves a single interval.
 */
import { act, renderHook } from '@testing-library/react-native';

import { splitDuration, useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The third row is 86,400,000 + 3,600,000 + 60,000 + 1,000 + 1.7 ms, one of each unit with the
// fraction cut off. The last is 1 ms short of a day, so each unit below the day stands at its
// highest value.
test.each([
  [0, { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
  [30_000, { days: 0, hours: 0, minutes: 0, seconds: 30, milliseconds: 0 }],
  [90_061_001.7, { days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1 }],
  [86_399_999, { days: 0, hours: 23, minutes: 59, seconds: 59, milliseconds: 999 }],
])('splitDuration(%p)', (ms, parts) => {
  expect(splitDuration(ms)).toEqual(parts);
});

test('counts a 30 second target down to 0 and stops', () => {
  // Taken once outside the render callback: a target worked out from `Date.now()` on each render
  // would move along with the clock and start the countdown anew at every tick.
  const target = Date.now() + 30_000;
  const { result } = renderHook(() => useCountdown({ target }));
  expect(result.current.remaining).toBe(30_000);
  expect(result.current.parts.seconds).toBe(30);

  advance(1000);
  expect(result.current.remaining).toBe(29_000);

  advance(29_000);
  expect(result.current.remaining).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('a date target and a target already past', () => {
  const target = new Date(Date.now() + 5000);
  const { result } = renderHook(() => useCountdown({ target }));
  expect(result.current.remaining).toBe(5000);

  // The target lies 1 ms back, so the difference of -1 is raised to 0 and no interval starts.
  act(() => result.current.setTarget(Date.now() - 1));
  expect(result.current.remaining).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('without a target it reads 0 and does not tick until one is set', () => {
  const { result } = renderHook(() => useCountdown());
  expect(result.current.remaining).toBe(0);
  expect(jest.getTimerCount()).toBe(0);

  act(() => result.current.setTarget(Date.now() + 10_000));
  expect(result.current.remaining).toBe(10_000);
  advance(3000);
  expect(result.current.remaining).toBe(7000);
});

test('a new target stops the old ticking and starts again', () => {
  const { result, rerender } = renderHook(
    (props: { target: number }) => useCountdown({ target: props.target, interval: 500 }),
    {
      initialProps: { target: Date.now() + 2000 },
    },
  );
  advance(500);
  expect(result.current.remaining).toBe(1500);

  rerender({ target: Date.now() + 60_000 });
  expect(result.current.remaining).toBe(60_000);
  // The effect's cleanup cleared the first target's interval before the second one started.
  expect(jest.getTimerCount()).toBe(1);
  advance(500);
  expect(result.current.remaining).toBe(59_500);

  // The `target` prop still names a moment ahead, but it has not changed since the last render, so
  // it does not override this null.
  act(() => result.current.setTarget(null));
  expect(result.current.remaining).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('unmounting stops the ticking', () => {
  const target = Date.now() + 30_000;
  const { unmount } = renderHook(() => useCountdown({ target }));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
