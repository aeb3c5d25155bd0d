/*
 * Tests the brand screen with its two requests stubbed: one for the categories, one for a
 * category's brands page by page. The answers go through the real decoders, so malformed data is
 * covered as well as refusals and lost requests. The cases follow the screen from loading and
 * paging, through category taps and opening a brand, to asking again when the connection or the
 * app comes back. Each test starts from the same successful answers and overrides what it needs.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { BrandRecord } from '@contract/types/goods';
import { decodeBrandPage, decodeHomeUnify } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { answered, failed, refused } from '@/test/answers';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { BrandScreen } from './BrandScreen';

// The helper is required inside the factory because Jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

const brandType = [
  { typeName: '女装', brandcat: 1 },
  { typeName: '数码', brandcat: 6 },
];
/**
 * Ids and names are built from the category and position: category 1 at position 3 gives id 103
 * and the name 品牌1-3, so a row shows which request it came from.
 */
const brands = (cat: number, count = 10): BrandRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: cat * 100 + i,
    tb_brand_name: `品牌${cat}-${i}`,
    brand_logo: `https://img.example.test/brand/${i}.svg`,
    introduce: '始于1990年的国民品牌',
  }));

let unify: jest.SpyInstance;
let pp: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  unify = jest.spyOn(GoodsService, 'homeUnify').mockResolvedValue(answered(decodeHomeUnify, { brandType }));
  // Answers with brands of whichever category was asked for, so a request with the wrong type
  // would show up in the names.
  pp = jest
    .spyOn(GoodsService, 'goodsPP')
    .mockImplementation(async ({ type }) =>
      answered(decodeBrandPage, { goods: brands(Number(type)), min_id: '2' }),
    );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Labels of the brand rows on screen. Category tabs have another role and are not counted, and
 * neither are placeholders, so an empty result can also mean that the list is loading.
 */
const brandNames = () =>
  screen.queryAllByRole('button', { name: /^品牌/ }).map((row) => row.props.accessibilityLabel);

test('lists the brand categories, selects the first and asks page 1 of its brands', async () => {
  renderWithStore(<BrandScreen />);
  expect(screen.getByText('品牌导航')).toBeTruthy();
  await flushAnswers();
  expect(unify).toHaveBeenCalledTimes(1);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['女装', '数码']);
  expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual([
    '女装',
  ]);
  // The type is the category's own brandcat, 1 for the first entry, and not its position, 0.
  expect(pp.mock.calls).toEqual([[{ type: 1, page: 1 }]]);
  expect(brandNames()).toHaveLength(10);
  expect(screen.getAllByText('始于1990年的国民品牌')).toHaveLength(10);
});

test('pages brands by token', async () => {
  // Two answers are queued: a full page with the token '2', then a short one with '1'. The first
  // leads to a request for page 2; after the second, reaching the end asks for nothing and the
  // closing line appears.
  pp.mockResolvedValueOnce(
    answered(decodeBrandPage, { goods: brands(1), min_id: '2' }),
  ).mockResolvedValueOnce(answered(decodeBrandPage, { goods: brands(1, 3), min_id: '1' }));
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  fireEvent(screen.getByTestId('brand-list'), 'onEndReached', { distanceFromEnd: 0 });
  await flushAnswers();
  fireEvent(screen.getByTestId('brand-list'), 'onEndReached', { distanceFromEnd: 0 });
  await flushAnswers();
  expect(pp.mock.calls.map(([params]) => params)).toEqual([
    { type: 1, page: 1 },
    { type: 1, page: 2 },
  ]);
  expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
});

test('a category tap selects it, clears the list and asks its page 1', async () => {
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  // A promise that never settles keeps the new category loading, so the cleared list can be seen.
  pp.mockReturnValueOnce(new Promise(() => undefined));
  fireEvent.press(screen.getByRole('tab', { name: '数码' }));
  // Checked without letting any answers in: the old brands must be gone as soon as the tab is
  // pressed.
  expect(brandNames()).toEqual([]);
  expect(pp.mock.calls[1]).toEqual([{ type: 6, page: 1 }]);
  expect(screen.getByRole('tab', { name: '数码', selected: true })).toBeTruthy();
});

test('a brand opens its goods titled with its name', async () => {
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  fireEvent.press(screen.getByRole('button', { name: '品牌1-3' }));
  expect(testNavigation.navigate.mock.calls).toEqual([['BrandGoodsList', { name: '品牌1-3', id: 103 }]]);
});

test('no brand categories: both sides stay empty and no brands are asked for', async () => {
  unify.mockResolvedValue(answered(decodeHomeUnify, { brandType: [] }));
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  // The list itself is absent, not merely empty, so nothing can trigger a page request.
  expect(screen.queryByTestId('brand-list')).toBeNull();
  expect(pp).not.toHaveBeenCalled();
});

test.each([
  ['a refusal shows its msg', () => unify.mockResolvedValue(refused('系统维护中')), '系统维护中'],
  [
    'a failed request shows the network toast',
    () => unify.mockResolvedValue(failed('offline')),
    '网络错误，请稍后再试',
  ],
])('categories: %s', async (_case, arrange, toast) => {
  // Has to come before rendering, since the screen asks for its categories as soon as it mounts.
  arrange();
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(pp).not.toHaveBeenCalled();
});

describe('a tab that could not load its categories', () => {
  /** What the device reports of its connection, to everyone listening. */
  const reportNetwork = (isConnected: boolean) =>
    act(() => {
      // Listeners are taken from the mock's recorded calls, so this reaches everyone who
      // subscribed during the test, even those who have since unsubscribed.
      for (const [listener] of (NetInfo.addEventListener as jest.Mock).mock.calls)
        (listener as (state: Partial<NetInfoState>) => void)({ isConnected });
    });
  // Works like reportNetwork, except that AppState takes the event name first, which makes the
  // listener the second argument.
  const reportAppState = (state: AppStateStatus) =>
    act(() => {
      for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls)
        (listener as (next: AppStateStatus) => void)(state);
    });

  test.each([
    ['no answer', () => unify.mockResolvedValueOnce(failed('offline'))],
    ['a refusal', () => unify.mockResolvedValueOnce(refused('服务维护中'))],
    ['an unreadable answer', () => unify.mockResolvedValueOnce(answered(decodeHomeUnify, 'brandType'))],
  ])('after %s asks again when the connection or the app comes back', async (_case, arrange) => {
    // The spy has to be in place before rendering, or the screen's subscription would not be
    // recorded and could not be called.
    jest.spyOn(AppState, 'addEventListener');
    // Only the first answer is spoilt; the second request gets the good categories set up before
    // each test.
    arrange();
    renderWithStore(<BrandScreen />);
    await flushAnswers();
    expect(screen.queryAllByRole('tab')).toEqual([]);

    // The connection is reported lost and then restored, so that the second report is a real
    // change from offline to online.
    reportNetwork(false);
    reportNetwork(true);
    await flushAnswers();
    // One request on opening and one after the comeback; the brands then load as they would on a
    // normal start.
    expect(unify).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['女装', '数码']);
    expect(brandNames()).toHaveLength(10);

    // loaded, it asks nothing more on the next comeback
    reportAppState('background');
    reportAppState('active');
    await flushAnswers();
    expect(unify).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no answer', () => pp.mockResolvedValueOnce(failed('offline'))],
    ['a refusal', () => pp.mockResolvedValueOnce(refused('服务维护中'))],
    ['an answer without its list', () => pp.mockResolvedValueOnce(answered(decodeBrandPage, {}))],
    [
      'a list of the wrong type',
      () => pp.mockResolvedValueOnce(answered(decodeBrandPage, { goods: '品牌' })),
    ],
  ])('a first page of brands that came as %s is asked again when the app is back', async (_case, arrange) => {
    jest.spyOn(AppState, 'addEventListener');
    arrange();
    renderWithStore(<BrandScreen />);
    await flushAnswers();
    expect(brandNames()).toEqual([]);
    reportAppState('background');
    reportAppState('active');
    await flushAnswers();
    // The categories had loaded, so they are not asked for again; only the missing first page of
    // brands is requested once more, with the same parameters.
    expect(unify).toHaveBeenCalledTimes(1);
    expect(pp.mock.calls).toEqual([[{ type: 1, page: 1 }], [{ type: 1, page: 1 }]]);
    expect(brandNames()).toHaveLength(10);
  });

  test('the app back in the foreground asks again', async () => {
    jest.spyOn(AppState, 'addEventListener');
    unify.mockResolvedValueOnce(failed('offline'));
    renderWithStore(<BrandScreen />);
    await flushAnswers();
    reportAppState('background');
    reportAppState('active');
    await flushAnswers();
    expect(unify).toHaveBeenCalledTimes(2);
    expect(brandNames()).toHaveLength(10);
  });
});

test('brands: failures toast and keep the list', async () => {
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  // Page 1 is already on screen, so this refusal hits page 2 and must leave the ten brands in
  // place.
  pp.mockResolvedValueOnce(refused('品牌列表暂不可用'));
  fireEvent(screen.getByTestId('brand-list'), 'onEndReached', { distanceFromEnd: 0 });
  await flushAnswers();
  expect(showToast).toHaveBeenLastCalledWith('品牌列表暂不可用');
  expect(brandNames()).toHaveLength(10);
  // A lost request shows the general network text, where the refusal above showed the server's own
  // message.
  pp.mockResolvedValueOnce(failed('offline'));
  fireEvent.press(screen.getByRole('tab', { name: '数码' }));
  await flushAnswers();
  expect(showToast).toHaveBeenLastCalledWith('网络错误，请稍后再试');
});

test('an answer of the wrong shape shows nothing and does not crash', async () => {
  // Of the three entries, null and the string are dropped. The object survives despite its
  // unusable name, as the single request for type 3 shows.
  unify.mockResolvedValue(
    answered(decodeHomeUnify, { brandType: [null, 'x', { typeName: { a: 1 }, brandcat: 3 }] }),
  );
  pp.mockResolvedValue(answered(decodeBrandPage, { goods: 'none', min_id: null }));
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  expect(pp.mock.calls).toEqual([[{ type: 3, page: 1 }]]);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('placeholders reaching the end after a category tap do not ask page 1 twice', async () => {
  renderWithStore(<BrandScreen />);
  await flushAnswers();
  // Page 1 of the new category is kept pending, so the list reaches its end while that request is
  // still under way.
  pp.mockReturnValueOnce(new Promise(() => undefined));
  fireEvent.press(screen.getByRole('tab', { name: '数码' }));
  fireEvent(screen.getByTestId('brand-list'), 'onEndReached', { distanceFromEnd: 0 });
  // One request per category: the end event during loading adds neither a repeat of page 1 nor a
  // page 2.
  expect(pp.mock.calls.map(([params]) => params)).toEqual([
    { type: 1, page: 1 },
    { type: 6, page: 1 },
  ]);
});
