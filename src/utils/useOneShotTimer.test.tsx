/*
 * Tests a hook that runs an action once after a delay and returns a function that cancels the
 * pending run. The fake clock is stopped just before the due moment and then moved onto it, which
 * pins down that nothing runs early. Renders with the same props must not start the wait again,
 * while a changed action or delay must.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneShotTimer } from './useOneShotTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Props = { action: () => void; delay?: number };
const renderTimer = (initialProps: Props) =>
  renderHook((props: Props) => useOneShotTimer(props.action, props.delay), { initialProps });

test('runs once after the delay', () => {
  const action = jest.fn();
  const { rerender } = renderTimer({ action, delay: 300 });
  advance(299);
  expect(action).not.toHaveBeenCalled();
  advance(1);
  expect(action).toHaveBeenCalledTimes(1);

  rerender({ action, delay: 300 });
  advance(1000);
  expect(action).toHaveBeenCalledTimes(1);
});

test('the delay defaults to 0', () => {
  const action = jest.fn();
  renderTimer({ action });
  expect(action).not.toHaveBeenCalled();
  // Even a delay of 0 waits for the clock: nothing ran during rendering, and moving the clock by 0
  // ms is enough to run what is due.
  advance(0);
  expect(action).toHaveBeenCalledTimes(1);
});

test('a new delay or action replaces the pending run', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = renderTimer({ action: first, delay: 300 });
  advance(200);
  rerender({ action: first, delay: 500 });
  // Now 600 ms after the first render but 400 ms after the change: the old 300 ms run is gone, and
  // the new 500 ms count from the rerender, so 100 ms are left.
  advance(400);
  expect(first).not.toHaveBeenCalled();
  advance(100);
  expect(first).toHaveBeenCalledTimes(1);

  // A new action arms the timer again although the earlier one has already run.
  rerender({ action: second, delay: 500 });
  advance(500);
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).toHaveBeenCalledTimes(1);
});

test('cancel stops the pending run and is harmless afterwards', () => {
  const action = jest.fn();
  const { result } = renderTimer({ action, delay: 100 });
  act(() => result.current());
  advance(1000);
  expect(action).not.toHaveBeenCalled();
  // A second call, with nothing left to cancel.
  expect(() => result.current()).not.toThrow();
});

test('unmounting cancels the pending run', () => {
  const action = jest.fn();
  const { unmount } = renderTimer({ action, delay: 100 });
  unmount();
  advance(1000);
  expect(action).not.toHaveBeenCalled();
});
