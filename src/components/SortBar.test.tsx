/*
 * Drives SortBar from outside, by pressing buttons found by label and by calling its ref handle,
 * then checks the values reported to onSelect and which button is marked selected. Each test
 * renders a new bar, which starts at value 0 with the first button labelled 综合.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SortBar, type SortBarHandle, type SortValue } from './SortBar';

function renderBar() {
  const ref = createRef<SortBarHandle>();
  const onSelect = jest.fn();
  render(<SortBar ref={ref} onSelect={onSelect} />);
  const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  // Returns a list, so a test expecting one label also fails if two buttons are lit at once.
  const litLabels = () =>
    screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected)
      .map((button) => button.props.accessibilityLabel);
  return { ref, onSelect, press, litLabels };
}

test.each([
  [
    ['销量', '销量', '销量'],
    [2, 3, 2],
  ],
  [
    ['价格', '价格', '价格'],
    [4, 5, 4],
  ],
  [
    ['价格', '销量'],
    [4, 2],
  ],
  [
    ['销量', '价格'],
    [2, 4],
  ],
  [
    ['佣金优先', '佣金优先'],
    [6, 6],
  ],
  [
    ['综合', '最新', '综合'],
    [1, 0, 1],
  ],
  [
    ['销量', '综合'],
    [2, 0],
  ],
])('presses %j tell onSelect %j', (labels, values) => {
  const { onSelect, press } = renderBar();
  // the first button renames itself, so each press looks for its current label
  labels.forEach((label) => press(label));
  // Compares the whole call history, so a repeated press must report again: 佣金优先 twice gives 6 and
  // 6.
  expect(onSelect.mock.calls.map(([value]) => value)).toEqual(values);
});

test('the first button keeps the label of its last press, unlit, after another choice', () => {
  const { press, litLabels } = renderBar();
  press('综合');
  expect(litLabels()).toEqual(['最新']);
  press('销量');
  expect(litLabels()).toEqual(['销量']);
  expect(screen.getByRole('button', { name: '最新' })).toBeTruthy();
});

// Value 1 lights the first button while it still reads 综合, since syncing changes the value and not
// the label.
test.each<[SortValue, string]>([
  [0, '综合'],
  [1, '综合'],
  [3, '销量'],
  [5, '价格'],
  [6, '佣金优先'],
])('syncSortOption(%p) lights %p without onSelect or relabelling', (value, lit) => {
  const { ref, onSelect, litLabels } = renderBar();
  act(() => ref.current?.syncSortOption(value));
  expect(litLabels()).toEqual([lit]);
  expect(onSelect).not.toHaveBeenCalled();
});

// Syncing to 2 and then pressing 销量 must give 3; a press working from the old value 0 would give
// 2.
test('after syncSortOption the next press continues from the synced value', () => {
  const { ref, onSelect, press } = renderBar();
  act(() => ref.current?.syncSortOption(2));
  press('销量');
  expect(onSelect).toHaveBeenLastCalledWith(3);
});
