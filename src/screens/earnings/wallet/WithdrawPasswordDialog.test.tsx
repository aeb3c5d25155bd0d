/*
 * Drives the password dialog through its handle and its field as a user would. The cases check
 * what is kept of the typed text, when 确认 responds, and that closing leaves no digits behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WithdrawPasswordDialog, type WithdrawPasswordDialogHandle } from './WithdrawPasswordDialog';

function renderDialog(amount = '12.5') {
  const ref = createRef<WithdrawPasswordDialogHandle>();
  const onSubmit = jest.fn();
  render(<WithdrawPasswordDialog ref={ref} amount={amount} onSubmit={onSubmit} />);
  // The dialog starts hidden, so it has to be shown, inside act because this sets state, before
  // its field can be found.
  act(() => ref.current?.show());
  return { ref, onSubmit };
}

const input = () => screen.getByLabelText('提现密码');
const confirm = () => screen.getByRole('button', { name: '确认' });

test.each([
  ['a paste with spaces and letters', '12 34-56ab', '123456'],
  ['more than six digits', '12345678', '123456'],
  ['digits only', '987654', '987654'],
])('%s keeps six digits at most, never shown', (_name, typed, kept) => {
  const { onSubmit } = renderDialog();
  fireEvent.changeText(input(), typed);
  expect(input().props.value).toBe(kept);
  // The field holds the digits as its value, but no text element may print them.
  expect(screen.queryByText(kept)).toBeNull();
  expect(input().props.secureTextEntry).toBe(true);
  fireEvent.press(confirm());
  expect(onSubmit).toHaveBeenCalledWith(kept);
  // A missing title shows that confirming has closed the dialog as well.
  expect(screen.queryByText('请输入提现密码')).toBeNull();
});

test('shows the amount with two decimals; five digits keep 确认 disabled; it opens empty again', () => {
  const { ref, onSubmit } = renderDialog('7');
  expect(screen.getByText('￥ 7.00')).toBeTruthy();
  fireEvent.changeText(input(), '12345');
  expect(confirm().props.accessibilityState?.disabled).toBe(true);
  // Pressing anyway shows that the disabled state really blocks onSubmit and is not just
  // announced.
  fireEvent.press(confirm());
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // Reopens the same mounted dialog, so leftover state would show up here.
  act(() => ref.current?.show());
  expect(input().props.value).toBe('');
});
