/*
 * Runs the category page with fake timers and a spied search request, covering the delayed first
 * display, token paging, the floating sort bar and sort changes. The helpers render the page, move
 * the clock and fire the scroll and layout events that a test renderer does not produce by itself.
 * Requests are checked through the parameters sent, above all page, sort and tb_p. Two tests
 * replace the list's scrollToOffset to see where a sort change takes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { decodeGoodsCategories, decodeGoodsPage, type GoodsCategoryTab } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { answered, failed, refused } from '@/test/answers';
import { makeGoodsPage } from '@/test/fixtures/goods';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { CategoryGoodsPage, isStickyBarShown } from './CategoryGoodsPage';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * Raw data goes through the real decoder, so the page gets the shape it has in the app; the cast
 * tells TypeScript that a first element exists.
 */
const [category] = decodeGoodsCategories([
  {
    name: '女装',
    navData: [
      { name: '连衣裙', url: 'https://img.example.test/c1.png' },
      { name: '卫衣', url: 'https://img.example.test/c2.png' },
    ],
  },
]) as [GoodsCategoryTab];

let search: jest.SpyInstance;
beforeEach(() => {
  // Needed before anything renders, because the page starts a 200 ms timer when it becomes
  // current.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The token names the page that gave it, 'tok-1' for page 1, so a later request shows which
  // answer its tb_p came from.
  search = jest
    .spyOn(GoodsService, 'goodsSearch')
    .mockImplementation(async ({ page }) =>
      answered(decodeGoodsPage, { goods: makeGoodsPage(10), min_id: `tok-${page}` }),
    );
});
afterEach(() => {
  // Also undoes the spies on FlatList.prototype, which would otherwise reach into the following
  // tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderPage(isCurrentPage = true) {
  const view = renderWithStore(<CategoryGoodsPage category={category} isCurrentPage={isCurrentPage} />);
  const setCurrent = (value: boolean) =>
    view.rerender(<CategoryGoodsPage category={category} isCurrentPage={value} />);
  return { ...view, setCurrent };
}

/**
 * The starting point of most tests: the page is current, its 200 ms have passed and the answer to
 * page 1 has been handled.
 */
async function shownPage() {
  const page = renderPage(true);
  act(() => jest.advanceTimersByTime(200));
  await flushAnswers();
  return page;
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sent = () => search.mock.calls.map(([params]) => params);
const inList = () => within(screen.getByTestId('category-sort-bar'));
/**
 * The floating bar stays mounted while invisible and is then hidden from accessibility, so queries
 * for it must include hidden elements.
 */
const floating = () =>
  within(screen.getByTestId('category-sticky-sort-bar', { includeHiddenElements: true }));
const lit = (bar: ReturnType<typeof within>) =>
  bar
    .getAllByRole('button', { includeHiddenElements: true })
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);
/**
 * The list works out its window from the content and viewport sizes as well, so the event carries
 * all three values.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('category-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
/**
 * Nothing is laid out in the test renderer; until this event is fired the bar counts as not
 * measured.
 */
const layBarAt = (y: number) =>
  fireEvent(screen.getByTestId('category-sort-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 375, height: 40 } },
  });
/**
 * Style arrays may be nested, so they are flattened first; an entry with opacity 0 means hidden,
 * and null entries are passed over.
 */
const floatingShown = () => {
  const style = [
    screen.getByTestId('category-sticky-sort-bar', { includeHiddenElements: true }).props.style,
  ].flat(3);
  return !style.some((entry) => entry?.opacity === 0);
};

describe('delayed first display', () => {
  // 100 + 99 = 199 ms show nothing, and one more millisecond brings the list. Leaving the page
  // does not cancel the timer.
  test('current and left within 100 ms: the list comes and page 1 is asked once the 200 ms have passed', async () => {
    const { setCurrent } = renderPage(false);
    setCurrent(true);
    after(100);
    setCurrent(false);
    after(99);
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(search).not.toHaveBeenCalled();
    after(1);
    await flushAnswers();
    expect(screen.getByTestId('category-list')).toBeTruthy();
    expect(sent()).toEqual([{ keyword: '女装', page: 1, sort: 0, tb_p: '1' }]);
  });

  // The second arrival comes at 100 ms. After 150 more, 250 ms have passed since the first arrival
  // but not 200 since the second, so nothing is sent until another 50 ms are over.
  test('arriving again before the 200 ms restarts them; page 1 is still asked once', async () => {
    const { setCurrent } = renderPage(false);
    setCurrent(true);
    after(100);
    setCurrent(false);
    setCurrent(true);
    after(150);
    expect(search).not.toHaveBeenCalled();
    after(50);
    await flushAnswers();
    // Leaving and returning once the list is there must not ask for page 1 a second time.
    setCurrent(false);
    setCurrent(true);
    after(1000);
    await flushAnswers();
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  test('the next page carries the last min_id; a min_id of "1" ends paging', async () => {
    await shownPage();
    fireEvent(screen.getByTestId('category-list'), 'onEndReached', { distanceFromEnd: 0 });
    await flushAnswers();
    expect(sent()[1]).toEqual({ keyword: '女装', page: 2, sort: 0, tb_p: 'tok-1' });

    // The third answer ends the paging with its token, not with its four rows; the last
    // onEndReached therefore adds no fourth request.
    search.mockResolvedValueOnce(answered(decodeGoodsPage, { goods: makeGoodsPage(4, 20), min_id: '1' }));
    fireEvent(screen.getByTestId('category-list'), 'onEndReached', { distanceFromEnd: 0 });
    await flushAnswers();
    fireEvent(screen.getByTestId('category-list'), 'onEndReached', { distanceFromEnd: 0 });
    await flushAnswers();
    expect(search).toHaveBeenCalledTimes(3);
    expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
  });

  test('page 1 refused shows msg; page 1 unreachable shows the network toast', async () => {
    search.mockResolvedValueOnce(refused('关键词有误'));
    await shownPage();
    expect(showToast).toHaveBeenCalledWith('关键词有误');
  });

  test('page 1 without an answer shows the network toast', async () => {
    search.mockResolvedValueOnce(failed('offline'));
    await shownPage();
    expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
  });

  // The counterpart of the two tests above: the same kind of refusal that toasts on page 1 stays
  // silent on page 2.
  test('later pages fail quietly and keep the rows', async () => {
    await shownPage();
    search.mockResolvedValueOnce(refused('系统繁忙'));
    fireEvent(screen.getByTestId('category-list'), 'onEndReached', { distanceFromEnd: 0 });
    await flushAnswers();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByText('测试商品 0')).toBeTruthy();
  });

  test('a wrong answer shape shows an empty list and no crash', async () => {
    // None of the entries is a record and the token is an object, so the decoder has to cope with
    // both without throwing.
    search.mockResolvedValueOnce(answered(decodeGoodsPage, { goods: [null, 'x', 5], min_id: { x: 1 } }));
    await shownPage();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('a sub-category opens the search list with its name', async () => {
    await shownPage();
    fireEvent.press(screen.getByRole('button', { name: '卫衣' }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('CategorySearchList', { name: '卫衣' });
  });
});

describe('sticky sort bar', () => {
  // The second row is the reason for the check on 0: an offset of 500 is past 0, yet the bar has
  // not been measured. The 120 rows pin the boundary, which counts as shown.
  test.each([
    [0, 0, false],
    [0, 500, false],
    [120, 119, false],
    [120, 120, true],
    [120, 800, true],
  ])('bar at %p, offset %p: shown %p', (barPosition, offset, expected) => {
    expect(isStickyBarShown(barPosition, offset)).toBe(expected);
  });

  test('follows the scroll once the in-list bar is measured', async () => {
    await shownPage();
    scrollTo(300);
    expect(floatingShown()).toBe(false);
    // The layout arrives after the scroll, so the page must judge again with the offset of 300 it
    // remembered; no new scroll event follows.
    layBarAt(120);
    expect(floatingShown()).toBe(true);
    scrollTo(119);
    expect(floatingShown()).toBe(false);
    scrollTo(120);
    expect(floatingShown()).toBe(true);
  });
});

describe('sort change', () => {
  test('to sales: placeholders, both bars lit, scrolled to the bar, page 1 with sort 2 and the last tb_p', async () => {
    // Replaced by a function that does nothing, so the call can be read without the list moving.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await shownPage();
    layBarAt(120);
    scrollTo(60);
    fireEvent.press(inList().getByRole('button', { name: '销量' }));
    // Checked before the answers are flushed, while the new page 1 is still on its way and the old
    // rows must already be gone.
    expect(screen.queryByText('测试商品 0')).toBeNull();
    // not yet past the bar: the list stays where it is
    expect(scroll).toHaveBeenCalledWith({ offset: 60, animated: false });
    expect(lit(inList())).toEqual(['销量']);
    expect(lit(floating())).toEqual(['销量']);
    // The page number goes back to 1 but the token does not: 'tok-1' from the earlier answer is
    // still sent.
    expect(sent()[1]).toEqual({ keyword: '女装', page: 1, sort: 2, tb_p: 'tok-1' });
    await flushAnswers();
    expect(screen.getByText('测试商品 0')).toBeTruthy();
  });

  test('from the floating bar, scrolled far down: back to the bar, both bars in step', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await shownPage();
    layBarAt(120);
    scrollTo(400);
    expect(floatingShown()).toBe(true);
    fireEvent.press(floating().getByRole('button', { name: '价格' }));
    // The offset of 400 is past the bar at 120, so the smaller value wins and the bar ends up at
    // the top edge.
    expect(scroll).toHaveBeenCalledWith({ offset: 120, animated: false });
    expect(lit(inList())).toEqual(['价格']);
    expect(lit(floating())).toEqual(['价格']);
    expect(sent()[1]).toMatchObject({ page: 1, sort: 4, tb_p: 'tok-1' });
    await flushAnswers();
  });

  test('placeholders reaching the end before page 1 arrives do not ask page 1 again', async () => {
    await shownPage();
    let answer: (value: unknown) => void = () => undefined;
    // The promise is left open so that page 1 stays under way; its executor runs at once, so the
    // resolver is already in place when it is called below.
    search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(inList().getByRole('button', { name: '销量' }));
    fireEvent(screen.getByTestId('category-list'), 'onEndReached', { distanceFromEnd: 0 });
    // One request from the first display and one from the sort change; reaching the end of the
    // placeholders adds none.
    expect(search).toHaveBeenCalledTimes(2);
    answer(answered(decodeGoodsPage, { goods: makeGoodsPage(10, 50), min_id: 'tok-s' }));
    await flushAnswers();
    // Ten and not twenty: the answer replaces the earlier rows and is taken once.
    expect(screen.getAllByRole('button', { name: /测试商品/ })).toHaveLength(10);
  });
});
