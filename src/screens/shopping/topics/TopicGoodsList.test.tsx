/*
 * Renders the topic screens against spied GoodsService methods and checks the parameters they
 * send, when they page on or stop, and what they show. A typical case sets the answer, renders,
 * flushes the answers, then presses or scrolls and compares the recorded calls. Timers are faked,
 * so anything that waits on an animation needs time moved by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeGoodsPage } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { answered, failed, refused } from '@/test/answers';
import { makeGoodsPage } from '@/test/fixtures/goods';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import {
  BrandGoodsList,
  CategorySearchList,
  GoodsDeserveList,
  GoodsHighCommissionList,
  GoodsHotMoneyList,
  GoodsLowExpressList,
  HomeAdCategoryList,
} from './topicScreens';

// The require sits inside the factory because Jest lifts mock calls above the imports, where an
// imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

const keywords = [
  { categoryName: '羽绒服', findVal: '羽绒服' },
  { categoryName: '毛衣', findVal: '毛衣' },
  { categoryName: '棉服', findVal: '棉服' },
];
const zones = [
  { categoryName: '全部', findVal: 1 },
  { categoryName: '9.9包邮', findVal: 2 },
];
/**
 * A decoded page of `count` goods. `from` shifts their numbering, so rows of different pages can
 * be told apart: goodsPage(2, '1', 50) holds items 50 and 51.
 */
const goodsPage = (count: number, min_id: string, from = 0) =>
  answered(decodeGoodsPage, { goods: makeGoodsPage(count, from), min_id });

beforeEach(() => {
  // the list lays out its rows on timers, which would fire outside act() when real
  jest.useFakeTimers();
  // The toast and navigation mocks are shared by the whole file; without this, calls from an
  // earlier test would count in the next.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const reachEnd = (name: string) =>
  fireEvent(screen.getByTestId(`${name}-list`), 'onEndReached', { distanceFromEnd: 0 });
/**
 * The first argument of each call, in call order.
 */
const paramsOf = (spy: jest.SpyInstance) => spy.mock.calls.map(([params]) => params);

describe('HomeAdCategoryList', () => {
  test('titled by adName; the third tab sends its findVal as keyword, with the last min_id', async () => {
    const search = jest.spyOn(GoodsService, 'goodsSearch').mockResolvedValue(goodsPage(10, '2'));
    renderWithStore(
      <HomeAdCategoryList route={{ params: { categories: keywords, adName: '秋冬保暖季' } }} />,
    );
    await flushAnswers();
    expect(testNavigation.setOptions).toHaveBeenCalledWith({ title: '秋冬保暖季' });
    // The first request carries the token '1'. The answer's min_id '2' becomes the tb_p of the
    // next tab's request below, although its page goes back to 1.
    expect(paramsOf(search)).toEqual([{ keyword: '羽绒服', page: 1, sort: 0, tb_p: '1' }]);

    fireEvent.press(screen.getByRole('tab', { name: '棉服' }));
    // the page is asked for once the indicator has arrived
    expect(search).toHaveBeenCalledTimes(1);
    // Fake time stands still until moved, so without this step the indicator would not arrive and
    // the second request would not go out.
    act(() => jest.advanceTimersByTime(400));
    await flushAnswers();
    expect(paramsOf(search)[1]).toEqual({ keyword: '棉服', page: 1, sort: 0, tb_p: '2' });
  });

  // Both full pages answer min_id '1', which ends a list such as GoodsDeserveList after one
  // request. Here the empty third page is what ends it, though its min_id is '5'.
  test('pages until a page comes back empty, whatever min_id says', async () => {
    const search = jest
      .spyOn(GoodsService, 'goodsSearch')
      .mockResolvedValueOnce(goodsPage(10, '1'))
      .mockResolvedValueOnce(goodsPage(10, '1', 10))
      .mockResolvedValue(goodsPage(0, '5'));
    renderWithStore(<HomeAdCategoryList route={{ params: { categories: keywords } }} />);
    await flushAnswers();
    reachEnd('HomeAdCategoryList');
    await flushAnswers();
    reachEnd('HomeAdCategoryList');
    await flushAnswers();
    // This one must send nothing, because page 3 came back empty: the pages asked for stay 1, 2,
    // 3.
    reachEnd('HomeAdCategoryList');
    await flushAnswers();
    expect(paramsOf(search).map((params) => params.page)).toEqual([1, 2, 3]);
    expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
  });

  test('a sort bar press sends its value, page 1 and the last token', async () => {
    const search = jest.spyOn(GoodsService, 'goodsSearch').mockResolvedValue(goodsPage(10, '7'));
    renderWithStore(<HomeAdCategoryList route={{ params: { categories: keywords } }} />);
    await flushAnswers();
    fireEvent.press(screen.getByRole('button', { name: '销量' }));
    await flushAnswers();
    expect(paramsOf(search)[1]).toEqual({ keyword: '羽绒服', page: 1, sort: 2, tb_p: '7' });
  });

  // This list keeps quiet about a refusal, unlike the ones under the failure toasts below, which
  // show its msg.
  test('failures show nothing', async () => {
    jest.spyOn(GoodsService, 'goodsSearch').mockResolvedValueOnce(refused('系统繁忙'));
    renderWithStore(<HomeAdCategoryList route={{ params: { categories: keywords } }} />);
    await flushAnswers();
    expect(showToast).not.toHaveBeenCalled();
  });

  // Route params are not checked at run time, so a missing, an empty and a wrongly typed value
  // must all lead to the same blank screen.
  test.each([undefined, [], 'not a list'])(
    'opened with categories %p it stays blank and asks nothing',
    async (given) => {
      const search = jest.spyOn(GoodsService, 'goodsSearch');
      renderWithStore(<HomeAdCategoryList route={{ params: { categories: given, adName: 'x' } }} />);
      await flushAnswers();
      expect(search).not.toHaveBeenCalled();
      expect(screen.getByTestId('HomeAdCategoryList-blank')).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

describe('GoodsLowExpressList', () => {
  // The sort goes 1, 4, 5, 4, 2: a press on the selected "销量" flips it, while a press on another
  // option starts from that option's own first value. The type stays 1 although the category's
  // findVal is 9, as no tab was changed.
  test('starts on key 1; "销量" three times sends 4, 5, 4 and "券后价" then 2', async () => {
    const low = jest.spyOn(GoodsService, 'goodsLowExpress').mockResolvedValue(goodsPage(10, '3'));
    renderWithStore(
      <GoodsLowExpressList route={{ params: { categories: [{ categoryName: '精选', findVal: 9 }] } }} />,
    );
    await flushAnswers();
    for (const option of ['销量', '销量', '销量', '券后价']) {
      fireEvent.press(screen.getByRole('button', { name: option }));
      await flushAnswers();
    }
    expect(paramsOf(low)).toEqual([
      { type: 1, page: 1, sort: 1 },
      { type: 1, page: 1, sort: 4 },
      { type: 1, page: 1, sort: 5 },
      { type: 1, page: 1, sort: 4 },
      { type: 1, page: 1, sort: 2 },
    ]);
    expect(screen.getByRole('button', { name: '券后价', selected: true })).toBeTruthy();
    expect(testNavigation.setOptions).toHaveBeenCalledWith({ title: '低价包邮专区' });
  });

  test('works without categories and shows no tabs; a tab change takes its findVal', async () => {
    const low = jest.spyOn(GoodsService, 'goodsLowExpress').mockResolvedValue(goodsPage(10, '3'));
    const view = renderWithStore(<GoodsLowExpressList route={{ params: {} }} />);
    await flushAnswers();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(paramsOf(low)).toEqual([{ type: 1, page: 1, sort: 1 }]);
    view.unmount();

    renderWithStore(<GoodsLowExpressList route={{ params: { categories: zones } }} />);
    await flushAnswers();
    fireEvent.press(screen.getByRole('tab', { name: '9.9包邮' }));
    act(() => jest.advanceTimersByTime(400));
    await flushAnswers();
    // Both renders share one spy, so the first render's request is cut off before comparing.
    expect(paramsOf(low).slice(1)).toEqual([
      { type: 1, page: 1, sort: 1 },
      { type: 2, page: 1, sort: 1 },
    ]);
  });
});

describe('token paging', () => {
  // The value does not change, so the second request can come from the press alone. That makes the
  // selected option a way to reload the list.
  test('GoodsHotMoneyList: "实时销量" while selected clears the list and asks page 1 with type 1 again', async () => {
    const sales = jest.spyOn(GoodsService, 'goodsSales').mockResolvedValue(goodsPage(10, '2'));
    renderWithStore(<GoodsHotMoneyList route={{ params: { categories: zones, adName: '爆款热卖' } }} />);
    await flushAnswers();
    expect(screen.getAllByRole('button', { name: /测试商品/ })).toHaveLength(10);
    // An answer that never comes holds the list in its cleared state, so the missing rows can be
    // seen before new ones replace them.
    sales.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: '实时销量' }));
    expect(screen.queryAllByRole('button', { name: /测试商品/ })).toEqual([]);
    expect(paramsOf(sales)).toEqual([
      { cid: 1, page: 1, type: 1 },
      { cid: 1, page: 1, type: 1 },
    ]);
  });

  // The 'a' of page 1 lets the list go on to page 2, whose '1' ends it, so the second scroll to
  // the end sends nothing.
  test('GoodsHotMoneyList pages on while min_id is not "1" and sends no token', async () => {
    const sales = jest
      .spyOn(GoodsService, 'goodsSales')
      .mockResolvedValueOnce(goodsPage(10, 'a'))
      .mockResolvedValueOnce(goodsPage(10, '1', 10));
    renderWithStore(<GoodsHotMoneyList route={{ params: { categories: zones } }} />);
    await flushAnswers();
    reachEnd('GoodsHotMoneyList');
    await flushAnswers();
    reachEnd('GoodsHotMoneyList');
    await flushAnswers();
    expect(paramsOf(sales)).toEqual([
      { cid: 1, page: 1, type: 1 },
      { cid: 1, page: 2, type: 1 },
    ]);
    expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
  });

  // The page is full with 10 rows, so it is the token and not the row count that ends this list.
  test('GoodsDeserveList ends after one request when min_id is "1"', async () => {
    const deserve = jest.spyOn(GoodsService, 'goodsDeserve').mockResolvedValue(goodsPage(10, '1'));
    renderWithStore(<GoodsDeserveList route={{ params: { adName: '超值好物' } }} />);
    await flushAnswers();
    reachEnd('GoodsDeserveList');
    await flushAnswers();
    expect(deserve).toHaveBeenCalledTimes(1);
    expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
    expect(testNavigation.setOptions).toHaveBeenCalledWith({ title: '超值好物' });
  });

  test('GoodsDeserveList repeats the same request for further pages', async () => {
    const deserve = jest.spyOn(GoodsService, 'goodsDeserve').mockResolvedValue(goodsPage(10, '9'));
    renderWithStore(<GoodsDeserveList route={{ params: {} }} />);
    await flushAnswers();
    reachEnd('GoodsDeserveList');
    await flushAnswers();
    // The method is called without arguments, so the raw calls are compared: two empty argument
    // lists, with no page number in either.
    expect(deserve.mock.calls).toEqual([[], []]);
  });
});

describe('failure toasts', () => {
  // Page 1 succeeds and page 2 is refused, which shows that the toast is not limited to the first
  // load and that a refusal does not clear what is already shown.
  test('a refusal shows its msg, on a later page too', async () => {
    jest
      .spyOn(GoodsService, 'goodsHighCommission')
      .mockResolvedValueOnce(goodsPage(10, '2'))
      .mockResolvedValueOnce(refused('第二页失败'));
    renderWithStore(<GoodsHighCommissionList route={{ params: { categories: zones } }} />);
    await flushAnswers();
    reachEnd('GoodsHighCommissionList');
    await flushAnswers();
    expect(showToast).toHaveBeenLastCalledWith('第二页失败');
    // the list keeps its rows
    expect(screen.getAllByRole('button', { name: /测试商品/ })).toHaveLength(10);
  });

  // A failed request has no msg from the server, so the fixed network text is shown and the
  // 'offline' reason is not.
  test('CategorySearchList toasts a failed request and is titled by its name', async () => {
    jest.spyOn(GoodsService, 'goodsSearch').mockResolvedValue(failed('offline'));
    renderWithStore(<CategorySearchList route={{ params: { name: 'T恤' } }} />);
    await flushAnswers();
    expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
    expect(testNavigation.setOptions).toHaveBeenCalledWith({ title: 'T恤' });
  });

  test('an answer of the wrong shape ends the list without crashing', async () => {
    // The cast gets the wrong shape past the compiler, so the decoder has to cope with it at run
    // time. The list then reads as having no data.
    jest.spyOn(GoodsService, 'goodsSearch').mockResolvedValue(answered(decodeGoodsPage, 'nonsense' as never));
    renderWithStore(<CategorySearchList route={{ params: { name: 'T恤' } }} />);
    await flushAnswers();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('BrandGoodsList', () => {
  // The id arrives as the number 12 and is sent as the string '12'.
  test('asks first in order 1, then in the sort bar\'s value; "销量" gives 2', async () => {
    const info = jest.spyOn(GoodsService, 'goodsPPInfo').mockResolvedValue(goodsPage(10, '4'));
    renderWithStore(<BrandGoodsList route={{ params: { name: '伊芙丽', id: 12 } }} />);
    await flushAnswers();
    expect(testNavigation.setOptions).toHaveBeenCalledWith({ title: '伊芙丽' });
    expect(screen.getByRole('button', { name: '综合', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '销量' }));
    await flushAnswers();
    expect(paramsOf(info)).toEqual([
      { id: '12', page: 1, order: 1 },
      { id: '12', page: 1, order: 2 },
    ]);
  });

  // Even the params object is absent here, so the default brand must not depend on reading a field
  // from it.
  test('without an id it asks for brand "1"', async () => {
    const info = jest.spyOn(GoodsService, 'goodsPPInfo').mockResolvedValue(goodsPage(0, '1'));
    renderWithStore(<BrandGoodsList route={{ params: undefined }} />);
    await flushAnswers();
    expect(paramsOf(info)).toEqual([{ id: '1', page: 1, order: 1 }]);
  });
});

test('an answer to a list since cleared is dropped', async () => {
  // Takes the promise's resolver, so the test decides when the first answer arrives. It is set as
  // soon as the spy is set up, because a promise runs its executor at once.
  let answerFirst: (value: unknown) => void = () => undefined;
  const sales = jest
    .spyOn(GoodsService, 'goodsSales')
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve as never)))
    .mockResolvedValueOnce(goodsPage(2, '1', 50));
  renderWithStore(<GoodsHotMoneyList route={{ params: { categories: zones } }} />);
  // Pressed before anything is flushed, so the first request is still under way when the list is
  // cleared and asks again.
  fireEvent.press(screen.getByRole('button', { name: '今日爆单' }));
  await flushAnswers();
  // The late answer holds items 0 to 9. Had it been taken, those rows would stand in the list
  // beside or instead of 50 and 51.
  answerFirst(goodsPage(10, '2'));
  await flushAnswers();
  expect(sales).toHaveBeenCalledTimes(2);
  expect(screen.getAllByRole('button', { name: /测试商品/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    '测试商品 50，券后￥19.9，券￥5，奖￥1.6',
    '测试商品 51，券后￥19.9，券￥5，奖￥1.6',
  ]);
});

// The two calls are the first load and the one from the press. The scroll must add none while that
// second request is pending, or page 1 could be put into the list twice.
test('a cleared list reaching its end before page 1 arrives does not ask for page 1 twice', async () => {
  const sales = jest.spyOn(GoodsService, 'goodsSales').mockResolvedValueOnce(goodsPage(10, '2'));
  renderWithStore(<GoodsHotMoneyList route={{ params: { categories: zones } }} />);
  await flushAnswers();
  let answer: (value: unknown) => void = () => undefined;
  sales.mockReturnValueOnce(new Promise((resolve) => (answer = resolve as never)));
  fireEvent.press(screen.getByRole('button', { name: '出单指数' }));
  // the placeholders reach the end: the list asks for its page index, 1, with the old token
  reachEnd('GoodsHotMoneyList');
  expect(sales).toHaveBeenCalledTimes(2);
  answer(goodsPage(10, '1', 30));
  await flushAnswers();
  // Exactly 10 rows: the new page stands alone, with neither the old rows nor a second copy.
  expect(screen.getAllByRole('button', { name: /测试商品/ })).toHaveLength(10);
});
