/*
 * Runs the whole fans screen against spied service calls and fake timers. Raw records pass through
 * the real decoders, so a mocked answer has the shape the screen gets in use. The tests cover the
 * delayed first load, tab selection, and which failures reach the user as a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';

import { type FanRecord } from '@contract/types/invite';
import { decodeFan, decodeFansCounts } from '@/services/decoders/invite';
import { decodeNumberedPage } from '@/services/decoders/page';
import { InviteService } from '@/services/InviteService';
import { answered, failed, refused } from '@/test/answers';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { MyFansScreen } from './MyFansScreen';

jest.mock('@/utils/toast');

/**
 * The name carries the list type and the running index, so '粉丝2-0' can only be the first fan of
 * the second list.
 */
const makeFan = (type: number, i: number): FanRecord => ({
  headIco: `https://img.example.test/f${i}.png`,
  username: `粉丝${type}-${i}`,
  commissionFee: '12.30',
  newFansCount: 2,
  regTimeStr: '2026-12-01',
});

const fansPage = (data: unknown) => answered(decodeNumberedPage(decodeFan), data);
const count = jest.spyOn(InviteService, 'fansCount');
const list = jest.spyOn(InviteService, 'fansList');

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why both spies get their default
  // answers again below; otherwise one test's override would carry into the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  count.mockResolvedValue(
    answered(decodeFansCounts, {
      fansCount: 110,
      todayNewFansCount: '3',
      yesterdayNewFansCount: 1,
      authCount: 96,
      noAuthCount: 14,
    }),
  );
  // Ten fans a page, numbered on across pages: page 2 starts at (2 - 1) * 10 = 10. A total of 30
  // leaves further pages after the first.
  list.mockImplementation(async ({ type, page }) =>
    fansPage({
      list: Array.from({ length: 10 }, (_, i) => makeFan(type, (Number(page) - 1) * 10 + i)),
      total: 30,
    }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Lets the counters arrive but does not advance the clock, so on return the lists are still
 * waiting for their first-load delay.
 */
async function openFans() {
  renderWithStore(<MyFansScreen />, { token: 'tok' });
  await flushAnswers();
}

const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

test('asks for the counters at once and for both lists 200 ms later, by commission', async () => {
  await openFans();
  expect(count).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('我的粉丝数 110')).toBeTruthy();
  expect(screen.getByLabelText('今日新增 3')).toBeTruthy();
  expect(screen.getByLabelText('未授权 14')).toBeTruthy();
  // 150 ms is short of the 200 ms delay; the next 60 bring the clock to 210, past it, and both
  // lists ask for page 1.
  await act(async () => jest.advanceTimersByTime(150));
  expect(list).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(60));
  await flushAnswers();
  expect(list).toHaveBeenCalledTimes(2);
  expect(list).toHaveBeenCalledWith({ type: 1, page: 1 });
  expect(list).toHaveBeenCalledWith({ type: 2, page: 1 });
  expect(screen.getByText('粉丝1-0')).toBeTruthy();
  expect(screen.getByText('粉丝2-0')).toBeTruthy();
  expect(screen.getAllByText('近7日赚佣').length).toBeGreaterThan(0);
});

test('swiping selects the other tab, choosing a tab selects it back', async () => {
  await openFans();
  expect(selectedTab()).toEqual(['直属粉丝']);
  // No native pager runs under the test, so its page event is fired by hand; position 1 is the
  // second tab.
  fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 1 } });
  await act(async () => jest.advanceTimersByTime(400));
  expect(selectedTab()).toEqual(['推荐粉丝']);
  // the pages turning back is the browser test's to see
  fireEvent.press(screen.getByRole('tab', { name: '直属粉丝' }));
  expect(selectedTab()).toEqual(['直属粉丝']);
});

test('a refused first page toasts; a refused later page is silent', async () => {
  // List 1 is refused on its first page, and any later page is refused for either list. Only list
  // 2 gets a first page, so it is the one that can go on to page 2.
  list.mockImplementation(async ({ type, page }) =>
    type === 1 && page === 1
      ? refused('粉丝数据统计中')
      : Number(page) > 1
        ? refused('第二页失败')
        : fansPage({ list: Array.from({ length: 10 }, (_, i) => makeFan(type, i)), total: 30 }),
  );
  await openFans();
  await act(async () => jest.advanceTimersByTime(250));
  await flushAnswers();
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast).toHaveBeenCalledWith('粉丝数据统计中');
  const second = screen.getByTestId('fans-list-2');
  // Reaching the end of list 2 requests its page 2, which is refused; the toast count below must
  // stay at the one from list 1.
  await act(async () => {
    fireEvent(second, 'onEndReached');
    jest.advanceTimersByTime(50);
  });
  await flushAnswers();
  expect(list).toHaveBeenCalledWith({ type: 2, page: 2 });
  expect(showToast).toHaveBeenCalledTimes(1);
});

test('failed counters leave them blank and toast the network error', async () => {
  count.mockResolvedValue(failed('offline'));
  await openFans();
  expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
  // The label ends in a space with no number after it: unknown counters read as blank, not as 0.
  expect(screen.getByLabelText('我的粉丝数 ')).toBeTruthy();
});
