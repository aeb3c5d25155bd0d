/*
 * Drives the whole search screen through its visible controls and checks the chips, the requests
 * sent and the toasts. The two service calls are replaced by spies, but their answers pass through
 * the real envelope and goods decoders, so malformed server data is exercised end to end. The
 * history is real as well: tests seed and read it through the cache, or reach the storage beneath
 * it directly. Every test starts from empty storage and default answers, and those that need other
 * answers arrange them before the action that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { GoodsListData, HotKeyRecord } from '@contract/types/goods';
import { decodeEnvelope } from '@/services/api/Answer';
import { decodeGoodsPage, decodeHotKeywords } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { SearchService } from '@/services/SearchService';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { failed } from '@/test/answers';
import { makeGoodsPage } from '@/test/fixtures/goods';
import { showToast } from '@/utils/toast';

import { SearchHistoryCache } from './SearchHistoryCache';
import { SearchPlaceholder } from './SearchInputBar';
import { SearchScreen } from './SearchScreen';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * The literal under which the cache stores the history, used to write or read the storage without
 * going through the cache.
 */
const Key = 'CacheHistoryItemKey';
const HotKeys: HotKeyRecord[] = [{ keyword: '连衣裙' }, { keyword: '蓝牙耳机' }];

/**
 * Code 1 stands for an accepted answer, hence the default; the refusals below pass code 0 and
 * usually a message.
 */
const envelope = <T,>(data: T, code = 1, msg = ''): ResponseEnvelope<T> => ({ code, msg, data });
/** A search page as the facade decodes this envelope. */
const searched = (answer: ResponseEnvelope<unknown> | undefined) => decodeEnvelope(answer, decodeGoodsPage);
/**
 * `from` numbers the first item and `min_id` is the token for the following page: `page(10, '3',
 * 4)` holds items 10 to 13 and hands out token "3". A `min_id` of "1" marks the last page.
 */
const page = (from: number, min_id: string, count = 10) =>
  searched(envelope<GoodsListData>({ goods: makeGoodsPage(count, from), min_id }));

let searchSpy: jest.SpiedFunction<typeof GoodsService.goodsSearch>;
let hotKeySpy: jest.SpiedFunction<typeof SearchService.goodsHotKey>;
/** The hot keywords as the facade decodes this envelope. */
const hotKeys = (answer: ResponseEnvelope) => decodeEnvelope(answer, decodeHotKeywords);

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Clearing the storage alone is not enough, because the storage cache may still hold a copy in
  // memory; removing the entry through the cache drops that too.
  await SearchHistoryCache.clearHistories();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hotKeySpy = jest.spyOn(SearchService, 'goodsHotKey').mockResolvedValue(hotKeys(envelope(HotKeys)));
  // The default search answer is an empty last page, so tests about the history or the input need
  // not arrange any goods.
  searchSpy = jest.spyOn(GoodsService, 'goodsSearch').mockResolvedValue(page(0, '1', 0));
});
afterEach(() => jest.restoreAllMocks());

async function renderScreen() {
  const store = RootStoreModel.create({ user: { token: 'tok' } });
  render(
    <StoreContext.Provider value={store}>
      <SearchScreen />
    </StoreContext.Provider>,
  );
  // Lets the history and hot keyword promises settle inside `act`, so assertions see the filled
  // panel and not its empty first render.
  await act(async () => undefined);
}

const input = () => screen.getByLabelText(SearchPlaceholder);
const typeText = (text: string) => fireEvent.changeText(input(), text);
const pressSearch = async () => {
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await act(async () => undefined);
};
const search = async (text: string) => {
  typeText(text);
  await pressSearch();
};
/**
 * No real scrolling happens under test, so the end of the list is signalled by hand. Whether a
 * request follows is up to the list.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('search-result-list'), 'onEndReached', { distanceFromEnd: 0 });
  await act(async () => undefined);
};
const sentParams = () => searchSpy.mock.calls.map(([params]) => params);

describe('history panel', () => {
  // Saved as b, then a, so the latest one is expected first. The full label order also fixes where
  // chips begin: after back, search and the delete icon, at index 3.
  test('shows the stored history in order and the hot keywords', async () => {
    await SearchHistoryCache.saveItem('b');
    await SearchHistoryCache.saveItem('a');
    await renderScreen();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(screen.getByText('大家都在搜')).toBeTruthy();
    const chips = screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['返回', '搜索', '清空历史搜索', 'a', 'b', '连衣裙', '蓝牙耳机']);
    expect(hotKeySpy).toHaveBeenCalledWith();
  });

  test('no history: no "历史搜索"; no hot keywords: no "大家都在搜"', async () => {
    hotKeySpy.mockResolvedValue(hotKeys(envelope([])));
    await renderScreen();
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.queryByText('大家都在搜')).toBeNull();
  });

  test.each([
    ['a refusal', () => hotKeySpy.mockResolvedValue(hotKeys(envelope(null, 0, '失败')))],
    ['a failed request', () => hotKeySpy.mockResolvedValue(failed('offline'))],
    [
      'records of the wrong shape',
      () => hotKeySpy.mockResolvedValue(hotKeys(envelope([null, 7, { keyword: 3 }]))),
    ],
    ['data that is not a list', () => hotKeySpy.mockResolvedValue(hotKeys(envelope({ keyword: '口红' })))],
  ])('hot keywords after %s: the section is absent and nothing is shown', async (_case, arrange) => {
    // Has to run before rendering, since the panel asks for hot keywords as soon as it mounts.
    arrange();
    await renderScreen();
    expect(screen.queryByText('大家都在搜')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The stored text is cut-off JSON, so loading fails and the cache falls back to an empty list;
  // the hot keywords load separately and must still appear.
  test('a malformed stored history shows no history section and does not crash', async () => {
    // the panel reads the store itself: the cache holds no copy after the clear before each test
    await AsyncStorage.setItem(Key, '{"rawData":"broken"');
    await renderScreen();
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.getByText('大家都在搜')).toBeTruthy();
  });

  test('the delete icon empties the history at once, without asking', async () => {
    await SearchHistoryCache.saveItem('a');
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '清空历史搜索' }));
    // Checked before any promise is flushed: the section must go in the same update as the tap.
    // The storage itself is looked at after the flush.
    expect(screen.queryByText('历史搜索')).toBeNull();
    await act(async () => undefined);
    await expect(SearchHistoryCache.loadHistories()).resolves.toEqual([]);
    expect(await AsyncStorage.getItem(Key)).toBeNull();
  });
});

describe('searching', () => {
  test('"搜索" with an empty input does nothing', async () => {
    await renderScreen();
    await pressSearch();
    expect(searchSpy).not.toHaveBeenCalled();
    expect(screen.getByText('大家都在搜')).toBeTruthy();
  });

  // The input bar tests the length and does not trim, so two spaces count as a keyword, unlike an
  // empty text.
  test('two spaces are searched as typed and stored in the history', async () => {
    await renderScreen();
    await search('  ');
    expect(sentParams()).toEqual([{ keyword: '  ', page: 1, sort: 0, tb_p: '1' }]);
    await expect(SearchHistoryCache.loadHistories()).resolves.toEqual(['  ']);
  });

  // The first request carries token "1". Its answer hands out "2" for page 2, whose answer hands
  // out "3" for page 3. That one returns "1", so the last of the three end signals sends nothing
  // and three requests remain in all.
  test('a search asks page 1, shows the goods and follows min_id until it is "1"', async () => {
    searchSpy.mockResolvedValueOnce(page(0, '2')).mockResolvedValueOnce(page(10, '3', 4));
    await renderScreen();
    await search('连衣裙');
    expect(screen.queryByText('大家都在搜')).toBeNull();
    expect(screen.getByText('测试商品 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: '综合' })).toBeTruthy();

    await reachEnd();
    expect(searchSpy).toHaveBeenCalledTimes(2);
    searchSpy.mockResolvedValueOnce(page(14, '1', 0));
    await reachEnd();
    await reachEnd();
    expect(sentParams()).toEqual([
      { keyword: '连衣裙', page: 1, sort: 0, tb_p: '1' },
      { keyword: '连衣裙', page: 2, sort: 0, tb_p: '2' },
      { keyword: '连衣裙', page: 3, sort: 0, tb_p: '3' },
    ]);
    expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
  });

  test('a page whose min_id is "1" ends the list', async () => {
    searchSpy.mockResolvedValueOnce(page(0, '1'));
    await renderScreen();
    await search('口红');
    await reachEnd();
    expect(searchSpy).toHaveBeenCalledTimes(1);
  });

  // The typed text lives in the input bar, and the screen's keyword changes on pressing search, so
  // the results for the earlier keyword stay until then.
  test('typing alone changes nothing; only "搜索" does', async () => {
    await renderScreen();
    await search('口红');
    typeText('口红套装');
    await act(async () => undefined);
    expect(searchSpy).toHaveBeenCalledTimes(1);
    await pressSearch();
    expect(sentParams()[1]).toMatchObject({ keyword: '口红套装', page: 1 });
  });

  // The first answer hands out "2", which the first sort change sends. That request gets the
  // default answer with "1", so the later ones send "1". The last three taps are made without
  // waiting, and each still sends its own request: a second tap on 销量 turns sort 2 into 3, while
  // 佣金优先 gives 6 both times.
  test('a sort change dismisses the keyboard and asks page 1 with the new sort and the last token', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    searchSpy.mockResolvedValueOnce(page(0, '2'));
    await renderScreen();
    await search('耳机');
    fireEvent.press(screen.getByRole('button', { name: '销量' }));
    await act(async () => undefined);
    expect(dismiss).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '销量' }));
    fireEvent.press(screen.getByRole('button', { name: '佣金优先' }));
    fireEvent.press(screen.getByRole('button', { name: '佣金优先' }));
    await act(async () => undefined);
    expect(sentParams()).toEqual([
      { keyword: '耳机', page: 1, sort: 0, tb_p: '1' },
      { keyword: '耳机', page: 1, sort: 2, tb_p: '2' },
      { keyword: '耳机', page: 1, sort: 3, tb_p: '1' },
      { keyword: '耳机', page: 1, sort: 6, tb_p: '1' },
      { keyword: '耳机', page: 1, sort: 6, tb_p: '1' },
    ]);
  });

  // Going from one non-empty keyword to another leaves the result list mounted, so its sort and
  // token carry over: sort 4 stays chosen and "6", from the previous answer, is sent with the new
  // keyword.
  test('a new keyword in the same list keeps the sort and the token', async () => {
    searchSpy.mockResolvedValueOnce(page(0, '5')).mockResolvedValueOnce(page(0, '6'));
    await renderScreen();
    await search('耳机');
    fireEvent.press(screen.getByRole('button', { name: '价格' }));
    await act(async () => undefined);
    await search('蓝牙耳机');
    expect(sentParams()).toEqual([
      { keyword: '耳机', page: 1, sort: 0, tb_p: '1' },
      { keyword: '耳机', page: 1, sort: 4, tb_p: '5' },
      { keyword: '蓝牙耳机', page: 1, sort: 4, tb_p: '6' },
    ]);
  });

  // An empty keyword swaps the result list for the panel. Unmounting it discards its sort and
  // token, so the next search starts from the initial values.
  test('clearing the input brings back a fresh panel, and the next list starts at sort 0 and token "1"', async () => {
    searchSpy.mockResolvedValueOnce(page(0, '2'));
    await renderScreen();
    await search('a');
    fireEvent.press(screen.getByRole('button', { name: '价格' }));
    await act(async () => undefined);
    // Forgets the call made at the first mount but keeps the stubbed answer, so the count of 1
    // below belongs to the panel's return.
    hotKeySpy.mockClear();

    typeText('');
    await act(async () => undefined);
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(hotKeySpy).toHaveBeenCalledTimes(1);

    await search('b');
    expect(sentParams().at(-1)).toEqual({ keyword: 'b', page: 1, sort: 0, tb_p: '1' });
  });

  test('the clear icon empties the input and shows the panel again', async () => {
    await renderScreen();
    await search('a');
    fireEvent.press(screen.getByRole('button', { name: '清除输入' }));
    await act(async () => undefined);
    expect(input().props.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除输入' })).toBeNull();
    expect(screen.getByText('历史搜索')).toBeTruthy();
  });

  // The history goes from [a] to [b, a] to [a, b]: a repeated keyword moves to the front and is
  // not stored twice. The slice skips the three buttons that precede the chips.
  test('a, then b, then a: the history reads a, b', async () => {
    await renderScreen();
    for (const keyword of ['a', 'b', 'a']) await search(keyword);
    typeText('');
    await act(async () => undefined);
    const chips = screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);
    expect(chips.slice(3, 5)).toEqual(['a', 'b']);
  });

  test('a chip fills the input, searches and goes to the front of the history', async () => {
    await SearchHistoryCache.saveItem('连衣裙');
    await SearchHistoryCache.saveItem('口红');
    await renderScreen();
    // This keyword is both a history chip and a hot one, so the role query finds two; the first is
    // the history chip because that section is drawn above.
    fireEvent.press(screen.getAllByRole('button', { name: '连衣裙' })[0]!);
    await act(async () => undefined);
    expect(input().props.value).toBe('连衣裙');
    expect(sentParams()).toEqual([{ keyword: '连衣裙', page: 1, sort: 0, tb_p: '1' }]);
    await expect(SearchHistoryCache.loadHistories()).resolves.toEqual(['连衣裙', '口红']);

    typeText('');
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '蓝牙耳机' }));
    await act(async () => undefined);
    await expect(SearchHistoryCache.loadHistories()).resolves.toEqual(['蓝牙耳机', '连衣裙', '口红']);
  });
});

describe('failures', () => {
  // The first-page and later-page refusals go through different states of the list: before any
  // goods arrive, and with ten already shown, which must survive the second refusal.
  test('a refusal shows msg, on the first and on later pages', async () => {
    searchSpy.mockResolvedValueOnce(searched(envelope<GoodsListData>({}, 0, '搜索太频繁')));
    await renderScreen();
    await search('a');
    expect(showToast).toHaveBeenLastCalledWith('搜索太频繁');
    // the list keeps its placeholders; a retry by sort brings a page that continues
    searchSpy.mockResolvedValueOnce(page(0, '2'));
    fireEvent.press(screen.getByRole('button', { name: '综合' }));
    await act(async () => undefined);
    searchSpy.mockResolvedValueOnce(searched(envelope<GoodsListData>({}, 0, '第二页失败')));
    await reachEnd();
    expect(showToast).toHaveBeenLastCalledWith('第二页失败');
    expect(screen.getByText('测试商品 0')).toBeTruthy();
  });

  test('a failed request shows "网络错误，请稍后再试", also on later pages', async () => {
    searchSpy.mockResolvedValueOnce(failed('offline'));
    await renderScreen();
    await search('a');
    expect(showToast).toHaveBeenLastCalledWith('网络错误，请稍后再试');
    // Without this reset the toast from the first failure would satisfy the last check even if
    // page 2 failed silently.
    (showToast as jest.Mock).mockClear();

    searchSpy.mockResolvedValueOnce(page(0, '2')).mockResolvedValueOnce(failed('offline'));
    await search('b');
    await reachEnd();
    expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
    expect(screen.getByText('测试商品 0')).toBeTruthy();
  });

  // The casts build answers that the types forbid but a server could send. The sort bar still
  // being there shows that the result view rendered.
  test.each([
    ['no data', envelope<GoodsListData>(undefined as unknown as GoodsListData)],
    ['goods that are not a list', envelope({ goods: 'none', min_id: 7 } as unknown as GoodsListData)],
    ['a refusal without msg', { code: 0 } as ResponseEnvelope<GoodsListData>],
    ['no envelope at all', undefined as unknown as ResponseEnvelope<GoodsListData>],
  ])('an answer with %s does not crash the screen', async (_case, answer) => {
    searchSpy.mockResolvedValueOnce(searched(answer));
    await renderScreen();
    await search('a');
    expect(screen.getByRole('button', { name: '综合' })).toBeTruthy();
  });

  // The request for 旧 is held open while 新 gets items 100 and 101 with the closing token "1". The
  // late answer must add neither its goods nor its token "9"; if that token were taken, the end
  // signal would send a third request.
  test('an answer for a list that has since been cleared is dropped', async () => {
    // Replaced by the promise's own resolver once the first search runs; the empty function merely
    // gives the variable a value until then.
    let answerOld: (value: ReturnType<typeof page>) => void = () => undefined;
    searchSpy.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    searchSpy.mockResolvedValueOnce(page(100, '1', 2));
    await renderScreen();
    await search('旧');
    await search('新');
    await act(async () => answerOld(page(0, '9')));
    expect(screen.queryByText('测试商品 0')).toBeNull();
    await waitFor(() => expect(screen.getByText('测试商品 100')).toBeTruthy());
    await reachEnd();
    expect(searchSpy).toHaveBeenCalledTimes(2);
  });

  // After the sort change page 1 is still pending, so an end signal from the placeholders must not
  // ask for it again: two calls, not three. When the answer comes, ten goods are shown, not
  // twenty, because the new page replaces the old list.
  test('placeholders reaching the end after a sort change do not ask page 1 again', async () => {
    let answer: (value: ReturnType<typeof page>) => void = () => undefined;
    searchSpy.mockResolvedValueOnce(page(0, '2'));
    searchSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    await search('耳机');
    fireEvent.press(screen.getByRole('button', { name: '销量' }));
    await reachEnd();
    expect(searchSpy).toHaveBeenCalledTimes(2);
    await act(async () => answer(page(50, '3')));
    expect(screen.getAllByRole('button', { name: /测试商品/ })).toHaveLength(10);
  });
});
