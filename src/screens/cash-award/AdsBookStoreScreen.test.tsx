/*
 * Runs the reading screen on fake timers and reads what it hands to the navigation header: the
 * title, whether a heading is drawn, and the left slot. The open helper stands in for the stack by
 * collecting the header options, and tick moves the countdown one interval per second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';
import { testNavigation } from '@/test/navigation';

import { AdsBookStoreScreen } from './AdsBookStoreScreen';

// Shows the address as plain text so that a test can find it with getByText. React Native is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/components/WebPageView', () => ({
  WebPageView: ({ url }: { url: string }) => {
    const { Text: Shown } = jest.requireActual('react-native');
    return <Shown>{url}</Shown>;
  },
}));
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());

type Options = {
  title?: string;
  headerTitle?: () => React.ReactElement | null;
  headerLeft?: () => React.ReactElement | null;
};

function open(novelTime?: number) {
  let options: Options = {};
  // Later options are merged over earlier ones, so the readers below see the header's current
  // state after any number of calls.
  const navigation = { setOptions: (next: Options) => (options = { ...options, ...next }) };
  const view = render(
    <AdsBookStoreScreen
      navigation={navigation as never}
      route={{ key: 'AdsBookStore-1', name: 'AdsBookStore', params: { novelTime } } as never}
    />,
  );
  return {
    ...view,
    title: () => options.title,
    /** Whether the header draws a title (a heading) at all. */
    drawsTitle: () => options.headerTitle?.() !== null,
    /** Draws the header's left slot the way the stack would. */
    headerLeft: () => {
      const left = options.headerLeft?.() ?? null;
      return left ? render(left) : null;
    },
  };
}

const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  testNavigation.goBack.mockClear();
});
afterEach(() => jest.useRealTimers());

// With no novelTime the count starts at 15 and is lowered before it is shown: tick 1 reads 14 and
// tick 15 reads 0. The back button is still missing at 0, as the screen finishes one tick later.
test('shows the novel page and counts down from 14 one second after opening', () => {
  const page = open(undefined);
  expect(screen.getByText('https://novel.kestova.com/bookstore')).toBeTruthy();
  expect(page.title()).toBe('');
  expect(page.drawsTitle()).toBe(false);
  tick(1);
  expect(page.title()).toBe('还有14秒 完成现金大奖任务');
  expect(page.drawsTitle()).toBe(true);
  tick(14);
  expect(page.title()).toBe('还有0秒 完成现金大奖任务');
  expect(page.headerLeft()).toBeNull();
});

// A novelTime of 0 counts as not given, so the default of 15 applies and tick 16 is the first to
// find nothing left.
test('after 16 s the title is "小说" and the back button goes back, then reports the task', () => {
  const finished = jest.fn();
  const off = EventBus.on(AppConstants.AdsBookStoreFinishedEventName, finished);
  const page = open(0);
  tick(16);
  expect(page.title()).toBe('小说');
  const left = page.headerLeft();
  expect(left).not.toBeNull();
  fireEvent.press(left!.getByRole('button', { name: '返回' }));
  expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(finished).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, which lets the test prove that going back came before the
  // event.
  expect(testNavigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
    finished.mock.invocationCallOrder[0]!,
  );
  off();
});

test('a given novelTime sets the count', () => {
  const page = open(30);
  tick(1);
  expect(page.title()).toBe('还有29秒 完成现金大奖任务');
});

// From 2 seconds, ticks 1 and 2 show 1 and 0 and the key stays held; tick 3 finishes and the
// effect's cleanup removes the handler. One subscription in total shows that title changes don't
// subscribe again.
test('the hardware back key is held until the back button is there, then left to the stack', () => {
  const remove = jest.fn();
  const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
  open(2);
  const [event, holdBack] = added.mock.calls[0]!;
  expect(event).toBe('hardwareBackPress');
  expect(holdBack()).toBe(true);
  tick(2);
  expect(remove).not.toHaveBeenCalled();
  tick(1);
  expect(remove).toHaveBeenCalledTimes(1);
  expect(added).toHaveBeenCalledTimes(1);
  added.mockRestore();
});

test('the timer stops when the page closes', () => {
  const page = open(5);
  page.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
