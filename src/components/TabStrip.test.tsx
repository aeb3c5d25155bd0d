/*
 * Drives the tab strip through its rendered tabs and its imperative handle, and checks which title
 * is selected and which callbacks fire. A shared helper mounts three titles and hands back the
 * ref, the mocks and a reader of the current selection. No layout event is sent, so the titles
 * stay unmeasured; selection and callbacks do not wait for measuring.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TabStrip, type TabStripHandle } from './TabStrip';

const titles = ['精选', '猜你喜欢', '女装'];

function renderStrip() {
  const ref = createRef<TabStripHandle>();
  const onTabSelect = jest.fn();
  const onTabSelectEnd = jest.fn();
  render(
    <TabStrip
      ref={ref}
      options={titles}
      type="line"
      onTabSelect={onTabSelect}
      onTabSelectEnd={onTabSelectEnd}
    />,
  );
  // Queries the screen anew on each call and returns an array, so two tabs selected at once would
  // fail the comparison.
  const selectedTitle = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);
  return { ref, onTabSelect, onTabSelectEnd, selectedTitle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('tapping the selected tab calls nothing; another tab starts at once and ends once the indicator arrives', () => {
  const { onTabSelect, onTabSelectEnd, selectedTitle } = renderStrip();
  fireEvent.press(screen.getByRole('tab', { name: '精选' }));
  expect(onTabSelect).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('tab', { name: '女装' }));
  expect(onTabSelect).toHaveBeenCalledWith(2, '女装');
  expect(selectedTitle()).toEqual(['女装']);
  expect(onTabSelectEnd).not.toHaveBeenCalled();
  // Fake time has to outlast the 300 ms slide.
  act(() => jest.advanceTimersByTime(400));
  expect(onTabSelectEnd.mock.calls).toEqual([[2, '女装']]);
});

test('updateSelectedIndex selects from outside, without callbacks; -1 means the first tab', () => {
  const { ref, onTabSelect, selectedTitle } = renderStrip();
  act(() => ref.current?.updateSelectedIndex(1));
  expect(selectedTitle()).toEqual(['猜你喜欢']);
  // Index 1 is selected here, so -1, clamped to 0, is a real change and not the early return for
  // the current selection.
  act(() => ref.current?.updateSelectedIndex(-1, true));
  expect(selectedTitle()).toEqual(['精选']);
  expect(onTabSelect).not.toHaveBeenCalled();
});

test('setOption replaces the titles and the selection', () => {
  const { ref, selectedTitle } = renderStrip();
  act(() => ref.current?.setOption(['全部', '已付款'], 1));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['全部', '已付款']);
  expect(selectedTitle()).toEqual(['已付款']);
});
