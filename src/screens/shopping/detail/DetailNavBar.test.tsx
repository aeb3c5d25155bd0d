/*
 * Drives the bar through its ref handle and checks the selected tab, whether the tabs take touches
 * and which index a tap reports. The scroll value stays at 0 throughout, so each change comes from
 * a handle call and not from scrolling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated } from 'react-native';

import { DetailNavBar, type DetailNavBarHandle } from './DetailNavBar';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());

// while the bar is clear its tabs are hidden from screen readers as well
const hidden = { includeHiddenElements: true };
/**
 * Throws on the later read of `props` if no tab has this title, which fails the test.
 */
const tab = (title: string) =>
  screen.getAllByRole('tab', hidden).find((element) => element.props.accessibilityLabel === title)!;
const selected = (title: string) => tab(title).props.accessibilityState?.selected;
const tabs = () => screen.getByTestId('detail-nav-tabs', hidden);

function renderBar() {
  const ref = createRef<DetailNavBarHandle>();
  const onSelect = jest.fn();
  render(<DetailNavBar ref={ref} scrollY={new Animated.Value(0)} onSelect={onSelect} />);
  // A function, so the ref is read at the moment of use.
  return { bar: () => ref.current as DetailNavBarHandle, onSelect };
}

test('"宝贝" is selected at first and the tabs take no touches', () => {
  renderBar();
  expect([selected('宝贝'), selected('详情'), selected('推荐')]).toEqual([true, false, false]);
  expect(tabs().props.pointerEvents).toBe('none');
  // Queried without the `hidden` option: the tab is mounted, yet a screen reader would not find
  // it.
  expect(screen.queryByRole('tab', { name: '宝贝' })).toBeNull();
});

test('updateIndicator moves the red selection', () => {
  const { bar } = renderBar();
  act(() => bar().updateIndicator(2));
  expect([selected('宝贝'), selected('详情'), selected('推荐')]).toEqual([false, false, true]);
  act(() => bar().updateIndicator(1));
  expect(selected('详情')).toBe(true);
});

test('activeCenterIfNeed lets the tabs take touches, and a tap tells which', () => {
  const { bar, onSelect } = renderBar();
  act(() => bar().activeCenterIfNeed(true));
  expect(tabs().props.pointerEvents).toBe('auto');
  // Found without `hidden` because the call above exposed the tabs; the taps report indexes in the
  // order pressed.
  fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
  fireEvent.press(screen.getByRole('tab', { name: '宝贝' }));
  expect(onSelect.mock.calls).toEqual([[2], [0]]);
});

test('the back button is there to leave', () => {
  renderBar();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
});
