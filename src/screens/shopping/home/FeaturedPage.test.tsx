/*
 * Renders the featured page over spied service calls and checks what it requests, in which order,
 * and what it draws when answers come, are refused, fail or have the wrong shape. Before each test
 * both requests get a good default reply; a test that needs another one replaces it before
 * rendering, because the page asks as soon as it mounts. After rendering, flushAnswers is awaited
 * so that the replies reach the screen before the checks. Time stands still unless a test advances
 * it, which keeps the automatic retries apart from the other ways of asking again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, ScrollView } from 'react-native';

import type { HomeLinkRecord } from '@contract/types/goods';
import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { AppConstants } from '@/services/AppConstants';
import { decodeGoodsList, decodeHomeUnify } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { answered, failed, refused } from '@/test/answers';
import { makeGoodsPage } from '@/test/fixtures/goods';
import { expectLogged } from '@/test/logs';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { FeaturedPage } from './FeaturedPage';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * The two links cover both kinds of tap: the first opens the same list for everyone, the second
 * depends on the token and is left out in review mode.
 */
const links: HomeLinkRecord[] = [
  {
    linkName: '超值好物',
    linkPath: 'https://img.example.test/1.png',
    linkType: 0,
    targetTypeName: 'Deserve',
  },
  {
    linkName: '邀请赚钱',
    linkPath: 'https://img.example.test/2.png',
    linkType: 0,
    targetTypeName: 'MoneyPlan',
  },
];
/**
 * The banners differ in isRequest: a tap on the one with 1 navigates, a tap on the one with 2 does
 * not.
 */
const banners = [
  { adName: '秋冬保暖季', adLink: 'https://img.example.test/a.png', isRequest: 1, homeAdCategories: [] },
  { adName: '无去处', adLink: 'https://img.example.test/b.png', isRequest: 2, homeAdCategories: [] },
];

let guessLike: jest.SpyInstance;
let homeUnify: jest.SpyInstance;
// the list's and the retries' timers run only when a test moves the clock, never after it ends
beforeEach(() => {
  jest.useFakeTimers();
  // The toast and navigation mocks outlive a single test, and several tests compare their whole
  // call list, so the calls recorded earlier have to go first.
  jest.clearAllMocks();
  homeUnify = jest
    .spyOn(GoodsService, 'homeUnify')
    .mockResolvedValue(answered(decodeHomeUnify, { adList: banners, linksList: links }));
  // The second argument grows by ten per page, 0, 10 and 20 for pages 1, 2 and 3, so that each
  // page brings other goods than the one before.
  guessLike = jest
    .spyOn(GoodsService, 'goodsItemGuessLike')
    .mockImplementation(async ({ page }) =>
      answered(decodeGoodsList, makeGoodsPage(10, (Number(page) - 1) * 10)),
    );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Nothing really scrolls in a test, so the list's end event is fired by hand.
 */
const reachEnd = () => fireEvent(screen.getByTestId('featured-list'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * Pages in the order they were requested, repeats included: [1, 1] means that the first page was
 * asked for twice.
 */
const askedPages = () => guessLike.mock.calls.map(([params]) => params.page);

test('stops at 30 guessed goods: pages 2 and 3 are asked for, never 4', async () => {
  renderWithStore(<FeaturedPage />);
  await flushAnswers();
  expect(askedPages()).toEqual([1]);
  // Four end events for two remaining pages: with ten goods a page, pages 2 and 3 fill the limit
  // of 30, and the events after that must request nothing.
  for (let i = 0; i < 4; i += 1) {
    reachEnd();
    await flushAnswers();
  }
  expect(askedPages()).toEqual([1, 2, 3]);
  expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
});

// The boolean both sets up the case and serves as the expected value: whether goods cells are
// there in the first frame.
test.each([
  ['with its first guessed page', true],
  ['while the guessed page is still on its way', false],
])('answers that came at start are drawn with the first frame, %s', async (_name, goodsCame) => {
  // Has to be in place before rendering, since the page reads the arrived answers once, when its
  // state is created. This method hands out decoded data directly, not wrapped in an answer, hence
  // the bare decoder call.
  jest
    .spyOn(GoodsService, 'homeUnifyArrived')
    .mockReturnValue(decodeHomeUnify({ adList: banners, linksList: links }));
  // Undefined stands for a page that has not arrived; the component then requests page 1 itself
  // once mounted.
  jest
    .spyOn(GoodsService, 'goodsItemGuessLikeArrived')
    .mockReturnValue(goodsCame ? decodeGoodsList(makeGoodsPage(10, 0)) : undefined);
  renderWithStore(<FeaturedPage />);
  // nothing awaited: the first render has them (the looping carousel draws a slide twice)
  expect(screen.getAllByRole('button', { name: '秋冬保暖季' }).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: '邀请赚钱' })).toBeTruthy();
  expect(screen.queryAllByTestId('goods-cell').length > 0).toBe(goodsCame);
  await flushAnswers();
  // The featured answer was there in both cases, so it is not requested again. Only the missing
  // guessed page is, which gives [1] in the second case and nothing in the first.
  expect(homeUnify).not.toHaveBeenCalled();
  expect(askedPages()).toEqual(goodsCame ? [] : [1]);
  expect(screen.getAllByTestId('goods-cell').length).toBeGreaterThan(0);
});

test('the banners turn only while the featured page is the one shown', async () => {
  // A turn of the carousel shows up as a scrollTo call, so counting those calls counts turns.
  const turns = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const view = renderWithStore(<FeaturedPage isCurrentPage={false} />);
  await flushAnswers();
  act(() => jest.advanceTimersByTime(7000));
  // Read before the page becomes current, because the spy's count keeps growing: this number
  // covers the seven hidden seconds alone.
  const still = turns.mock.calls.length;
  view.rerender(<FeaturedPage isCurrentPage />);
  act(() => jest.advanceTimersByTime(3100));
  expect(still).toBe(0);
  expect(turns.mock.calls.length).toBeGreaterThan(0);
});

// A refusal is still an answer from the server, so the page goes on to the guessed goods before it
// handles the refusal. The clock is not moved, so no retry fills in the banners.
test('a refused featured answer still starts the guess list; banners and links stay empty', async () => {
  homeUnify.mockResolvedValue(refused('系统繁忙'));
  renderWithStore(<FeaturedPage />);
  await flushAnswers();
  expect(askedPages()).toEqual([1]);
  expect(screen.queryByRole('button', { name: '秋冬保暖季' })).toBeNull();
  expect(screen.queryByText('超值好物')).toBeNull();
  expect(screen.queryByText('邀请赚钱')).toBeNull();
  expect(screen.getByText('为你推荐')).toBeTruthy();
});

// Unlike a refusal, a request that got no answer returns before the guessed page is requested, so
// the list has nothing to replace its placeholders with.
test('a failed featured request leaves the guess list on its placeholders', async () => {
  homeUnify.mockResolvedValue(failed('offline'));
  const view = renderWithStore(<FeaturedPage />);
  await flushAnswers();
  expect(guessLike).not.toHaveBeenCalled();
  // the grey rows are hidden from the screen reader, so found by their kind
  expect(view.UNSAFE_queryAllByType(GoodsRowPlaceholder).length).toBeGreaterThan(0);
  expectLogged('info', 'Featured data failed:', 'offline');
});

// Of the three link entries only the object survives decoding, with an empty name; null and 3 are
// dropped. The goods answer is no list and counts as a failed first page, which is why the reload
// control appears.
test('a wrong answer shape draws nothing and does not crash', async () => {
  homeUnify.mockResolvedValue(
    answered(decodeHomeUnify, { adList: 'x', linksList: [null, 3, { linkName: { a: 1 } }] }),
  );
  guessLike.mockResolvedValue(answered(decodeGoodsList, { not: 'a list' }));
  renderWithStore(<FeaturedPage />);
  await flushAnswers();
  expect(screen.getByText('为你推荐')).toBeTruthy();
  // the one link without a name, and the way to load again while no goods show
  expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['', '重新加载']);
});

describe('asked again when the app returns to the foreground', () => {
  // Every listener the page registers is collected here, so a test can play the platform and
  // report state changes itself.
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      // Removing does nothing, so a listener stays in the array after its effect is cleaned up;
      // the array is renewed for each test.
      return { remove: () => undefined } as never;
    });
  });
  // The two states are sent in separate act calls so that React finishes with the background state
  // before the active one arrives.
  const backFromBackground = async () => {
    act(() => appStateListeners.forEach((listener) => listener('background')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await flushAnswers();
  };

  test('a failed featured request: banners, links and the first guessed page come', async () => {
    // Only the first call fails; the next falls back to the good reply from the outer beforeEach.
    // As no test in this group advances the clock, the second request can only come from the
    // return to the foreground.
    homeUnify.mockResolvedValueOnce(failed('offline'));
    renderWithStore(<FeaturedPage />);
    await flushAnswers();
    expect(guessLike).not.toHaveBeenCalled();

    await backFromBackground();
    expect(homeUnify).toHaveBeenCalledTimes(2);
    expect(askedPages()).toEqual([1]);
    expect(screen.getByText('超值好物')).toBeTruthy();
    expect(screen.getByText('测试商品 0')).toBeTruthy();
  });

  test('a failed first guessed page is asked alone; the featured answer is kept', async () => {
    guessLike.mockResolvedValueOnce(failed('offline'));
    renderWithStore(<FeaturedPage />);
    await flushAnswers();
    expect(askedPages()).toEqual([1]);

    await backFromBackground();
    expect(homeUnify).toHaveBeenCalledTimes(1);
    expect(askedPages()).toEqual([1, 1]);
    // A second return after the goods have come must add no request, so the list of pages stays at
    // two entries.
    await backFromBackground();
    expect(askedPages()).toEqual([1, 1]);
  });
});

describe('a failed start asks again by itself', () => {
  beforeEach(() => {});
  // Advances the clock so that a due retry fires, then lets its answer land. Without the second
  // step the checks would run while the request is still pending.
  const wait = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await flushAnswers();
  };

  // The arrangements are functions because the table is built before any beforeEach has run, when
  // the spies are not yet assigned.
  test.each([
    ['featured request', () => homeUnify.mockResolvedValueOnce(failed('offline'))],
    ['featured answer', () => homeUnify.mockResolvedValueOnce(refused('', 500))],
    ['first guessed page', () => guessLike.mockResolvedValueOnce(failed('offline'))],
    ['first guessed answer', () => guessLike.mockResolvedValueOnce(answered(decodeGoodsList, '<html>'))],
  ])('one failed %s: a second later the goods show, after one toast', async (_case, arrange) => {
    arrange();
    renderWithStore(<FeaturedPage />);
    await flushAnswers();
    // goods or banners are missing
    expect(screen.queryByText('测试商品 0') && screen.queryByText('超值好物')).toBeNull();
    // The first retry is due after one second. Where the featured request got no answer, this one
    // retry brings both parts, as a good featured answer also starts the guessed page.
    await wait(1000);
    expect(screen.getByText('测试商品 0')).toBeTruthy();
    expect(screen.getByText('超值好物')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(jest.mocked(showToast).mock.calls).toEqual([[AppConstants.NetworkErrorRetryToast]]);
  });

  test('while nothing comes: tries after 1, 2 and 4 s, one toast, and the reload control asks at once', async () => {
    guessLike.mockResolvedValue(failed('offline'));
    renderWithStore(<FeaturedPage />);
    await flushAnswers();
    // One request at the start and three retries make four. The waits run one after another, each
    // counted from the failure before it.
    for (const ms of [1000, 2000, 4000]) await wait(ms);
    expect(askedPages()).toEqual([1, 1, 1, 1]);
    // A further minute shows that the tries have ended and are not merely spaced wider.
    await wait(60_000);
    expect(askedPages()).toEqual([1, 1, 1, 1]);
    expect(showToast).toHaveBeenCalledTimes(1);

    // The failing reply was set for all calls, not just one, so it must be replaced before the
    // control is pressed.
    guessLike.mockImplementation(async ({ page }) =>
      answered(decodeGoodsList, makeGoodsPage(10, (Number(page) - 1) * 10)),
    );
    // The clock stays put after the press, so the fifth request comes from the control itself.
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flushAnswers();
    expect(askedPages()).toEqual([1, 1, 1, 1, 1]);
    expect(screen.getByText('测试商品 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // the featured answer came at the start and is not asked again
    expect(homeUnify).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  test('a banner opens its list; a banner with isRequest 2 does nothing', async () => {
    renderWithStore(<FeaturedPage />);
    await flushAnswers();
    fireEvent.press(screen.getAllByRole('button', { name: '秋冬保暖季' })[0]!);
    expect(testNavigation.navigate.mock.calls).toEqual([
      ['HomeAdCategoryList', { categories: [], adName: '秋冬保暖季' }],
    ]);
    // The count stays at the one navigation made by the first banner.
    fireEvent.press(screen.getAllByRole('button', { name: '无去处' })[0]!);
    expect(testNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  // An empty token means signed out, and the tap leads to Login instead. The routes are called
  // without parameters, hence the single-element call.
  test.each([
    ['', 'Login'],
    ['tok', 'InviteFriends'],
  ])('MoneyPlan with token %p opens %s', async (token, route) => {
    renderWithStore(<FeaturedPage />, { token });
    await flushAnswers();
    fireEvent.press(screen.getByRole('button', { name: '邀请赚钱' }));
    expect(testNavigation.navigate.mock.calls).toEqual([[route]]);
  });

  // The token is set so that being signed out cannot be the reason for the missing link.
  test('review mode leaves the MoneyPlan link out and keeps the others', async () => {
    renderWithStore(<FeaturedPage />, { token: 'tok', isReviewing: true });
    await flushAnswers();
    expect(screen.queryByText('邀请赚钱')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '超值好物' }));
    expect(testNavigation.navigate.mock.calls).toEqual([['GoodsDeserveList', { adName: '超值好物' }]]);
  });
});
