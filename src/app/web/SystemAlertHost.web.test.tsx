/*
 * Drives the browser's alert host through the real alert store: showSystemAlert queues a request,
 * the host draws the current one, and a press goes back to the store. The store outlives a test,
 * so alerts left open must be closed between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSystemAlert, systemAlerts } from '@/services/bridge/SystemAlert.web';

// the browser's own file; the test runner would otherwise pick the phones' empty one
import { SystemAlertHost } from './SystemAlertHost.web';

afterEach(() => {
  // Pressing a button closes the current alert and brings up the next one waiting, so the loop
  // reads current() again until it is null. It relies on each alert having at least one button.
  for (let open = systemAlerts.current(); open; open = systemAlerts.current()) {
    systemAlerts.press(open, open.buttons[0]!);
  }
});

test('draws nothing until an alert is asked for', () => {
  render(<SystemAlertHost />);
  expect(screen.toJSON()).toBeNull();
});

test('title and buttons as given; a button closes the alert, then runs its action', () => {
  render(<SystemAlertHost />);
  const keepEditing = jest.fn();
  // The check runs inside the action itself, which is how the test proves that the alert is gone
  // before the action starts.
  const leave = jest.fn(() => expect(systemAlerts.current()).toBeNull());
  act(() =>
    showSystemAlert('是否确定放弃此次发布？', '', [
      { text: '继续编辑', onPress: keepEditing },
      { text: '确定', onPress: leave },
    ]),
  );
  expect(screen.getByText('是否确定放弃此次发布？')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    '继续编辑',
    '确定',
  ]);
  act(() => fireEvent.press(screen.getByRole('button', { name: '确定' })));
  expect(leave).toHaveBeenCalledTimes(1);
  expect(keepEditing).not.toHaveBeenCalled();
  expect(screen.queryByText('是否确定放弃此次发布？')).toBeNull();
});

test('a message shows under the title; without buttons the alert offers "确定"', () => {
  render(<SystemAlertHost />);
  act(() => showSystemAlert('提示', '网络不给力'));
  expect(screen.getByText('网络不给力')).toBeOnTheScreen();
  act(() => fireEvent.press(screen.getByRole('button', { name: '确定' })));
  expect(screen.queryByText('提示')).toBeNull();
});

test('a second alert waits until the first is closed, and a stale press does nothing', () => {
  render(<SystemAlertHost />);
  const first = jest.fn();
  act(() => {
    showSystemAlert('第一个', '', [{ text: '好', onPress: first }]);
    showSystemAlert('第二个', '', [{ text: '好' }]);
  });
  // Keeps the first request after it has closed, to replay a press on it later.
  const shown = systemAlerts.current()!;
  expect(screen.queryByText('第二个')).toBeNull();
  act(() => fireEvent.press(screen.getByRole('button', { name: '好' })));
  expect(screen.getByText('第二个')).toBeOnTheScreen();
  // The first alert is pressed again while the second is open: its action stays at one call and
  // the second alert stays up.
  act(() => systemAlerts.press(shown, shown.buttons[0]!));
  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.getByText('第二个')).toBeOnTheScreen();
});
