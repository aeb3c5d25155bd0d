/*
 * Renders the tutorial screen with and without an address, then checks the picture's size, the
 * opening and closing of the viewer, and the empty state. The picture on the page and the one in
 * the viewer carry different test IDs, because both are mounted while the viewer is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_WIDTH } from '@/theme';

import { NewerTutorialsScreen, TutorialHeight } from './NewerTutorialsScreen';

const Url = 'http://localhost/static/config/xinrenjiaocheng/friend.png';

const openWith = (params?: { url?: string }) =>
  render(
    <NewerTutorialsScreen
      navigation={{} as never}
      route={{ key: 'k', name: 'NewerTutorials', params } as never}
    />,
  );

test('the picture takes its full 800 by 2000 height before it has loaded', () => {
  openWith({ url: Url });
  const style = StyleSheet.flatten(screen.getByTestId('tutorial-image').props.style);
  expect(style).toMatchObject({ width: SCREEN_WIDTH, height: TutorialHeight });
  // 2000 / 800 is 2.5, so a screen 400 wide gives a height of 1000.
  expect(TutorialHeight).toBeCloseTo(SCREEN_WIDTH * 2.5, 10);
});

test('pressing the picture opens it full screen; the back arrow closes it again', () => {
  openWith({ url: Url });
  expect(screen.queryByTestId('tutorial-viewer-image')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '查看教程大图' }));
  expect(screen.getByTestId('tutorial-viewer-image')).toBeTruthy();
  act(() => fireEvent.press(screen.getByRole('button', { name: '关闭教程' })));
  expect(screen.queryByTestId('tutorial-viewer-image')).toBeNull();
  expect(screen.getByTestId('tutorial-image')).toBeTruthy();
});

test('without an address the picture area stays empty and nothing else shows', () => {
  openWith();
  expect(screen.getByTestId('tutorial-image')).toBeTruthy();
  // The pattern matches text of one character or more, so a stray error or placeholder text would
  // fail here.
  expect(screen.queryByText(/./)).toBeNull();
});
