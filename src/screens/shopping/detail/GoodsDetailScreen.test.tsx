/*
 * Mounts the detail screen with its child components and a real store, while the service and
 * bridge calls are replaced by spies. A test calls mockServices first and renderScreen second,
 * because the effects send their requests on mounting; overrides of a spy for those requests
 * belong between the two. The raw detail envelope goes through the decoder, so malformed answers
 * can be tried from outside. The spies, the spinner log and the toast mock are shared by the tests
 * and cleaned around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { GoodsDetailData, GoodsItem } from '@contract/types/goods';
import { answerOf } from '@/services/api/Answer';
import { BillService } from '@/services/BillService';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { decodeGoodsDetail, decodeGoodsList } from '@/services/decoders/goods';
import { FavoriteService } from '@/services/FavoriteService';
import { GoodsService } from '@/services/GoodsService';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { answered, failed, refused, succeeded } from '@/test/answers';
import { makeGoods, makeGoodsPage } from '@/test/fixtures/goods';
import { makeGoodsDetailData } from '@/test/fixtures/goodsDetail';
import { setTestRoute, testNavigation } from '@/test/navigation';
import { statusBarHeight } from '@/theme';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { anchorOf } from './detailAnchors';
import { GoodsDetailScreen } from './GoodsDetailScreen';

// babel-jest lifts jest.mock above the imports, so the factory has to require its module itself
// instead of using an imported name. The mock comes from the module that also exports setTestRoute
// and testNavigation, through which the tests steer the route and read the navigation calls.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
setTestRoute('Detail');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Without a factory jest automocks the module: showToast does nothing and records its calls.
jest.mock('@/utils/toast');

/**
 * A success envelope. Code 1 counts as success; the refusals below carry 0 or 1021.
 */
const ok = <T,>(data: T) => ({ code: 1, msg: '成功', data });
/**
 * Made from the same number 7 as the default detail data, so the route item and the loaded record
 * describe the same goods.
 */
const item = makeGoods(7);

/**
 * The overlay's visibility changes in the order they came: [true, false] means shown once and
 * hidden once.
 */
let spinner: boolean[];
let spinnerSubscription: { remove(): void };

/**
 * Installs a succeeding answer for each service the screen reaches and returns the spies, so that
 * a test can override one or check its calls. The detail parameter is the raw envelope, pending or
 * rejected if the test wants it so, while the other spies give finished answers. The default
 * promise is built anew on each call.
 */
function mockServices(detail: Promise<unknown> = Promise.resolve(ok(makeGoodsDetailData(7)))) {
  return {
    // the facade's own decoding runs on the envelope the test gives
    goodsDetail: jest
      .spyOn(GoodsService, 'goodsDetail')
      .mockReturnValue(answerOf(() => detail as Promise<ResponseEnvelope>, decodeGoodsDetail)),
    // the recommendations' cells repeat texts of the card; tests that want them fill this in
    guessLike: jest
      .spyOn(GoodsService, 'goodsItemGuessLike')
      .mockResolvedValue(answered(decodeGoodsList, [])),
    privilege: jest
      .spyOn(GoodsService, 'goodsPrivilege')
      .mockResolvedValue(
        succeeded({ couponClickUrl: 'https://taobao.test/coupon/7', itemUrl: 'https://taobao.test/item/7' }),
      ),
    save: jest.spyOn(GoodsService, 'publisherInfoSave').mockResolvedValue(succeeded(null)),
    trailAdd: jest.spyOn(BillService, 'trailAdd').mockResolvedValue(succeeded(null)),
    isContains: jest.spyOn(FavoriteService, 'isContains').mockResolvedValue(succeeded(false)),
    add: jest.spyOn(FavoriteService, 'add').mockResolvedValue(succeeded(null)),
    remove: jest.spyOn(FavoriteService, 'remove').mockResolvedValue(succeeded(null)),
    auth: jest.spyOn(NativeBridge, 'auth').mockResolvedValue({ accessToken: 'tb' }),
    openCoupon: jest.spyOn(NativeBridge, 'openCoupon').mockResolvedValue(undefined),
    openDetail: jest.spyOn(NativeBridge, 'openDetail').mockResolvedValue(undefined),
  };
}

interface RenderOptions {
  /**
   * An empty token means signed out.
   */
  token?: string;
  /**
   * With null the purchase has to authorize first; a value such as '2001' skips that step.
   */
  relationId?: string | null;
  isReviewing?: boolean;
  /**
   * The presence of the key counts, not its value: { params: undefined } opens the route without
   * params, while leaving the key out passes goods 7.
   */
  params?: { item?: GoodsItem };
}

/**
 * Sets the route and the store before rendering, since the screen reads both in its first render,
 * then waits until the opening requests have settled. Omitted options give a signed-in account
 * without a relationId, outside review mode.
 */
async function renderScreen(options: RenderOptions = {}) {
  const { token = 'session', relationId = null, isReviewing = false } = options;
  setTestRoute('Detail', 'params' in options ? options.params : { item });
  const store = RootStoreModel.create({ user: { token, userBase: { relationId } }, app: { isReviewing } });
  render(
    <StoreContext.Provider value={store}>
      <GoodsDetailScreen />
    </StoreContext.Provider>,
  );
  // The empty async act lets the resolved promises and the state updates they cause run through,
  // so the assertions see the screen with its answers in place.
  await act(async () => undefined);
  return store;
}

/**
 * getByRole throws on no match and on several, so a tap also checks that the button is there
 * exactly once. A string has to equal the whole label; labels with amounts in them are matched by
 * a pattern.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// the looping carousel draws copies of its end slides; any copy will do
const tapFirst = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);

// Clearing drops the calls recorded by the toast and navigation mocks, which live as long as the
// module, so exact call lists start from nothing. The spinner log gets a fresh array and a fresh
// listener.
beforeEach(() => {
  jest.clearAllMocks();
  spinner = [];
  spinnerSubscription = SpinnerModal.addModalListener((visible) => spinner.push(visible));
});
// The listener is removed so that it does not go on writing into later tests, and the spied
// methods get their own implementations back.
afterEach(() => {
  spinnerSubscription.remove();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('asks the detail under the overlay and records a footprint for the route item', async () => {
    const services = mockServices();
    await renderScreen();
    expect(services.goodsDetail).toHaveBeenCalledWith(item.itemid);
    expect(services.trailAdd).toHaveBeenCalledWith({ itemId: item.itemid });
    // One show and one hide: of the four requests started on opening, the detail alone puts up the
    // overlay.
    expect(spinner).toEqual([true, false]);
    expect(services.guessLike).toHaveBeenCalledWith({ page: 1 });
    expect(services.isContains).toHaveBeenCalledWith(item.itemid);
  });

  // The sums agree: 24.90 less the coupon's 5 is 19.90, and 5 plus the reward of 1.6 equals the
  // 6.60 on the buy button. The recommendation title is absent because mockServices answers with
  // an empty list.
  test('shows price, coupon, reward, title and the shop ratings', async () => {
    mockServices();
    await renderScreen();
    expect(screen.getByText('券后')).toBeTruthy();
    expect(screen.getByText('19.90')).toBeTruthy();
    expect(screen.getByText('¥24.90')).toBeTruthy();
    expect(screen.getByText('月售 1207')).toBeTruthy();
    expect(screen.getByText('测试商品 7')).toBeTruthy();
    expect(screen.getByText('优惠券')).toBeTruthy();
    expect(screen.getByText('2026.05.01 - 2026.05.31')).toBeTruthy();
    expect(screen.getByText('奖￥1.6元')).toBeTruthy();
    expect(screen.getByText('3.2元')).toBeTruthy();
    expect(screen.getByText('测试店铺 7')).toBeTruthy();
    expect(screen.getByLabelText('宝贝描述 4.8 高')).toBeTruthy();
    expect(screen.getByLabelText('卖家服务 4 中')).toBeTruthy();
    expect(screen.getByLabelText('物流服务 2.5 低')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享最高奖 ￥1.6' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '购买省 ￥6.60' })).toBeTruthy();
    expect(screen.queryByText('为你推荐')).toBeNull();
  });

  test('one page of recommendations under the title "为你推荐"', async () => {
    const services = mockServices();
    // Two goods numbered from 100, which keeps their titles apart from the 测试商品 7 of the card. The
    // override has to stand before rendering, as the list is requested on mounting.
    services.guessLike.mockResolvedValue(answered(decodeGoodsList, makeGoodsPage(2, 100)));
    await renderScreen();
    expect(screen.getByText('为你推荐')).toBeTruthy();
    expect(screen.getByRole('button', { name: '测试商品 100' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '测试商品 101' })).toBeTruthy();
  });

  // Refusal, failure and a record in place of a list end alike: no block and no toast.
  test.each([
    ['refused', refused('推荐暂不可用')],
    ['fails', failed('Failed to fetch')],
    ['is no list', answered(decodeGoodsList, { goods: [] })],
  ])('no recommendations when the answer %s', async (_case, answer) => {
    const services = mockServices();
    services.guessLike.mockResolvedValue(answer);
    await renderScreen();
    // Shows that the request went out, so the block is missing because of the answer and not for
    // want of a call.
    expect(services.guessLike).toHaveBeenCalled();
    expect(screen.queryByText('为你推荐')).toBeNull();
    expect(screen.queryByRole('button', { name: '测试商品 100' })).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  // A refusal sets no state, so the record stays {} and every field on the screen shows its
  // fallback.
  test('a refused detail shows its msg and leaves the empty record', async () => {
    mockServices(Promise.resolve({ code: 1021, msg: '商品不存在或已下架', data: null }));
    await renderScreen();
    expect(showToast).toHaveBeenCalledWith('商品不存在或已下架');
    expect(spinner).toEqual([true, false]);
    // The three shop ratings each fall back to 1.5 with the grade 低.
    expect(screen.getAllByText('1.5')).toHaveLength(3);
    expect(screen.getAllByText('低')).toHaveLength(3);
    // the strip shows with zero amounts until a detail says otherwise
    expect(screen.getByText('奖￥0元')).toBeTruthy();
    // A text query compares the whole string, so this finds the price after coupon alone; the list
    // price reads ¥0.00.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.queryByText('优惠券')).toBeNull();
    // The images are still the initial [], not undefined, so the photos are not called in to
    // replace them and the block stays out.
    expect(screen.queryByText('商品详情')).toBeNull();
  });

  // No usable msg in three forms. Comparing the whole call list also proves that a single toast
  // appears.
  test.each([
    ['without msg', { code: 0 }],
    ['with an empty msg', { code: 0, msg: '', data: null }],
    ['with a msg that is not text', { code: 0, msg: { text: '失败' }, data: null }],
  ])('a refusal %s shows the network toast, as every screen does', async (_name, answer) => {
    mockServices(Promise.resolve(answer));
    await renderScreen();
    expect(jest.mocked(showToast).mock.calls).toEqual([['网络错误，请稍后再试']]);
  });

  test('a failed detail request shows the network toast', async () => {
    mockServices(Promise.reject(new TypeError('Failed to fetch')));
    await renderScreen();
    expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
    // The overlay is taken down after a failure as well.
    expect(spinner).toEqual([true, false]);
  });

  // Each is wrapped with code 1, so it passes for a success and its broken shape gets as far as
  // the decoder.
  test.each([
    ['a list that is not one', { itemDetail: { small_images: 'nope', itemtitle: 12 }, images: 'x' }],
    ['no detail record', { images: [null, 3] }],
    ['no data at all', null],
  ])('a bad answer (%s) does not break the screen', async (_name, data) => {
    mockServices(Promise.resolve(ok(data)));
    await renderScreen();
    expect(screen.getByText('券后')).toBeTruthy();
  });

  // Without params and without an item in them the route item becomes {}, its itemid is undefined,
  // and the request goes out with an empty id.
  test.each([[undefined], [{}]])('an absent route item (%p) counts as an empty record', async (params) => {
    const services = mockServices();
    await renderScreen({ params });
    expect(services.goodsDetail).toHaveBeenCalledWith('');
  });
});

describe('detail images', () => {
  // The unfold button goes away with the press, so there is no folding back.
  test('folded until "点击展开", then every image at the full width, for good', async () => {
    mockServices();
    await renderScreen();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.queryByLabelText('商品详情图 1')).toBeNull();
    tap('点击展开');
    expect(screen.getByLabelText('商品详情图 1')).toBeTruthy();
    expect(screen.getByLabelText('商品详情图 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '点击展开' })).toBeNull();
  });

  // An empty list is an answer in itself, "no images", and does not bring in the photos; the next
  // test covers a missing list.
  test('an empty image list leaves the block out', async () => {
    mockServices(Promise.resolve(ok({ ...makeGoodsDetailData(7), images: [] })));
    await renderScreen();
    expect(screen.queryByText('商品详情')).toBeNull();
  });

  test('no images in the answer at all: the photos stand in', async () => {
    // The images key is left out altogether, which makes the state undefined. The fixture's three
    // photos then give three detail images.
    const data: GoodsDetailData = { itemDetail: makeGoodsDetailData(7).itemDetail };
    mockServices(Promise.resolve(ok(data)));
    await renderScreen();
    tap('点击展开');
    expect(screen.getAllByLabelText(/^商品详情图 /)).toHaveLength(3);
  });
});

describe('upgrade strip', () => {
  // The strip belongs to levels below 3. "10" guards the numeric comparison: compared as texts,
  // '10' would sort before '3' and show the strip. Absent, empty and unreadable values count as
  // level 0.
  test.each([
    ['"1"', true, '1'],
    ['"2"', true, '2'],
    ['"3"', false, '3'],
    ['"10"', false, '10'],
    ['absent', true, undefined],
    ['an empty text', true, ''],
    ['not a number', true, 'vip'],
  ])('a user_type of %s shows the strip: %p', async (_name, shown, userType) => {
    mockServices(Promise.resolve(ok(makeGoodsDetailData(7, { user_type: userType }))));
    await renderScreen();
    expect(screen.queryAllByRole('button', { name: /去升级$/ })).toHaveLength(shown ? 1 : 0);
  });
});

describe('review mode', () => {
  // The sales count is independent of the mode and stays. The name '购买' has to match in full, so
  // the usual label with its saving would not pass.
  test('no strip, no prices, no coupon; one "购买" button', async () => {
    mockServices();
    await renderScreen({ isReviewing: true });
    expect(screen.queryByText(/^奖￥/)).toBeNull();
    expect(screen.queryByText('券后')).toBeNull();
    expect(screen.queryByText('19.90')).toBeNull();
    expect(screen.queryByText('优惠券')).toBeNull();
    expect(screen.queryByText('分享最高奖')).toBeNull();
    expect(screen.queryByText('购买省')).toBeNull();
    expect(screen.getByText('月售 1207')).toBeTruthy();
    expect(screen.getByRole('button', { name: '购买' })).toBeTruthy();
  });

  test('"购买" starts the purchase', async () => {
    const services = mockServices();
    // The relationId skips authorization, so the press leads straight to the privilege request and
    // the coupon page.
    await renderScreen({ isReviewing: true, relationId: '2001' });
    tap('购买');
    await act(async () => undefined);
    expect(services.openCoupon).toHaveBeenCalledWith('https://taobao.test/coupon/7');
  });
});

describe('signed out', () => {
  // One case per button that needs an account: the coupon ticket, buying, the favourite and
  // sharing.
  test.each([/^￥5优惠券/, /^购买省/, '收藏', /^分享最高奖/])(
    '%p opens Login and sends nothing',
    async (name) => {
      const services = mockServices();
      await renderScreen({ token: '' });
      // Opening has already asked for the detail and the recommendations. Clearing forgets those
      // calls but keeps the mocked answers, so what is counted below comes from the tap.
      jest.clearAllMocks();
      tap(name);
      await act(async () => undefined);
      expect(testNavigation.navigate.mock.calls).toEqual([['Login']]);
      for (const spy of Object.values(services)) expect(spy).not.toHaveBeenCalled();
    },
  );

  // An empty token makes the footprint effect return before its request.
  test('no footprint and no favourite state are asked without an account', async () => {
    const services = mockServices();
    await renderScreen({ token: '' });
    expect(services.trailAdd).not.toHaveBeenCalled();
    expect(services.isContains).not.toHaveBeenCalled();
  });
});

describe('purchase', () => {
  // Without a relationId the token 'tb' from auth is what gets saved. The privilege answer holds
  // both a coupon and an item link, and the coupon link is opened.
  test('the first purchase authorizes, saves the token and opens the coupon page', async () => {
    const services = mockServices();
    await renderScreen();
    tap(/^购买省/);
    await act(async () => undefined);
    expect(services.auth).toHaveBeenCalledTimes(1);
    expect(services.save).toHaveBeenCalledWith('tb');
    expect(services.privilege).toHaveBeenCalledWith(item.itemid);
    expect(services.openCoupon).toHaveBeenCalledWith('https://taobao.test/coupon/7');
  });

  test('the coupon ticket buys too; with a relationId no authorization', async () => {
    const services = mockServices();
    await renderScreen({ relationId: '2001' });
    tap(/^￥5优惠券/);
    await act(async () => undefined);
    expect(services.auth).not.toHaveBeenCalled();
    expect(services.openCoupon).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the first is on its way does not buy twice', async () => {
    const services = mockServices();
    // Holds the resolver of the pending privilege promise, so the first purchase stays under way
    // until the test ends it.
    let answer!: (value: unknown) => void;
    // Every call gets this same promise; once it is resolved, the later purchase is answered at
    // once.
    services.privilege.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen({ relationId: '2001' });
    tap(/^购买省/);
    tap(/^购买省/);
    await act(async () => answer(succeeded({ couponClickUrl: 'https://taobao.test/coupon/7', itemUrl: '' })));
    expect(services.privilege).toHaveBeenCalledTimes(1);
    expect(services.openCoupon).toHaveBeenCalledTimes(1);

    // With the first purchase finished the button works again, so the lock does not outlast its
    // purchase.
    tap(/^购买省/);
    await act(async () => undefined);
    expect(services.privilege).toHaveBeenCalledTimes(2);
  });
});

describe('favourite', () => {
  // The remove request is a spy that does nothing, yet the listener hears the item id: the
  // broadcast is a step of its own after the request. Adding it back does not broadcast, so the
  // count stays at 1.
  test('a favourite shows lit; removing it broadcasts the item id', async () => {
    const services = mockServices();
    services.isContains.mockResolvedValue(succeeded(true));
    const removed = jest.fn();
    const off = FavoriteService.addRemoveNotify(removed);
    await renderScreen();
    expect(screen.getByRole('button', { name: '收藏' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    tap('收藏');
    await act(async () => undefined);
    expect(services.remove).toHaveBeenCalledWith({ itemId: item.itemid });
    expect(showToast).toHaveBeenCalledWith('取消收藏成功');
    expect(removed).toHaveBeenCalledWith(item.itemid);
    expect(screen.getByRole('button', { name: '收藏' }).props.accessibilityState).toMatchObject({
      selected: false,
    });

    tap('收藏');
    await act(async () => undefined);
    expect(services.add).toHaveBeenCalledWith({ itemId: item.itemid });
    expect(showToast).toHaveBeenCalledWith('收藏成功');
    expect(removed).toHaveBeenCalledTimes(1);
    // The service holds the listener, not the screen, so it would outlive this test.
    off();
  });
});

describe('scroll-linked bar', () => {
  // Lets queries find the tabs while they are hidden from accessibility near the top of the page.
  const hidden = { includeHiddenElements: true };
  // The label of the selected tab, or undefined when none is selected.
  const selectedTab = () =>
    screen.getAllByRole('tab', hidden).find((tab) => tab.props.accessibilityState?.selected)?.props
      .accessibilityLabel;
  // The screen's scroll listener reads contentOffset.y alone; the two sizes complete the event's
  // shape.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('detail-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 4000 },
        layoutMeasurement: { width: 375, height: 667 },
      },
    });
  // The test renderer computes no layout, so block sizes have to be reported by hand. The screen
  // takes the height and ignores y.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 375, height } },
    });

  // The images start at 1000 and end at 1000 + 1500 = 2500, so 2500 is where the recommendations
  // begin. An offset equal to an anchor already selects its tab.
  test('the tab follows the blocks under the bar, and the tabs take touches past 100', async () => {
    mockServices();
    await renderScreen();
    // blocks are measured by their sizes: the head ends where the images start
    layout('detail-head', 0, 1000);
    layout('detail-images-slot', 1000, 1500);
    const detailAnchor = anchorOf(1000, statusBarHeight);

    scrollTo(50);
    expect(selectedTab()).toBe('宝贝');
    expect(screen.getByTestId('detail-nav-tabs', hidden).props.pointerEvents).toBe('none');
    scrollTo(detailAnchor);
    expect(selectedTab()).toBe('详情');
    // Found without the hidden option: past the threshold the tabs are open to accessibility as
    // well as to touches.
    expect(screen.getByTestId('detail-nav-tabs').props.pointerEvents).toBe('auto');
    scrollTo(anchorOf(2500, statusBarHeight));
    expect(selectedTab()).toBe('推荐');
    scrollTo(0);
    expect(selectedTab()).toBe('宝贝');
  });

  // Folded, the recommendations start at 1000 + 100 = 1100. Unfolded they start at 1000 + 3000 =
  // 4000, so the same offset now lies within the images. Just the slot reports again, as its size
  // alone changed.
  test('unfolding the images moves the recommendations anchor down with them', async () => {
    mockServices();
    await renderScreen();
    layout('detail-head', 0, 1000);
    layout('detail-images-slot', 1000, 100);
    scrollTo(anchorOf(1100, statusBarHeight));
    expect(selectedTab()).toBe('推荐');
    layout('detail-images-slot', 1000, 3000);
    scrollTo(anchorOf(1100, statusBarHeight));
    expect(selectedTab()).toBe('详情');
  });
});

describe('navigation out', () => {
  // The mocked navigation leaves the screen mounted, so three exits can be pressed in one render
  // and compared in order. Sharing passes the loaded record rather than the route item.
  test('"首页", the upgrade strip and share', async () => {
    mockServices();
    await renderScreen();
    tap('首页');
    tap(/^奖￥1.6元/);
    tap(/^分享最高奖/);
    expect(testNavigation.navigate.mock.calls).toEqual([
      ['Main', { screen: 'Zarvello' }],
      ['InviteFriends'],
      ['CreateShareInfo', { item: makeGoodsDetailData(7).itemDetail }],
    ]);
  });

  test('the service row opens the guarantees', async () => {
    mockServices();
    await renderScreen();
    tap(/^服务/);
    expect(screen.getByText('天猫基础保障')).toBeTruthy();
    expect(screen.getByText('七天无理由退款')).toBeTruthy();
    expect(
      screen.getByText('消费者在满足7天退货申请条件的前提下，可以提出"七天无理由退款"的申请'),
    ).toBeTruthy();
    tap('关闭');
    // waitFor retries until the sheet is gone, so the test does not depend on how long closing
    // takes.
    await waitFor(() => expect(screen.queryByText('天猫基础保障')).toBeNull());
  });

  // Before the tap 2/3 must be absent, otherwise finding it later would prove nothing about the
  // viewer.
  test('a photo opens the viewer at that photo; its back icon closes it', async () => {
    mockServices();
    await renderScreen();
    expect(screen.queryByText('2/3')).toBeNull();
    tapFirst('查看大图 2/3');
    // the carousel's own badge still reads 1/3; the viewer starts at the tapped photo
    expect(screen.getByText('2/3')).toBeTruthy();
    // described by the goods title, and which of the photos it is
    expect(screen.getByLabelText(`${makeGoods(7).itemtitle} 3/3`)).toBeTruthy();
    tap('关闭图片');
    expect(screen.queryByLabelText(`${makeGoods(7).itemtitle} 3/3`)).toBeNull();
    expect(screen.queryByText('2/3')).toBeNull();
  });
});
