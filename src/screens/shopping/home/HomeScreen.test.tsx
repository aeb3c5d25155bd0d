/*
 * Renders the whole home screen over spied service calls and checks its tabs, its lazily drawn
 * pages and its recovery from a failed start. The category answer decides whether tabs or the
 * skeleton are shown, while the featured page requests its own data alongside. Swipes are played
 * by firing the pager's native events, and delays and retries by moving the fake clock; awaiting
 * flushAnswers then lets the replies land. Tests change the default replies before rendering,
 * since the requests go out on mount.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';

import type { GoodsCategory } from '@contract/types/goods';
import {
  decodeGoodsCategories,
  decodeGoodsList,
  decodeGoodsPage,
  decodeHomeUnify,
} from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { answered, failed, refused } from '@/test/answers';
import { makeGoodsPage } from '@/test/fixtures/goods';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { goodsTypeTitles, HomeScreen } from './HomeScreen';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * Each category holds one entry named after it, such as 美妆精选, so a test can tell from the text
 * which category page is drawn.
 */
const categories: GoodsCategory[] = ['女装', '男装', '美妆'].map((name) => ({
  name,
  navData: [{ name: `${name}精选`, url: 'https://img.example.test/c.png' }],
}));

/**
 * Only these two spies are kept in variables; the other service calls are reached through
 * GoodsService where a test needs them.
 */
let goodsType: jest.SpyInstance;
let search: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  goodsType = jest
    .spyOn(GoodsService, 'goodsType')
    .mockResolvedValue(answered(decodeGoodsCategories, categories));
  jest
    .spyOn(GoodsService, 'homeUnify')
    .mockResolvedValue(answered(decodeHomeUnify, { adList: [], linksList: [] }));
  jest
    .spyOn(GoodsService, 'goodsItemGuessLike')
    .mockResolvedValue(answered(decodeGoodsList, makeGoodsPage(10)));
  search = jest
    .spyOn(GoodsService, 'goodsSearch')
    .mockResolvedValue(answered(decodeGoodsPage, { goods: makeGoodsPage(10), min_id: '2' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Queries instead of getting, so a screen without tabs gives an empty list rather than an error.
 */
const tabTitles = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('goodsTypeTitles', () => {
  test('no categories, no tabs', () => {
    expect(goodsTypeTitles([])).toEqual([]);
  });

  // Two fixed tabs come before the categories, so the category at index i sits at pager position i
  // + 2.
  test('three categories give five tabs in server order', () => {
    expect(goodsTypeTitles(decodeGoodsCategories(categories))).toEqual([
      '精选',
      '猜你喜欢',
      '女装',
      '男装',
      '美妆',
    ]);
  });
});

test('categories that came at start are the tabs of the first frame, and are not asked again', async () => {
  jest.spyOn(GoodsService, 'goodsTypeArrived').mockReturnValue(decodeGoodsCategories(categories));
  renderWithStore(<HomeScreen />);
  // Checked before anything is awaited: the tabs must come from the arrived answer, not from a
  // request that was answered quickly.
  expect(tabTitles()).toEqual(['精选', '猜你喜欢', '女装', '男装', '美妆']);
  await flushAnswers();
  expect(goodsType).not.toHaveBeenCalled();
});

// An empty list is a successful answer, yet there is nothing to build tabs from. The category
// button is missing too, while the search entry stays usable.
test('an empty category list leaves the skeleton and no tab row', async () => {
  goodsType.mockResolvedValue(answered(decodeGoodsCategories, []));
  renderWithStore(<HomeScreen />);
  await flushAnswers();
  expect(screen.getByTestId('home-skeleton', { includeHiddenElements: true })).toBeTruthy();
  expect(tabTitles()).toEqual([]);
  expect(screen.queryByRole('button', { name: '商品分类' })).toBeNull();
  expect(screen.getByRole('button', { name: '复制标题搜淘宝天猫大额优惠券' })).toBeTruthy();
});

// The last column is the expected toast: the server's own message for a refusal, the general
// network text when no answer came, and null where data arrived but could not be read, which must
// show no toast.
test.each([
  ['a refusal', () => goodsType.mockResolvedValue(refused('服务维护中')), '服务维护中'],
  ['no answer', () => goodsType.mockResolvedValue(failed('offline')), '网络错误，请稍后再试'],
  [
    'data of the wrong shape',
    () => goodsType.mockResolvedValue(answered(decodeGoodsCategories, { not: 'a list' })),
    null,
  ],
])('with %s the skeleton stays', async (_case, arrange, toast) => {
  arrange();
  renderWithStore(<HomeScreen />);
  await flushAnswers();
  expect(screen.getByTestId('home-skeleton', { includeHiddenElements: true })).toBeTruthy();
  expect(tabTitles()).toEqual([]);
  if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  else expect(showToast).not.toHaveBeenCalled();
});

// Position 4 minus the two fixed tabs is index 2, the third category.
test('three categories give five tabs; the fifth page is the third category', async () => {
  renderWithStore(<HomeScreen />);
  await flushAnswers();
  expect(screen.queryByTestId('home-skeleton', { includeHiddenElements: true })).toBeNull();
  expect(tabTitles()).toEqual(['精选', '猜你喜欢', '女装', '男装', '美妆']);

  // the platform pager reports the page the user swiped to
  fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 4 } });
  // The category page does not search the moment it is selected; its request is out once these 200
  // ms have passed.
  act(() => jest.advanceTimersByTime(200));
  await flushAnswers();
  // One search only: the categories between the first tab and the fifth were jumped over and must
  // request nothing.
  expect(search.mock.calls.map(([params]) => params.keyword)).toEqual(['美妆']);
  expect(screen.getByText('美妆精选')).toBeTruthy();
  // the strip follows the pager
  act(() => jest.advanceTimersByTime(400));
  const selected = screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
  expect(selected).toEqual(['美妆']);
});

test('the featured page asks for its answers before the categories have come', async () => {
  // A promise that never settles keeps the categories pending for the whole test, so the featured
  // requests cannot have waited for them.
  goodsType.mockReturnValue(new Promise(() => undefined));
  renderWithStore(<HomeScreen />);
  await flushAnswers();
  expect(GoodsService.homeUnify).toHaveBeenCalledTimes(1);
  expect(GoodsService.goodsItemGuessLike).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('home-skeleton', { includeHiddenElements: true })).toBeTruthy();
});

test('a page is drawn when it first shows, and kept once shown', async () => {
  renderWithStore(<HomeScreen />);
  await flushAnswers();
  const pager = () => screen.UNSAFE_getByType(PagerView);
  // Each page has its wrapper in the pager from the start; one not yet drawn is a wrapper without
  // children, which the filter drops.
  const drawn = () =>
    pager().props.children.filter((page: { props: { children: unknown } }) => page.props.children);
  expect(drawn()).toHaveLength(1);

  // swiping towards the third category draws it as it comes in
  fireEvent(pager(), 'pageScroll', { nativeEvent: { position: 3, offset: 0.2 } });
  // An offset of 0.2 past position 3 means that pages 3 and 4 are both partly visible. With the
  // featured page, that makes three.
  expect(drawn()).toHaveLength(3);
  fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 4 } });
  fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 0 } });
  // Going back to the first page must not empty the others, or they would lose their state and
  // load again.
  expect(drawn()).toHaveLength(3);
  act(() => jest.advanceTimersByTime(200));
  await flushAnswers();
  // Page 4 was left before the clock moved and still searches. Page 3 was drawn in passing but
  // never selected, so its category is not requested.
  expect(search.mock.calls.map(([params]) => params.keyword)).toEqual(['美妆']);
});

test('the search entry opens Search and the category button Category with every category', async () => {
  renderWithStore(<HomeScreen />);
  await flushAnswers();
  fireEvent.press(screen.getByRole('button', { name: '复制标题搜淘宝天猫大额优惠券' }));
  fireEvent.press(screen.getByRole('button', { name: '商品分类' }));
  // The category screen receives the decoded categories, not the raw ones the service was given.
  expect(testNavigation.navigate.mock.calls).toEqual([
    ['Search'],
    ['Category', { categories: decodeGoodsCategories(categories) }],
  ]);
});

describe('a home that could not load', () => {
  /** What the device reports of its connection, to everyone listening. */
  const reportNetwork = (isConnected: boolean) =>
    act(() => {
      // The recorded calls hold each listener registered in this test; those of earlier tests are
      // gone, because beforeEach clears the mocks.
      for (const [listener] of (NetInfo.addEventListener as jest.Mock).mock.calls)
        (listener as (state: Partial<NetInfoState>) => void)({ isConnected });
    });

  test.each([
    ['no answer', () => goodsType.mockResolvedValueOnce(failed('offline'))],
    ['a refusal', () => goodsType.mockResolvedValueOnce(refused('服务维护中'))],
  ])('after %s asks for the categories again when the connection returns', async (_case, arrange) => {
    arrange();
    renderWithStore(<HomeScreen />);
    await flushAnswers();
    expect(tabTitles()).toEqual([]);

    // Losing the connection must not trigger a request; only its return does. The clock is not
    // moved, so the second request cannot be a timed retry.
    reportNetwork(false);
    await flushAnswers();
    expect(goodsType).toHaveBeenCalledTimes(1);
    reportNetwork(true);
    await flushAnswers();
    expect(goodsType).toHaveBeenCalledTimes(2);
    expect(tabTitles()).toEqual(['精选', '猜你喜欢', '女装', '男装', '美妆']);

    // loaded, it asks nothing more on the next comeback
    reportNetwork(false);
    reportNetwork(true);
    await flushAnswers();
    expect(goodsType).toHaveBeenCalledTimes(2);
  });

  const wait = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await flushAnswers();
  };

  // Here an unreadable list is treated like a failure as well: the reload control is offered and
  // the retry runs after a second.
  test.each([
    ['no answer', () => goodsType.mockResolvedValueOnce(failed('offline'))],
    ['a refusal', () => goodsType.mockResolvedValueOnce(refused('服务维护中'))],
    ['an unreadable list', () => goodsType.mockResolvedValueOnce(answered(decodeGoodsCategories, '<html>'))],
  ])('after %s the categories are asked again a second later, by themselves', async (_case, arrange) => {
    arrange();
    renderWithStore(<HomeScreen />);
    await flushAnswers();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    await wait(1000);
    expect(tabTitles()).toEqual(['精选', '猜你喜欢', '女装', '男装', '美妆']);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  test('while nothing comes: a few tries with growing waits, one toast, then the reload control', async () => {
    goodsType.mockResolvedValue(failed('offline'));
    renderWithStore(<HomeScreen />);
    await flushAnswers();
    // Stopping one millisecond short and then adding it pins the first wait to exactly 1000 ms.
    await wait(999);
    expect(goodsType).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(goodsType).toHaveBeenCalledTimes(2);
    await wait(2000);
    expect(goodsType).toHaveBeenCalledTimes(3);
    await wait(4000);
    expect(goodsType).toHaveBeenCalledTimes(4);
    // The start and three retries, after 1, 2 and 4 seconds, make four requests, and a further
    // minute adds none.
    await wait(60_000);
    expect(goodsType).toHaveBeenCalledTimes(4);
    expect(jest.mocked(showToast).mock.calls).toEqual([['网络错误，请稍后再试']]);

    // the control asks at once and starts the waits over
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flushAnswers();
    expect(goodsType).toHaveBeenCalledTimes(5);
    // The sixth request comes after one second, not after a longer wait, which shows that the
    // press reset the series. The new failures bring no second toast.
    await wait(1000);
    expect(goodsType).toHaveBeenCalledTimes(6);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('categories and the featured page failing share the one toast', async () => {
    goodsType.mockResolvedValueOnce(failed('offline'));
    // The default reply returns after this one failure, so each of the two requests fails once and
    // then succeeds.
    jest.mocked(GoodsService.homeUnify).mockResolvedValueOnce(failed('offline'));
    renderWithStore(<HomeScreen />);
    await flushAnswers();
    await wait(1000);
    expect(tabTitles()).toContain('精选');
    // The first second brings the categories, the next leaves time for the featured page's own
    // retry. Exactly two featured requests show that it stops asking once answered.
    await wait(1000);
    expect(GoodsService.homeUnify).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('测试商品 0').length).toBeGreaterThan(0);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
