/*
 * Pins the timing of a page's first show on a fake clock. `Probe` turns the hook's flag into text,
 * and `renderProbe` returns the controls each test uses: switch the current page, advance time,
 * read the flag. Fake timers have to be on before the render, because the hook starts its timer in
 * an effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDelayedFirstShow } from './useDelayedFirstShow';

function Probe({ isCurrentPage, onFirstShow }: { isCurrentPage: boolean; onFirstShow: () => void }) {
  const shown = useDelayedFirstShow(isCurrentPage, onFirstShow);
  return <Text>{shown ? '列表' : '等待'}</Text>;
}

function renderProbe(isCurrentPage = false) {
  const onFirstShow = jest.fn();
  const view = render(<Probe isCurrentPage={isCurrentPage} onFirstShow={onFirstShow} />);
  // The same mock is passed on every rerender, so only `isCurrentPage` changes.
  const setCurrent = (value: boolean) =>
    view.rerender(<Probe isCurrentPage={value} onFirstShow={onFirstShow} />);
  // `act` flushes the state update made by the timer and the effect that then calls `onFirstShow`.
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const shown = () => screen.queryByText('列表') != null;
  return { onFirstShow, setCurrent, after, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page that never becomes current never shows its list', () => {
  const { after, shown, onFirstShow } = renderProbe(false);
  after(1000);
  expect(shown()).toBe(false);
  expect(onFirstShow).not.toHaveBeenCalled();
});

// The wait starts at 0 and leaving at 100 does not clear it: at 199 the list is still absent, at
// 200 it is there.
test('current and left again within 100 ms: the list still comes once the 200 ms have passed', () => {
  const { setCurrent, after, shown, onFirstShow } = renderProbe();
  setCurrent(true);
  after(100);
  setCurrent(false);
  after(99);
  expect(shown()).toBe(false);
  after(1);
  expect(shown()).toBe(true);
  expect(onFirstShow).toHaveBeenCalledTimes(1);
});

test('arriving again before the 200 ms restarts them, and the first show happens once', () => {
  const { setCurrent, after, shown, onFirstShow } = renderProbe();
  setCurrent(true);
  after(50);
  setCurrent(false);
  after(50);
  setCurrent(true);
  after(150);
  // 200 ms after the first arrival, but only 150 after the second
  expect(shown()).toBe(false);
  after(50);
  expect(shown()).toBe(true);
  // Once shown, arriving again starts no new timer, so the count stays at one however long the
  // clock runs.
  setCurrent(false);
  setCurrent(true);
  after(1000);
  expect(onFirstShow).toHaveBeenCalledTimes(1);
});

test('a page created current shows after 200 ms', () => {
  const { after, shown, onFirstShow } = renderProbe(true);
  after(199);
  expect(shown()).toBe(false);
  after(1);
  expect(shown()).toBe(true);
  expect(onFirstShow).toHaveBeenCalledTimes(1);
});
