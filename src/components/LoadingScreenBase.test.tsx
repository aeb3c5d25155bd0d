/*
 * Puts the loading hook and the screen base together in a small screen, as the hook's flag drives
 * the spinner layer. Its buttons start loading, dismiss with a follow-up, or dismiss without one.
 * The tests then check what is on screen and when the follow-up runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoadingScreenBase, useLoadingModal } from './LoadingScreenBase';

function Screen({ followUp }: { followUp: () => void }) {
  const loading = useLoadingModal();
  // The flag picks the text as well as the layer, so a test can tell the content's state from the
  // spinner's.
  const spinnerUp = loading.isShowModal;
  return (
    <LoadingScreenBase isShowModal={spinnerUp}>
      <Text>{spinnerUp ? '加载中…' : '内容'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="开始" onPress={loading.showLoading} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="结束"
        onPress={() => loading.dismissLoading(followUp)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="仅结束"
        onPress={() => loading.dismissLoading()}
      />
    </LoadingScreenBase>
  );
}

test('shows the spinner layer while loading; dismissing hides it, then runs the follow-up', () => {
  // Each entry notes whether the spinner was still on screen at the moment the follow-up ran;
  // checking after the press could not show that order.
  const seen: boolean[] = [];
  const followUp = jest.fn(() => seen.push(screen.queryByLabelText('加载中') != null));
  render(<Screen followUp={followUp} />);
  expect(screen.queryByLabelText('加载中')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '开始' }));
  expect(screen.getByText('加载中…')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();

  // The press is wrapped in act, so the redraw and the effect that runs the follow-up are both
  // done before the next line.
  fireEvent.press(screen.getByRole('button', { name: '结束' }));
  expect(screen.getByText('内容')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  // it ran once the spinner was already gone
  expect(seen).toEqual([false]);
});

test('a dismiss without a spinner still runs its follow-up; none by default', () => {
  const followUp = jest.fn();
  render(<Screen followUp={followUp} />);
  // This dismissal raises the count from 0 to 1 with nothing queued. The next raises it to 2, and
  // that change alone runs the follow-up, as the flag was false throughout.
  act(() => fireEvent.press(screen.getByRole('button', { name: '仅结束' })));
  fireEvent.press(screen.getByRole('button', { name: '结束' }));
  expect(followUp).toHaveBeenCalledTimes(1);
});
