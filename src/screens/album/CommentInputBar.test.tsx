/*
 * Tests the input bar alone, opening it through its ref as a screen would. Fake timers step
 * through the focus delay, and a spy stands in for the native focus call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { CommentInputBar, type CommentInputBarHandle } from './CommentInputBar';

// Must come before show(), so that the timer it starts is a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const ref = createRef<CommentInputBarHandle>();
  const submit = jest.fn();
  // Spied on the prototype because the field does not exist until the bar is shown.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  render(<CommentInputBar ref={ref} onSubmit={submit} />);
  return { ref, submit, focus };
}

test('shows a reply placeholder for a name, focuses after 100 ms and hands over the text unchanged', () => {
  const { ref, submit, focus } = setUp();
  act(() => ref.current?.show('王阿姨'));
  expect(screen.getByPlaceholderText('回复 王阿姨：')).toBeTruthy();
  // Checks both sides of the limit: nothing after 99 ms, one focus after one more.
  act(() => jest.advanceTimersByTime(99));
  expect(focus).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(focus).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByPlaceholderText('回复 王阿姨：'), ' 好的 ');
  fireEvent.press(screen.getByRole('button', { name: '发送' }));
  expect(submit).toHaveBeenCalledWith(' 好的 ');
  expect(screen.queryByPlaceholderText('回复 王阿姨：')).toBeNull();
});

test('each showing starts empty with the default placeholder; the shade closes without sending', () => {
  const { ref, submit } = setUp();
  act(() => ref.current?.show());
  fireEvent.changeText(screen.getByPlaceholderText('说点什么，关爱一下'), '草稿');
  fireEvent.press(screen.getByRole('button', { name: '关闭评论' }));
  expect(screen.queryByPlaceholderText('说点什么，关爱一下')).toBeNull();
  // The draft typed before closing must be gone on the second showing.
  act(() => ref.current?.show());
  expect(screen.getByPlaceholderText('说点什么，关爱一下').props.value).toBe('');
  // The field is empty here, so the press has to be ignored.
  fireEvent.press(screen.getByRole('button', { name: '发送' }));
  expect(submit).not.toHaveBeenCalled();
});
