/*
 * Checks RoundButton through its rendered output: whether a press gets through in each disabled
 * state, and which size and corner radius result from the style passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_WIDTH } from '@/theme';

import { RoundButton } from './RoundButton';

test.each([
  [false, 1],
  [true, 0],
])('disabled %p: %p presses reach onPress', (disabled, calls) => {
  const onPress = jest.fn();
  render(<RoundButton title="登录" disabled={disabled} onPress={onPress} />);
  const button = screen.getByRole('button', { name: '登录' });
  if (disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(calls);
});

// The radius follows the height, 50 / 2 = 25 by default and 40 / 2 = 20 when styled; a given width
// replaces the screen-based one.
test.each([
  [undefined, { height: 50, borderRadius: 25, width: SCREEN_WIDTH - 60 }],
  [
    { height: 40, width: 120 },
    { height: 40, borderRadius: 20, width: 120 },
  ],
])('style %p gives the shape %p', (style, shape) => {
  render(<RoundButton title="提交" style={style} />);
  expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject(shape);
});
