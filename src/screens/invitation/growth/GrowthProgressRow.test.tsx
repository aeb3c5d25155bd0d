/*
 * Checks the row's bar, caption, count and button as drawn, then the ratio function alone on its
 * edge cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GrowthProgressRow, progressRatio } from './GrowthProgressRow';

/**
 * Flattens the style array to read the width that finally applies.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('growth-progress-fill').props.style).width;

describe('GrowthProgressRow', () => {
  test('a requirement of 0 shows its caption over a full bar and no count', () => {
    render(<GrowthProgressRow caption="自购省钱" current={3} total={0} onPress={jest.fn()} />);
    expect(screen.getByText('自购省钱')).toBeTruthy();
    expect(fillWidth()).toBe('100%');
    // Looks for a slash anywhere, so a count such as "3/0" would fail the test.
    expect(screen.queryByText(/\//)).toBeNull();
  });

  test('a requirement above 0 fills its share of the bar and counts current/total', () => {
    const onPress = jest.fn();
    render(<GrowthProgressRow caption="有效直推粉丝≥30人" current={12} total={30} onPress={onPress} />);
    // 12 of 30 is 0.4, drawn as 40%.
    expect(fillWidth()).toBe('40%');
    expect(screen.getByText('12/30')).toBeTruthy();
    // The label joins the button's title and the caption, which tells apart several rows with the
    // same button.
    fireEvent.press(screen.getByRole('button', { name: '去邀请：有效直推粉丝≥30人' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a total it counts against 30; the button title can be changed', () => {
    render(<GrowthProgressRow caption="c" current={6} buttonTitle="邀请" onPress={jest.fn()} />);
    expect(screen.getByText('6/30')).toBeTruthy();
    expect(screen.getByText('邀请')).toBeTruthy();
  });

  // Too much is held to 1 and a negative count to 0, while a total that is zero, negative or NaN
  // counts as met.
  test.each([
    [5, 10, 0.5],
    [15, 10, 1],
    [0, 10, 0],
    [-2, 10, 0],
    [3, 0, 1],
    [3, -1, 1],
    [3, Number.NaN, 1],
  ])('progressRatio(%p, %p) is %p', (current, total, ratio) => {
    expect(progressRatio(current, total)).toBe(ratio);
  });
});
