/*
 * Drives the drop-down as its owner would: through the ref to show it, and by pressing what
 * appears. Since it renders nothing while hidden, the absence of any button stands for the
 * dismissed state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { FilterDropDown, type FilterDropDownHandle } from './FilterDropDown';

/**
 * Returns the handle and the spy, so each test opens the list itself.
 */
function renderDropDown(options: string[]) {
  const ref = createRef<FilterDropDownHandle>();
  const onSelect = jest.fn();
  render(<FilterDropDown ref={ref} options={options} onSelect={onSelect} />);
  return { ref, onSelect };
}

test('hidden until shown; a row dismisses and then tells its index and text', () => {
  const { ref, onSelect } = renderDropDown(['全部', '天猫']);
  expect(screen.queryByRole('button')).toBeNull();
  act(() => ref.current?.show(44));
  fireEvent.press(screen.getByRole('button', { name: '天猫' }));
  expect(onSelect).toHaveBeenCalledWith(1, '天猫');
  expect(screen.queryByRole('button')).toBeNull();
});

test('with no options only the darkened area shows, and tapping it dismisses', () => {
  const { ref, onSelect } = renderDropDown([]);
  act(() => ref.current?.show());
  // Comparing the whole list of labels also proves that no option row was rendered.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['收起']);
  fireEvent.press(screen.getByRole('button', { name: '收起' }));
  expect(screen.queryByRole('button')).toBeNull();
  expect(onSelect).not.toHaveBeenCalled();
});
