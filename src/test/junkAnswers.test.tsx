/**
 * Every screen, its facades answering each bad answer of one table, still draws itself: nothing
 * throws, React logs no error, no toast is blank and the overlay comes down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getSnapshot } from 'mobx-state-tree';
import type { ReactElement } from 'react';
import { Linking, Platform } from 'react-native';

import type { GoodsCategory } from '@contract/types/goods';
import { runStartupSequence, UserRefresh } from '@/app/startup';
import { AboutUsScreen } from '@/screens/account/about/AboutUsScreen';
import { FeedbackScreen } from '@/screens/account/about/FeedbackScreen';
import { BindInviteCodeScreen } from '@/screens/account/login/BindInviteCodeScreen';
import { BindMobileScreen } from '@/screens/account/login/BindMobileScreen';
import { CheckInviterInfoScreen } from '@/screens/account/login/CheckInviterInfoScreen';
import { ForgetPasswordScreen } from '@/screens/account/login/ForgetPasswordScreen';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { RegisterScreen } from '@/screens/account/login/RegisterScreen';
import { SmsLoginScreen } from '@/screens/account/login/SmsLoginScreen';
import { AccountSettingScreen } from '@/screens/account/security/AccountSettingScreen';
import { BindAlipayScreen } from '@/screens/account/security/BindAlipayScreen';
import { BindTeamQRCodeScreen } from '@/screens/account/security/BindTeamQRCodeScreen';
import { ModifyAdminPasswordScreen } from '@/screens/account/security/ModifyAdminPasswordScreen';
import { ModifyMobileScreen } from '@/screens/account/security/ModifyMobileScreen';
import { ModifyMobileVerifyScreen } from '@/screens/account/security/ModifyMobileVerifyScreen';
import { ModifyPasswordScreen } from '@/screens/account/security/ModifyPasswordScreen';
import { ModifyNameScreen } from '@/screens/account/settings/ModifyNameScreen';
import { SettingScreen } from '@/screens/account/settings/SettingScreen';
import { AlbumDetailsScreen } from '@/screens/album/AlbumDetailsScreen';
import { AlbumMessageListScreen } from '@/screens/album/AlbumMessageListScreen';
import { AlbumScreen } from '@/screens/album/AlbumScreen';
import { EditBackImageScreen } from '@/screens/album/EditBackImageScreen';
import { ReleaseAlbumScreen } from '@/screens/album/ReleaseAlbumScreen';
import { ActivityRuleScreen } from '@/screens/cash-award/ActivityRuleScreen';
import { AdsBookStoreScreen } from '@/screens/cash-award/AdsBookStoreScreen';
import { AwardsListScreen } from '@/screens/cash-award/AwardsListScreen';
import { CashAwardsScreen } from '@/screens/cash-award/CashAwardsScreen';
import { MyDebrisScreen } from '@/screens/cash-award/MyDebrisScreen';
import { MyFansScreen } from '@/screens/earnings/fans/MyFansScreen';
import { IncomeDetailScreen } from '@/screens/earnings/income/IncomeDetailScreen';
import { MineScreen } from '@/screens/earnings/mine/MineScreen';
import { ForgetOrderScreen } from '@/screens/earnings/order/ForgetOrderScreen';
import { OrderListScreen } from '@/screens/earnings/order/OrderListScreen';
import { NewerTutorialsScreen } from '@/screens/earnings/tutorials/NewerTutorialsScreen';
import { WalletScreen } from '@/screens/earnings/wallet/WalletScreen';
import { WithdrawCashScreen } from '@/screens/earnings/wallet/WithdrawCashScreen';
import { InviteFriendsScreen } from '@/screens/invitation/growth/InviteFriendsScreen';
import { SharePosterScreen } from '@/screens/invitation/poster/SharePosterScreen';
import { BrandScreen } from '@/screens/shopping/brand/BrandScreen';
import { CategoryBrowserScreen } from '@/screens/shopping/category/CategoryBrowserScreen';
import { GoodsDetailScreen } from '@/screens/shopping/detail/GoodsDetailScreen';
import { FavoriteListScreen } from '@/screens/shopping/favorite/FavoriteListScreen';
import { FootprintListScreen } from '@/screens/shopping/footprint/FootprintListScreen';
import { CategoryGoodsPage } from '@/screens/shopping/home/CategoryGoodsPage';
import { FeaturedPage } from '@/screens/shopping/home/FeaturedPage';
import { GuessLikePage } from '@/screens/shopping/home/GuessLikePage';
import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import { SearchPlaceholder } from '@/screens/shopping/search/SearchInputBar';
import { SearchScreen } from '@/screens/shopping/search/SearchScreen';
import { CreateShareInfoScreen } from '@/screens/shopping/share/CreateShareInfoScreen';
import {
  BrandGoodsList,
  GoodsDeserveList,
  GoodsHotMoneyList,
  GoodsLowExpressList,
  HomeAdCategoryList,
} from '@/screens/shopping/topics/topicScreens';
import { ActivityService } from '@/services/ActivityService';
import { AlbumService } from '@/services/AlbumService';
import { decodeEnvelope } from '@/services/api/Answer';
import { ApiClient } from '@/services/api/ApiClient';
import { AppConstants } from '@/services/AppConstants';
import { BillService } from '@/services/BillService';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { ShareBridge } from '@/services/bridge/ShareBridge';
import { decodeGoodsCategories } from '@/services/decoders/goods';
import { decodeAppInfo, decodeReviewing } from '@/services/decoders/help';
import { decodeRefreshedUser } from '@/services/decoders/user';
import { EventBus } from '@/services/EventBus';
import { FavoriteService } from '@/services/FavoriteService';
import { GoodsService } from '@/services/GoodsService';
import { HelpService } from '@/services/HelpService';
import { InviteService } from '@/services/InviteService';
import { LoginService } from '@/services/LoginService';
import { SearchService } from '@/services/SearchService';
import { UserService } from '@/services/UserService';
import { RootStoreModel } from '@/stores/RootStore';
import { makeComment, makeHeader, makePost } from '@/test/fixtures/album';
import { makeGoods, makeGoodsPage } from '@/test/fixtures/goods';
import { makeGoodsDetail, makeGoodsDetailData } from '@/test/fixtures/goodsDetail';
import { makeVipData } from '@/test/fixtures/invite';
import { allowLogged } from '@/test/logs';
import { setTestRoute, testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

// babel-jest moves these mocks above the imports, which is why a factory requires what it needs
// and uses no imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/poster.jpg') }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/utils/savePicture', () => ({ savePicture: jest.fn(async () => true) }));
// Draws nothing, so no web view has to be mounted in the test renderer.
jest.mock('@/components/WebPageView', () => ({ WebPageView: () => null }));
// Mocked so that showToast records its calls; expectNothingBroke reads them back after the screen
// has settled.
jest.mock('@/utils/toast');

// ---- the junk: each row turns a facade's good `data` into one bad answer ----

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True for whatever holds no further parts: texts, numbers, booleans, null and undefined.
 */
const isLeaf = (value: unknown) => !isRecord(value) && !Array.isArray(value);

/** Rebuilds `value` bottom-up, letting `change` replace any part; depth 0 is `data` itself. */
function reshape(value: unknown, change: (part: unknown, depth: number) => unknown, depth = 0): unknown {
  // Children are rebuilt before their parent, so `change` meets a container whose parts are
  // already replaced. With lists and numbers as texts, { list: [1] } goes this way: 1 at depth 2
  // becomes '1', the list at depth 1 becomes 'text', the record at depth 0 stays, giving { list:
  // 'text' }. map and fromEntries build new containers, so good data shared between rows is not
  // altered by a test.
  const inner = Array.isArray(value)
    ? value.map((entry) => reshape(entry, change, depth + 1))
    : isRecord(value)
      ? Object.fromEntries(
          Object.entries(value).map(([key, entry]) => [key, reshape(entry, change, depth + 1)]),
        )
      : value;
  // What `change` puts in is not walked again, so a replacement keeps the exact shape it was
  // given.
  return change(inner, depth);
}

/**
 * Code 1 marks a success, the same envelope `answered` builds for the other tests.
 */
const success = (data: unknown) => ({ code: 1, msg: '成功', data });

/**
 * One kind of bad answer. `answer` returns a whole envelope rather than just its data, so that a
 * row can spoil `code` and `msg` too.
 */
interface Junk {
  name: string;
  answer(good: unknown): unknown;
}

/**
 * The good answer has to stay first: the tests compare with JunkAnswers[0] to know when the
 * facades must have been called and an update must have been offered. It also proves that a row's
 * setup works before junk is blamed for anything.
 */
const JunkAnswers: Junk[] = [
  { name: 'a good answer', answer: success },
  { name: 'data null', answer: () => success(null) },
  { name: 'data a text', answer: () => success('text') },
  { name: 'data a number', answer: () => success(42) },
  { name: 'data an empty list', answer: () => success([]) },
  { name: 'data an empty object', answer: () => success({}) },
  {
    name: 'lists as texts, numbers as texts',
    // Depth 0 is spared, so data that is itself a list keeps its entries: [{ findVal: 1 }] becomes
    // [{ findVal: '1' }], while { list: [7] } becomes { list: 'text' }. Without that check, list
    // data would just repeat the 'data a text' row.
    answer: (good) =>
      success(
        reshape(good, (part, depth) =>
          Array.isArray(part) && depth > 0 ? 'text' : typeof part === 'number' ? String(part) : part,
        ),
      ),
  },
  {
    name: 'objects as lists',
    // The outermost record stays a record, so that decoding gets as far as its fields. {
    // userAlipay: { realName: '甲' } } becomes { userAlipay: [] }, and a list of two records
    // becomes [[], []].
    answer: (good) => success(reshape(good, (part, depth) => (isRecord(part) && depth > 0 ? [] : part))),
  },
  {
    name: 'every field an object',
    // Only leaf fields turn into {}; lists and records keep their reworked parts. { id: 1, goods:
    // [{ id: 2 }] } becomes { id: {}, goods: [{ id: {} }] }. A text or number standing directly in
    // a list is no field of a record and stays as it is.
    answer: (good) =>
      success(
        reshape(good, (part) =>
          isRecord(part)
            ? Object.fromEntries(
                Object.entries(part).map(([key, field]) => [key, isLeaf(field) ? {} : field]),
              )
            : part,
        ),
      ),
  },
  {
    name: 'lists with junk entries',
    // The junk goes in front, so code that looks at the first entry meets null. An empty list
    // comes out with four junk entries, and a list of one good record with five, the good one
    // last.
    answer: (good) =>
      success(reshape(good, (part) => (Array.isArray(part) ? [null, 'text', 7, [], ...part] : part))),
  },
  { name: 'code as text', answer: (good) => ({ code: '1', msg: '', data: good }) },
  { name: 'a refusal without msg', answer: () => ({ code: 0, msg: undefined }) },
  {
    name: 'a refusal whose msg is an object',
    // Turned into text, this msg would read '[object Object]', one of the things
    // expectNothingBroke looks for in a toast.
    answer: () => ({ code: 0, msg: { text: '失败' }, data: null }),
  },
  { name: 'an empty envelope', answer: () => ({}) },
];

/** What a screen handed server data by its route gets in this row. */
// junk is handed where good data goes, whatever its type there
const junkData = (junk: Junk, good: unknown): never =>
  (junk.answer(good) as { data?: unknown }).data as never;

// ---- the screens: the facades each one calls, with their good data ----

interface Facade {
  /**
   * The object the method is spied on, and also the `this` its real code runs with.
   */
  owner: object;
  method: string;
  /**
   * Data as it comes in the envelope, before the facade decodes it; null for a request that
   * answers with no data.
   */
  good: unknown;
}
/**
 * `keyof T & string` ties the method to its owner, so a renamed facade method fails type checking
 * at the row. The Facade it returns has lost that link, which is why the test looks the method up
 * by name once more.
 */
const facade = <T extends object>(owner: T, method: keyof T & string, good: unknown): Facade => ({
  owner,
  method,
  good,
});

/**
 * One screen and what it takes to try it. The test draws `element`, runs `use` once the first
 * answers are in, and calls `shows` at the very end.
 */
interface ScreenRow {
  name: string;
  /**
   * Under good answers each method listed must be called at least once, so a facade the screen
   * does not reach fails the row. A request from a facade left out puts no envelope on the wire.
   */
  facades: Facade[];
  /**
   * Gives the store the token 'session' and a user record; when absent, the token is the empty
   * string, which the user store counts as signed out.
   */
  signedIn?: boolean;
  /** Fields of the signed-in user's record the screen needs. */
  user?: Record<string, unknown>;
  /** `given` turns good route data into this row's junk. */
  element(given: (good: unknown) => never): ReactElement;
  /** Taps that make the screen ask what it asks on a tap. */
  use?(): Promise<void>;
  /**
   * Has to hold after junk as well as after good answers, and after the taps of `use`, so it looks
   * for something the screen draws in either case.
   */
  shows(): void;
}

const goodsPage = { goods: makeGoodsPage(4), min_id: '2' };
/**
 * Counted from the outer list at depth 0, the `info` records lie at depth 5, so the reshaping rows
 * spoil deep parts as well as the categories themselves.
 */
const categories: GoodsCategory[] = [
  {
    name: '女装',
    navData: [{ name: '连衣裙', url: 'https://img.example.test/c1.png' }],
    data: [{ nextName: '热门', info: [{ name: '卫衣', url: 'https://img.example.test/c2.png' }] }],
  },
];
/**
 * `findVal` is a text in one entry and a number in the other, so the topic screens meet both kinds
 * even under good answers; with numbers as texts the second becomes '1'.
 */
const topicCategories = [
  { categoryName: '羽绒服', findVal: '羽绒服' },
  { categoryName: '全部', findVal: 1 },
];
/**
 * One answer for the home tab, the featured page and the brand tab; a field added here reaches all
 * three rows.
 */
const homeUnify = {
  adList: [
    {
      adLink: 'https://img.example.test/ad.png',
      isRequest: 1,
      adName: '活动',
      homeAdCategories: topicCategories,
    },
  ],
  linksList: [
    { linkName: '淘宝', linkPath: 'https://img.example.test/l.png', linkType: 1, targetTypeName: 'TaoBao' },
  ],
  brandType: [{ typeName: '女装', brandcat: 1 }],
};
const brands = {
  goods: [{ id: 1, tb_brand_name: '品牌', brand_logo: 'https://img.example.test/b.png', introduce: '介绍' }],
  min_id: '2',
};
/**
 * Shared by the password, SMS and WeChat logins and by registration, so a change to its fields has
 * to suit all four.
 */
const loginData = { token: 'tok-new', userBase: { username: '甲', userId: 7, inviteCode: '2635184' } };
/**
 * Typed into forms and stored in user records; the screens that mask it are checked for
 * 138****8000, so changing it means changing those texts too.
 */
const Mobile = '13800138000';

/**
 * A text placeholder must match whole, so '请输入' does not also find '请输入交易密码'. It throws when no
 * field or more than one matches, so callers use it where the field is sure to be drawn.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Throws when the control is missing, which makes it a check too: the control must outlast all the
 * junk rows. The async act lets promises started by the handler, and the state they set, go
 * through before the next step.
 */
async function press(name: string | RegExp, role: 'button' | 'checkbox' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}
/** Presses the first control of that name, when the junk left one to press. */
async function pressShown(name: string | RegExp) {
  // queryAllByRole returns an empty list where getByRole would throw, so a button the junk took
  // away is passed over and the later checks still run.
  const [first] = screen.queryAllByRole('button', { name });
  if (!first) return;
  await act(async () => {
    fireEvent.press(first);
  });
}
/**
 * `image` joins two pictures with a comma in one text, so reshape sees a single leaf and replaces
 * both at once.
 */
const albumPost = makePost(12, 7, {
  image: 'https://img.example.test/a.png,https://img.example.test/b.png',
  like: [{ username: '阿福', headIco: 'https://img.example.test/f.png' }],
  comments: [makeComment(5, 1, { username: '陈小鹿' }), makeComment(6, 9, { replyNickName: '陈小鹿' })],
});
const albumComments = { comments: [makeComment(8, 1)], currentUserIsLike: 1, like: [{ username: '陈小鹿' }] };
/**
 * `never` fits the route prop of any screen, so one helper serves them all. Without an argument
 * the route still has a `params` key, set to undefined; mainRoute leaves the key out.
 */
const loginRoute = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as never;
const mainRoute = (name: string) => ({ key: `${name}-1`, name }) as never;
/**
 * The same object as testNavigation, only typed to fit any screen, so calls a screen makes through
 * its prop can be checked on testNavigation.
 */
const navigationProp = testNavigation as never;
/**
 * Returns the check instead of running it, as `shows` is called long after the table is built.
 * Either the list or the blank notice will do, because junk may leave a topic with nothing to
 * list.
 */
const topicList = (name: string) => () =>
  expect(screen.getByTestId(new RegExp(`^${name}-(list|blank)$`))).toBeTruthy();

const chip = { chipId: 3, chipName: '和谐福', icon: 'https://img.example.test/c3.png', chipNum: 2 };
const cashTask = {
  id: 1,
  sortNum: 1,
  name: '分享好友',
  icon: '',
  times: 2,
  completedTimes: 1,
  operateType: 1,
};
/** Presses the first button named `name`, when the answers left one to press. */
async function pressFirst(name: string) {
  // Like pressShown, a missing button is no failure here.
  const [first] = screen.queryAllByRole('button', { name });
  if (first) await act(async () => fireEvent.press(first));
}

/**
 * Each row is crossed with each entry of JunkAnswers and gets its own store, so the order of the
 * rows does not matter. Where `good` is null the reshaping rows leave it null and equal the good
 * answer; such a facade is tried by the fixed data rows and the spoilt envelopes.
 */
const ScreenRows: ScreenRow[] = [
  {
    name: 'cash-award tab',
    signedIn: true,
    facades: [
      facade(ActivityService, 'taskList', [cashTask]),
      facade(ActivityService, 'getGiveMsg', [
        { giveUsername: '小明', giveUsernameIcon: '', msgList: [{ chipIcon: '', chipNum: 1 }] },
      ]),
      facade(ActivityService, 'cleanAllGiveMsg', null),
      facade(ActivityService, 'taskCheck', null),
      facade(ActivityService, 'performTask', { ...chip, hasChipNum: 2, userChips: [chip], desc: '' }),
    ],
    element: () => <CashAwardsScreen />,
    // Emitting the event plays the part of a finished WeChat share, which cannot happen in a test.
    // Under good answers all five facades must be called, so the tap and the event have to bring
    // out the requests that drawing the tab does not.
    use: async () => {
      await pressFirst('集福卡');
      await act(async () => EventBus.emit(AppConstants.ShareWechatSuccessEventName, ''));
    },
    shows: () => expect(screen.getByText('集福卡，开现金大奖')).toBeTruthy(),
  },
  {
    name: 'novel page',
    facades: [],
    // With no facades, the junk comes in by the route alone: under 'data null' the whole `params`
    // is null, not just `novelTime`.
    element: (given) => (
      <AdsBookStoreScreen
        navigation={navigationProp}
        route={{ key: 'AdsBookStore-1', name: 'AdsBookStore', params: given({ novelTime: 15 }) }}
      />
    ),
    // The sign of life is the header options the page sets, not a text on the page.
    shows: () => expect(testNavigation.setOptions).toHaveBeenCalled(),
  },
  {
    name: 'Fu cards',
    signedIn: true,
    facades: [
      facade(ActivityService, 'userChipRecordList', {
        records: [{ ...chip, endDateTime: '2026-12-31' }],
        userRewardDescription: '恭喜中奖',
      }),
      facade(ActivityService, 'qorGiveChip', null),
    ],
    element: () => <MyDebrisScreen navigation={navigationProp} route={loginRoute('MyDebris') as never} />,
    use: async () => {
      await pressFirst('送朋友');
      // The form can be filled only if the junk left a 送朋友 button that opened it; without this
      // test `type` would throw on the missing fields.
      if (screen.queryByPlaceholderText('请输入交易密码')) {
        type('请输入', Mobile);
        type('请输入交易密码', '123456');
      }
      await pressFirst('确定赠送');
    },
    shows: () => expect(screen.getByTestId('my-debris-list')).toBeTruthy(),
  },
  {
    name: 'award list',
    facades: [
      facade(ActivityService, 'qorActivityRewardList', {
        rewardDescription: '一等奖\\n二等奖',
        userRewardDescription: '中奖了',
        rewardList: [{ userName: '甲', mobile: Mobile, rewardVal: 100, prize: '一等奖' }],
      }),
    ],
    element: () => <AwardsListScreen navigation={navigationProp} route={loginRoute('AwardsList') as never} />,
    shows: () => expect(screen.getByText('本期中奖名单如下：')).toBeTruthy(),
  },
  {
    name: 'activity rules',
    facades: [facade(ActivityService, 'getActivity', { ruleDescription: 'https://img.example.test/r.png' })],
    element: () => (
      <ActivityRuleScreen navigation={navigationProp} route={loginRoute('ActivityRule') as never} />
    ),
    shows: () => expect(screen.getByTestId('activity-rule')).toBeTruthy(),
  },
  {
    name: 'home tab',
    facades: [
      facade(GoodsService, 'goodsType', categories),
      facade(GoodsService, 'homeUnify', homeUnify),
      facade(GoodsService, 'goodsItemGuessLike', makeGoodsPage(4)),
    ],
    element: () => <HomeScreen />,
    shows: () => expect(screen.getByRole('button', { name: '复制标题搜淘宝天猫大额优惠券' })).toBeTruthy(),
  },
  {
    name: 'featured page',
    facades: [
      facade(GoodsService, 'homeUnify', homeUnify),
      facade(GoodsService, 'goodsItemGuessLike', makeGoodsPage(4)),
    ],
    element: () => <FeaturedPage />,
    shows: () => expect(screen.getByText('为你推荐')).toBeTruthy(),
  },
  {
    name: 'guess-like page',
    facades: [facade(GoodsService, 'goodsItemGuessLike', makeGoodsPage(4))],
    element: () => <GuessLikePage isCurrentPage />,
    shows: () => expect(screen.getByTestId('guess-like-list')).toBeTruthy(),
  },
  {
    name: 'category page',
    facades: [facade(GoodsService, 'goodsSearch', goodsPage)],
    // the home tab hands each page a category of its own decoded answer
    element: (given) => (
      <CategoryGoodsPage category={decodeGoodsCategories([given(categories[0]), {}]).at(0)!} isCurrentPage />
    ),
    shows: () => expect(screen.getByTestId('category-sort-bar')).toBeTruthy(),
  },
  {
    name: 'goods detail',
    signedIn: true,
    facades: [
      facade(GoodsService, 'goodsDetail', makeGoodsDetailData(7)),
      facade(GoodsService, 'goodsItemGuessLike', makeGoodsPage(2)),
      facade(GoodsService, 'goodsPrivilege', {
        couponClickUrl: 'https://taobao.test/c',
        itemUrl: 'https://taobao.test/i',
      }),
      facade(BillService, 'trailAdd', null),
      facade(FavoriteService, 'isContains', false),
      facade(FavoriteService, 'add', null),
    ],
    // The screen takes its item from the route, not from a prop, so the route has to be set before
    // the element is rendered. The item and the detail answer are spoilt the same way in one test.
    element: (given) => {
      setTestRoute('Detail', { item: given(makeGoods(7)) });
      return <GoodsDetailScreen />;
    },
    // Both buttons must be there whatever the detail answer was. The purchase button is found by a
    // pattern, which allows its label to go on after 购买.
    use: async () => {
      await press('收藏');
      await press(/^购买/);
    },
    shows: () => {
      expect(screen.getByTestId('goods-info-card')).toBeTruthy();
      expect(screen.getByRole('button', { name: '首页' })).toBeTruthy();
    },
  },
  {
    name: 'search',
    facades: [
      facade(SearchService, 'goodsHotKey', [{ keyword: '连衣裙' }]),
      facade(GoodsService, 'goodsSearch', goodsPage),
    ],
    element: () => <SearchScreen />,
    use: async () => {
      // SearchPlaceholder is imported from the input bar, so a change of wording there needs no
      // edit here. The text goes in before the tap that searches for it.
      fireEvent.changeText(screen.getByLabelText(SearchPlaceholder), '裙');
      await press('搜索');
    },
    shows: () => expect(screen.getByTestId('search-result-list')).toBeTruthy(),
  },
  {
    name: 'brand tab',
    facades: [facade(GoodsService, 'homeUnify', homeUnify), facade(GoodsService, 'goodsPP', brands)],
    element: () => <BrandScreen />,
    shows: () => expect(screen.getByText('品牌导航')).toBeTruthy(),
  },
  {
    name: 'ad-category topic list',
    facades: [facade(GoodsService, 'goodsSearch', goodsPage)],
    // `params` itself is what gets reshaped. With objects as lists it stays a record, but its
    // categories become [[], []].
    element: (given) => (
      <HomeAdCategoryList route={{ params: given({ categories: topicCategories, adName: '活动' }) }} />
    ),
    shows: topicList('HomeAdCategoryList'),
  },
  {
    name: 'low-express topic list',
    facades: [facade(GoodsService, 'goodsLowExpress', goodsPage)],
    element: (given) => <GoodsLowExpressList route={{ params: given({ categories: topicCategories }) }} />,
    shows: topicList('GoodsLowExpressList'),
  },
  {
    name: 'hot-money topic list',
    facades: [facade(GoodsService, 'goodsSales', goodsPage)],
    element: (given) => (
      <GoodsHotMoneyList route={{ params: given({ categories: topicCategories, adName: '爆款' }) }} />
    ),
    shows: topicList('GoodsHotMoneyList'),
  },
  {
    name: 'deserve topic list',
    facades: [facade(GoodsService, 'goodsDeserve', goodsPage)],
    element: (given) => <GoodsDeserveList route={{ params: given({ adName: '值得买' }) }} />,
    shows: topicList('GoodsDeserveList'),
  },
  {
    name: 'brand goods topic list',
    facades: [facade(GoodsService, 'goodsPPInfo', goodsPage)],
    // With numbers as texts the brand id reaches the list as '1' instead of 1.
    element: (given) => <BrandGoodsList route={{ params: given({ name: '品牌', id: 1 }) }} />,
    shows: topicList('BrandGoodsList'),
  },
  {
    name: 'category browser',
    facades: [],
    // Only `categories` is spoilt; `params` stays a record, unlike in the topic rows, where it can
    // be null.
    element: (given) => <CategoryBrowserScreen route={{ params: { categories: given(categories) } }} />,
    // Tabs or the empty notice both pass, since junk such as null leaves no category to show.
    // Neither of them would mean a blank page.
    shows: () =>
      expect(screen.queryAllByRole('tab').length > 0 || screen.queryByText('暂无数据') !== null).toBe(true),
  },
  {
    name: 'share',
    signedIn: true,
    facades: [
      facade(GoodsService, 'goodsTpwdCreate', {
        kouling: '￥Kd83Hs2Lq0x￥',
        h5Url: 'http://localhost/share/7',
      }),
    ],
    // The junk is the item alone, so under 'an empty envelope' the screen gets a route whose item
    // is undefined.
    element: (given) => (
      <CreateShareInfoScreen
        route={{
          key: 'CreateShareInfo-1',
          name: 'CreateShareInfo',
          params: { item: given(makeGoodsDetail(7)) },
        }}
        navigation={navigationProp}
      />
    ),
    // The button has to exist under a bad command answer too, as `press` throws without it; what
    // copying then tells the user is covered by the toast checks.
    use: () => press('复制口令'),
    shows: () => {
      expect(screen.getByText('选择图片')).toBeTruthy();
      expect(screen.getByTestId('share-text')).toBeTruthy();
    },
  },
  {
    name: 'album tab',
    signedIn: true,
    facades: [
      facade(AlbumService, 'userCircleInfo', makeHeader()),
      facade(AlbumService, 'getAlbumList', { list: [albumPost, makePost(11, 1)], nextPage: 2 }),
      facade(AlbumService, 'commentsAndReply', albumComments),
    ],
    element: () => {
      setTestRoute('Detail', { from: 'cash' });
      return <AlbumScreen />;
    },
    // All the steps tolerate a missing control, because a junk post list leaves no 互动 button and
    // no comment to press. Under good answers the comments request must still have been made by
    // the end.
    use: async () => {
      await pressShown('互动');
      await pressShown(/点赞$/);
      await pressShown(/^用户9/);
      // The reply field is looked for, not demanded: when no comment could be pressed there may be
      // none, and then nothing is typed.
      const [field] = screen.queryAllByPlaceholderText(/^回复/);
      if (field) fireEvent.changeText(field, '好');
      await pressShown('发送');
    },
    shows: () => expect(screen.getByTestId('album-list')).toBeTruthy(),
  },
  {
    name: 'album post detail',
    signedIn: true,
    facades: [
      facade(AlbumService, 'friendGetFriendCircle', albumPost),
      facade(AlbumService, 'userCircleInfo', makeHeader()),
      facade(AlbumService, 'commentsAndReply', albumComments),
    ],
    element: () => {
      // The screen learns from the route which post to ask for, so the id is set before it is
      // drawn.
      setTestRoute('Detail', { id: 12 });
      return <AlbumDetailsScreen />;
    },
    use: async () => {
      await pressShown('互动');
      await pressShown(/点赞$/);
    },
    shows: () => expect(screen.getByTestId('album-details')).toBeTruthy(),
  },
  {
    name: 'album publishing',
    signedIn: true,
    facades: [
      facade(AlbumService, 'getDarkDesc', '宝宝今天笑了几次？'),
      facade(AlbumService, 'publishFriendCircle', null),
    ],
    element: () => <ReleaseAlbumScreen />,
    // 保存 must be there even when the prompt from getDarkDesc is junk.
    use: () => press('保存'),
    shows: () => expect(screen.getByLabelText('发布内容')).toBeTruthy(),
  },
  {
    name: 'album background',
    signedIn: true,
    facades: [facade(AlbumService, 'updataBackImage', null)],
    element: () => <EditBackImageScreen />,
    // This is the row's only tap, and under a good answer updataBackImage must have been called by
    // the time the row is checked.
    use: () => press('取消'),
    shows: () => expect(screen.getByRole('button', { name: '更换背景墙' })).toBeTruthy(),
  },
  {
    name: 'album messages',
    signedIn: true,
    facades: [
      facade(AlbumService, 'getMsg', {
        list: [{ id: 1, circleId: 12, type: 3, commentName: '阿福', content: '好', isRead: 0 }],
        nextPage: 0,
      }),
      facade(AlbumService, 'friendSignRead', null),
    ],
    element: () => <AlbumMessageListScreen />,
    // The label is matched from the commenter's name and the full-width comma on, so an entry
    // whose name the junk destroyed is not pressed, and that is no failure.
    use: () => pressShown(/^阿福，/),
    shows: () => expect(screen.getByTestId('album-message-list')).toBeTruthy(),
  },
  {
    name: 'password login',
    facades: [facade(LoginService, 'login', loginData)],
    element: () => <LoginScreen navigation={navigationProp} route={loginRoute('Login')} />,
    // The fields and the agreement box come before 登录, since that tap acts on the form as it
    // stands at that moment.
    use: async () => {
      type('手机号码', Mobile);
      type('密码', 'kestova123');
      await press('我已经阅读并同意', 'checkbox');
      await press('登录');
    },
    shows: () => expect(screen.getByText('请输入您的账号密码')).toBeTruthy(),
  },
  {
    name: 'SMS login',
    facades: [facade(LoginService, 'smscode', null), facade(LoginService, 'smsLogin', loginData)],
    element: () => <SmsLoginScreen navigation={navigationProp} route={loginRoute('SmsLogin')} />,
    // The code is typed by hand and not taken from the smscode answer, so the form is complete for
    // the login tap even when that answer was junk.
    use: async () => {
      type('手机号码', Mobile);
      type('验证码', '246810');
      await press('获取验证码');
      await press('登录');
    },
    shows: () => expect(screen.getByText('请输入登录信息')).toBeTruthy(),
  },
  {
    name: 'inviter check',
    facades: [facade(LoginService, 'inviterInfo', null)],
    element: () => (
      <CheckInviterInfoScreen navigation={navigationProp} route={loginRoute('CheckInviterInfo')} />
    ),
    use: async () => {
      type('请输入邀请码', '8046273');
      await press('下一步');
    },
    shows: () => expect(screen.getByText('请输入邀请信息')).toBeTruthy(),
  },
  {
    name: 'registration',
    facades: [
      facade(LoginService, 'smscode', null),
      facade(LoginService, 'register', null),
      facade(LoginService, 'login', loginData),
    ],
    // The invite code comes in whole, without `given`: in this row only the three answers are
    // spoilt.
    element: () => (
      <RegisterScreen navigation={navigationProp} route={loginRoute('Register', { inviteCode: '8046273' })} />
    ),
    // No login button is tapped, yet under good answers the login facade must be called, so the
    // login has to follow from the registration. Both password fields get the same text.
    use: async () => {
      type('手机号码', Mobile);
      type('验证码', '246810');
      type('登录密码', 'secret88');
      type('再次确认登录密码', 'secret88');
      await press('获取验证码');
      await press('确认提交');
    },
    shows: () => expect(screen.getByText('请输入注册信息')).toBeTruthy(),
  },
  {
    name: 'growth plan',
    signedIn: true,
    facades: [
      facade(InviteService, 'vipData', makeVipData()),
      facade(InviteService, 'tutorInfo', { wxAccount: 'lin_xm', mobile: '13900139000' }),
    ],
    element: () => (
      <InviteFriendsScreen
        navigation={navigationProp}
        route={{ key: 'InviteFriends-1', name: 'InviteFriends' }}
      />
    ),
    // 复制微信号 is pressed without asking whether it is there, so the tutor's details must open with
    // that button even when tutorInfo answered junk.
    use: async () => {
      await press('联系导师');
      await press('复制微信号');
    },
    shows: () => expect(screen.getByText('成长轨迹')).toBeTruthy(),
  },
  {
    name: 'share poster',
    signedIn: true,
    facades: [
      facade(InviteService, 'inviteHome', {
        posterList: [{ url: 'https://img.example.test/p1.png' }],
        inviteUrl: 'http://localhost/sandbox/invite/2635184',
        inviteCode: '2635184',
      }),
    ],
    element: () => (
      <SharePosterScreen navigation={navigationProp} route={{ key: 'SharePoster-1', name: 'SharePoster' }} />
    ),
    // The three buttons must be present even when the answer held no poster. 微信好友 comes last,
    // after 分享海报 has been tapped.
    use: async () => {
      await press('保存图片');
      await press('分享海报');
      await press('微信好友');
    },
    shows: () => expect(screen.getByRole('button', { name: '分享链接' })).toBeTruthy(),
  },
  {
    name: 'newcomer tutorial',
    facades: [],
    // The picture's address is route data; under 'every field an object' the screen gets { url: {}
    // }.
    element: (given) => (
      <NewerTutorialsScreen
        navigation={navigationProp}
        route={{
          key: 'NewerTutorials-1',
          name: 'NewerTutorials',
          params: given({ url: 'http://localhost/t.png' }),
        }}
      />
    ),
    // The tap is made whatever became of the address, so the button must not depend on a usable
    // one.
    use: () => press('查看教程大图'),
    shows: () => expect(screen.getByTestId('tutorial-image')).toBeTruthy(),
  },
  {
    name: 'password reset',
    facades: [facade(LoginService, 'smscode', null), facade(LoginService, 'userForget', null)],
    element: () => <ForgetPasswordScreen navigation={navigationProp} route={loginRoute('ForgetPassword')} />,
    use: async () => {
      type('手机号码', Mobile);
      type('验证码', '246810');
      type('请输入新登录密码', 'secret88');
      type('请确认新登录密码', 'secret88');
      await press('获取验证码');
      await press('确认修改');
    },
    shows: () => expect(screen.getByText('找回密码')).toBeTruthy(),
  },
  {
    name: 'settings',
    signedIn: true,
    user: { username: '甲', headIco: 'https://img.example.test/a.png' },
    facades: [facade(LoginService, 'logout', null)],
    element: () => <SettingScreen navigation={navigationProp} route={mainRoute('Setting')} />,
    // Signing out changes the store under a screen that is still mounted; 更改头像 must be drawn
    // afterwards all the same.
    use: () => press('退出登录'),
    shows: () => expect(screen.getByText('更改头像')).toBeTruthy(),
  },
  {
    name: 'nickname',
    signedIn: true,
    user: { username: '甲' },
    facades: [facade(UserService, 'updateNickName', null)],
    element: () => <ModifyNameScreen navigation={navigationProp} route={mainRoute('ModifyName')} />,
    use: async () => {
      type('输入新昵称', '乙');
      await press('确认修改');
    },
    shows: () => expect(screen.getByPlaceholderText('输入新昵称')).toBeTruthy(),
  },
  {
    name: 'account security',
    signedIn: true,
    user: { mobile: Mobile, hasPassword: true },
    facades: [],
    // Uses neither a facade nor `given`, so the junk does not reach this screen; what it shows
    // comes from the stored user record.
    element: () => <AccountSettingScreen navigation={navigationProp} route={mainRoute('AccountSetting')} />,
    shows: () => expect(screen.getByText('138****8000')).toBeTruthy(),
  },
  {
    name: 'mobile change, step one',
    signedIn: true,
    user: { mobile: Mobile },
    facades: [facade(UserService, 'verifyCode', null)],
    element: () => (
      <ModifyMobileVerifyScreen navigation={navigationProp} route={mainRoute('ModifyMobileVerify')} />
    ),
    use: async () => {
      type('输入验证码', '246810');
      await press('确认提交');
    },
    shows: () => expect(screen.getByText('原手机号')).toBeTruthy(),
  },
  {
    name: 'mobile change, step two',
    signedIn: true,
    user: { mobile: Mobile },
    facades: [facade(UserService, 'updateMobile', { userBase: { mobile: '13900139000', username: '甲' } })],
    element: () => <ModifyMobileScreen navigation={navigationProp} route={mainRoute('ModifyMobile')} />,
    use: async () => {
      type('输入新手机号', '13900139000');
      type('输入验证码', '246810');
      await press('确认绑定新手机');
    },
    shows: () => expect(screen.getByText('新手机号')).toBeTruthy(),
  },
  {
    name: 'login password',
    signedIn: true,
    user: { mobile: Mobile },
    facades: [facade(UserService, 'updatePassword', null)],
    element: () => <ModifyPasswordScreen navigation={navigationProp} route={mainRoute('ModifyPassword')} />,
    // The code is typed without tapping for one first. A code request is not among the row's
    // facades, so asking for it would find no envelope on the wire.
    use: async () => {
      type('验证码', '246810');
      type('请输入新登录密码', 'secret88');
      type('请确认新登录密码', 'secret88');
      await press('确认修改');
    },
    shows: () => expect(screen.getByPlaceholderText('请输入新登录密码')).toBeTruthy(),
  },
  {
    name: 'transaction password',
    signedIn: true,
    user: { mobile: Mobile },
    facades: [facade(UserService, 'updateAdminPassword', null)],
    element: () => (
      <ModifyAdminPasswordScreen navigation={navigationProp} route={mainRoute('ModifyAdminPassword')} />
    ),
    use: async () => {
      type('验证码', '246810');
      type('请输入新交易密码', '135790');
      type('请确认新交易密码', '135790');
      await press('确认修改');
    },
    shows: () => expect(screen.getByPlaceholderText('请输入新交易密码')).toBeTruthy(),
  },
  {
    name: 'Alipay binding',
    signedIn: true,
    user: { mobile: Mobile },
    facades: [facade(UserService, 'bindAlipay', { account: 'ji***@example.com' })],
    element: () => <BindAlipayScreen navigation={navigationProp} route={mainRoute('BindAlipay')} />,
    use: async () => {
      type('请输入真实姓名', '甲');
      type('仅支持中国大陆支付宝账号', 'ji@example.com');
      type('验证码', '246810');
      await press('确认绑定');
    },
    shows: () => expect(screen.getByText('138****8000')).toBeTruthy(),
  },
  {
    name: 'team WeChat',
    signedIn: true,
    facades: [],
    element: () => <BindTeamQRCodeScreen navigation={navigationProp} route={mainRoute('BindTeamQRCode')} />,
    // The prompt may appear more than once, and getByText would throw on a second match; one is
    // enough.
    shows: () => expect(screen.getAllByText('点击上传微信二维码').length).toBeGreaterThan(0),
  },
  {
    name: 'feedback',
    signedIn: true,
    facades: [facade(HelpService, 'feedback', null)],
    element: () => <FeedbackScreen navigation={navigationProp} route={mainRoute('Feedback')} />,
    use: async () => {
      type('请输入反馈意见', '很好用');
      await press('提交反馈');
    },
    // The count follows the text typed, three characters for 很好用. It is checked after the answer,
    // so the text must still be in the field, whether the feedback was accepted or refused.
    shows: () => expect(screen.getByText('3/500')).toBeTruthy(),
  },
  {
    name: 'about',
    facades: [facade(HelpService, 'appInfo', { versionNo: '9.9.9', url: 'https://x.test/dl' })],
    element: () => <AboutUsScreen navigation={navigationProp} route={mainRoute('AboutUs')} />,
    use: async () => {
      // Replaced before the tap, so that a usable download address does not reach the platform;
      // restoreAllMocks puts the real one back after the test.
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await press('版本更新');
    },
    shows: () => expect(screen.getByText('当前版本')).toBeTruthy(),
  },
  {
    name: 'WeChat login',
    facades: [facade(LoginService, 'wechatLogin', loginData)],
    element: () => <LoginScreen navigation={navigationProp} route={loginRoute('Login')} />,
    use: async () => {
      // The WeChat side answers well in this row, so the tap gets as far as the server request and
      // only the wechatLogin answer is junk.
      jest.spyOn(ShareBridge, 'authWechat').mockResolvedValue({ openid: 'o1', sex: 1 });
      await press('微信登录');
    },
    shows: () => expect(screen.getByText('请输入您的账号密码')).toBeTruthy(),
  },
  {
    name: 'mobile binding',
    signedIn: true,
    facades: [
      facade(LoginService, 'getInviteCode', '8046273'),
      facade(LoginService, 'bindMobileAndInvite', {
        userBase: { mobile: Mobile, userToken: { token: 't' } },
      }),
    ],
    element: () => <BindMobileScreen navigation={navigationProp} route={loginRoute('BindMobile')} />,
    use: async () => {
      type('手机号码', Mobile);
      type('验证码', '246810');
      await press('确认绑定');
    },
    shows: () => expect(screen.getByText('请绑定手机号')).toBeTruthy(),
  },
  {
    name: 'invite-code binding',
    signedIn: true,
    facades: [
      facade(LoginService, 'bindMobileAndInvite', {
        userBase: { mobile: Mobile, userToken: { token: 't' } },
      }),
    ],
    // The mobile number and the code come with the route as good values; only the invite code is
    // left to type, and only the binding answer is spoilt.
    element: () => (
      <BindInviteCodeScreen
        navigation={navigationProp}
        route={loginRoute('BindInviteCode', { mobile: Mobile, code: '246810' })}
      />
    ),
    use: async () => {
      type('邀请码', '8046273');
      await press('确认绑定');
    },
    shows: () => expect(screen.getByText('请绑定邀请码')).toBeTruthy(),
  },
  {
    name: 'Mine tab',
    signedIn: true,
    facades: [
      facade(BillService, 'incomeOrderPlus', { totalCommissionFeeAll: 12.5, todayTotalCommissionFee: 3 }),
    ],
    element: () => <MineScreen />,
    // The record stored for this row has a relationId but no inviteCode, so the copy button is
    // tried without one and must still be there to press.
    use: () => press('复制邀请码'),
    shows: () => expect(screen.getByText('我的服务')).toBeTruthy(),
  },
  {
    name: 'order list',
    signedIn: true,
    facades: [
      facade(BillService, 'orderList', {
        list: [{ ...makeGoods(3), orderNo: '301', tkStatus: 2 }],
        total: 1,
      }),
    ],
    element: () => (
      <OrderListScreen
        route={{ key: 'Order-1', name: 'Order', params: { status: 2 } }}
        navigation={navigationProp}
      />
    ),
    shows: () => expect(screen.getByTestId('order-list')).toBeTruthy(),
  },
  {
    name: 'order recovery',
    signedIn: true,
    facades: [
      facade(BillService, 'orderForget', { ...makeGoods(5), orderNo: '305', tkStatus: 1, appOrderType: 1 }),
    ],
    element: () => <ForgetOrderScreen />,
    use: async () => {
      type('请输入淘宝订单号', '305');
      await press('找回订单');
    },
    shows: () => expect(screen.getByPlaceholderText('请输入淘宝订单号')).toBeTruthy(),
  },
  {
    name: 'wallet',
    signedIn: true,
    facades: [
      facade(BillService, 'billCommission', { amount: 12.5, withdrawing: 3, canWithdraw: 9, estimate: 1 }),
    ],
    element: () => <WalletScreen />,
    // The text is expected even when the amounts are null or missing, so it must not depend on the
    // answer.
    shows: () => expect(screen.getByText('余额最低2元起提')).toBeTruthy(),
  },
  {
    name: 'withdrawal',
    signedIn: true,
    facades: [
      facade(BillService, 'withdrawHome', { userAlipay: { realName: '林晓梅', mobile: 'lin@163.com' } }),
      facade(BillService, 'billWithdrawConfig', { withdrawRate: 50, minimumCommission: 2, isOpen: 1 }),
      facade(BillService, 'withdraw', null),
    ],
    element: () => <WithdrawCashScreen />,
    // Junk in the account or the withdrawal settings can keep the password prompt from opening, so
    // the second half runs only when its field is shown. With good data the amount of 10 is above
    // the minimumCommission of 2, and `withdraw` must have been called by the end.
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('提现金额'), '10');
      await press('确认提现');
      if (screen.queryByLabelText('提现密码')) {
        fireEvent.changeText(screen.getByLabelText('提现密码'), '123456');
        await press('确认');
      }
    },
    shows: () => expect(screen.getByText('提现金额')).toBeTruthy(),
  },
  {
    name: 'income detail',
    signedIn: true,
    facades: [
      facade(BillService, 'billCommission', { amount: 12.5 }),
      facade(BillService, 'incomeOrderPlus', { todayOrderCount: 2, monthTotalCommissionFee: 30.15 }),
    ],
    // The wallet row answers billCommission with four fields, this one with `amount` alone, so
    // absent fields are met even under good answers.
    element: () => <IncomeDetailScreen />,
    use: () => press('日预估收入说明'),
    shows: () => expect(screen.getByText('账号余额（元）')).toBeTruthy(),
  },
  {
    name: 'my fans',
    signedIn: true,
    facades: [
      facade(InviteService, 'fansCount', { fansCount: 110, todayNewFansCount: 3 }),
      facade(InviteService, 'fansList', {
        list: [{ username: '王小雨', commissionFee: 1.2, newFansCount: 1, regTimeStr: '2024-05-02' }],
        total: 1,
      }),
    ],
    element: () => <MyFansScreen />,
    shows: () => expect(screen.getByText('我的粉丝数')).toBeTruthy(),
  },
  {
    name: 'favourites',
    signedIn: true,
    facades: [facade(FavoriteService, 'list', { list: makeGoodsPage(3), total: 3 })],
    element: () => <FavoriteListScreen />,
    shows: () => expect(screen.getByTestId('favorite-list')).toBeTruthy(),
  },
  {
    name: 'footprints',
    signedIn: true,
    facades: [
      facade(BillService, 'trailList', {
        list: [{ ...makeGoods(2), createDate: '2026-12-23 09:15:02' }],
        total: 1,
      }),
    ],
    element: () => <FootprintListScreen />,
    shows: () => expect(screen.getByTestId('footprint-list')).toBeTruthy(),
  },
];

// ---- what every row must hold ----

let errors: string[];
/**
 * The visibility changes the spinner reported, in order. Only the last one counts, and an empty
 * list, an overlay that was not used, passes too.
 */
let overlay: boolean[];
let overlaySubscription: { remove(): void };

// Fake timers go in before anything is drawn, so timers the screen sets obey `settle`. The module
// mocks outlive a single test, so their recorded calls are cleared here; otherwise a toast from
// one test would be judged in the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  errors = [];
  // a user record of the wrong shape is refused whole, with a warning
  allowLogged('warn', 'User record refused: a field has an unexpected type');
  overlay = [];
  // Subscribed before the screen is rendered, so that an overlay shown while mounting is recorded
  // too.
  overlaySubscription = SpinnerModal.addModalListener((visible) => overlay.push(visible));
  // React reports many rendering faults through console.error without throwing. Collecting the
  // texts lets expectNothingBroke fail the test and show what was said.
  jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  // The native side answers well in these tests, so a failure points at how server data was read.
  // restoreAllMocks takes these spies away after a test, which is why they are set here and not
  // once for the file.
  jest.spyOn(NativeBridge, 'auth').mockResolvedValue({ accessToken: 'tb' });
  jest.spyOn(NativeBridge, 'openCoupon').mockResolvedValue(undefined);
  jest.spyOn(NativeBridge, 'openDetail').mockResolvedValue(undefined);
});
/**
 * Read while the file loads, before a start-up test replaces it, so afterEach has the real value
 * to put back.
 */
const platform = Platform.OS;
afterEach(() => {
  // restoreAllMocks does not undo a defineProperty, so the platform is put back by hand.
  // `configurable` has to stay true, or the next test could not define it again.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platform });
  overlaySubscription.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets every answer, delayed first show and poster wait run out. */
async function settle() {
  // An answer may start a timer or a further request only after it has landed, so one pass is not
  // enough. Each round runs 2 seconds of fake time and then lets answers in; the next round runs
  // what they set off, 8 seconds in all.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await flushAnswers();
  }
  // jest fails a test on an unhandled rejection (a tap handler that threw) seen before it ends
  await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
}

/**
 * Meant to be called after `settle`: with a request still under way the overlay could rightly be
 * up. Errors and toasts have gathered since the first draw, so one that came and went early still
 * fails the test.
 */
function expectNothingBroke() {
  expect(errors).toEqual([]);
  // a toast is always something to read: never blank, never a stringified object
  for (const [text] of jest.mocked(showToast).mock.calls) {
    expect(typeof text).toBe('string');
    expect(text).not.toBe('');
    // Catches values already turned into text, which pass the two checks above: String({}) gives
    // '[object Object]'. 'undefined' and 'null' count only as the whole toast, '[object ' anywhere
    // in it.
    expect(text).not.toMatch(/\[object |^undefined$|^null$/);
  }
  // the overlay never stays up over the screen
  expect(overlay.at(-1) ?? false).toBe(false);
}

/**
 * The envelopes the next requests get. A facade's own code runs on its row's envelope, so the
 * screen sees what that facade's decoding makes of the junk.
 */
let wire: unknown[] = [];

describe.each(ScreenRows)('$name', (row) => {
  test.each(JunkAnswers)('with $name: no crash, still a screen', async (junk) => {
    // Envelopes a failed test left behind would otherwise answer the first requests of this one.
    wire = [];
    // Only the fetch is replaced, so the facade's own code runs on top of it. A request that finds
    // no envelope waiting throws, and so cannot pass for an answered one.
    jest.spyOn(ApiClient, 'fetchHandler').mockImplementation(async () => {
      if (wire.length === 0) throw new Error('A request no row answers');
      // First in, first out: when two facades are asked one after the other, the first request
      // takes the first envelope.
      return wire.shift() as never;
    });
    // The spies are in place before the render, because a screen may ask for its data as it
    // mounts.
    const asked = row.facades.map(({ owner, method, good }) => {
      const facadeMethods = owner as Record<string, (...args: unknown[]) => unknown>;
      // Read before spyOn replaces it; looked up inside the mock it would be the spy itself, which
      // would then call itself without end.
      const real = facadeMethods[method];
      if (!real) throw new Error(`No facade method ${method}`);
      return jest.spyOn(facadeMethods, method).mockImplementation((...args: unknown[]) => {
        // the facade asks synchronously, so this envelope is the one its request takes
        wire.push(junk.answer(good));
        // Called with its owner as `this`, so a facade that uses its own fields or methods works
        // as it does outside the test.
        return real.apply(owner, args);
      });
    });
    const token = row.signedIn ? 'session' : '';
    // `given` is bound here to the junk of this test. It hands over the envelope's `data`, so the
    // rows without that key, such as the empty envelope, give the route undefined.
    const { store } = renderWithStore(
      row.element((good) => junkData(junk, good)),
      { token },
    );
    // a held Taobao relation lets a purchase go straight to the privilege request
    if (row.signedIn) act(() => store.user.updateUser({ relationId: 'rel-1', ...row.user }));
    // Answers the requests made while mounting, so the taps meet the screen as the junk left it
    // and not its loading state.
    await settle();
    if (row.use) {
      await row.use();
      // The taps send requests of their own, which need their answers before anything is judged.
      await settle();
    }
    // Comes before `shows`, so a crash is reported by React's error text and not merely as an
    // element that was not found.
    expectNothingBroke();
    // every envelope handed out went to the request of the facade it was meant for
    expect(wire).toEqual([]);
    row.shows();
    // good answers reach every facade of the row, so the junk does too
    if (junk === JunkAnswers[0]) for (const spy of asked) expect(spy).toHaveBeenCalled();
  });
});

// No screen is drawn here: the start-up functions are called directly, with the facades replaced
// by mocks that still decode the junk envelope.
describe.each(JunkAnswers)('start-up with $name', (junk) => {
  test('the user refresh leaves a usable store', async () => {
    const good = { username: '甲', userToken: { token: 'new' } };
    // The mock decodes with decodeRefreshedUser, so UserRefresh gets a decoded Answer and not the
    // raw envelope.
    jest
      .spyOn(UserService, 'getUserInfo')
      .mockImplementation(async () => decodeEnvelope(junk.answer(good), decodeRefreshedUser));
    // The store starts with a token of its own, so the outcomes can be told apart: a good answer
    // must replace 'old' by 'new', while after junk any text will do.
    const store = RootStoreModel.create({ user: { token: 'old' } });
    await UserRefresh(store);
    expect(errors).toEqual([]);
    expect(() => getSnapshot(store)).not.toThrow();
    expect(typeof store.user.token).toBe('string');
    if (junk === JunkAnswers[0]) expect(store.user.token).toBe('new');
  });

  // Run for both platforms because the start-up code can read Platform.OS; the good app answer
  // holds both a versionNo and a foreignVersion.
  test.each(['ios', 'android'] as const)(
    'on %s the start-up sequence hides the splash and offers only a named version',
    async (os) => {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
      // Resolves at once, so the advertising splash does not hold up the sequence.
      jest.spyOn(NativeBridge, 'showAdSplash').mockResolvedValue();
      jest
        .spyOn(HelpService, 'getAppShelfConfig')
        .mockImplementation(async () => decodeEnvelope(junk.answer({ isOpen: 0 }), decodeReviewing));
      jest
        .spyOn(HelpService, 'appInfo')
        .mockImplementation(async () =>
          decodeEnvelope(
            junk.answer({ versionNo: '99.0.0', foreignVersion: '1', text: '新版本', url: 'https://x/dl' }),
            decodeAppInfo,
          ),
        );
      const hideSplash = jest.fn();
      const showUpdate = jest.fn();
      // Nothing moves the fake clock while this is awaited, so a sequence that waited for a timer
      // would run into the test's time limit. Both callbacks are judged after it has finished.
      await runStartupSequence({ store: RootStoreModel.create({}), hideSplash, showUpdate });
      expect(errors).toEqual([]);
      // Required for bad answers as well: a splash left up would cover the app for good.
      expect(hideSplash).toHaveBeenCalled();
      // Only the good answer must lead to an offer, and to just one; after junk, offering nothing
      // is fine.
      if (junk === JunkAnswers[0]) expect(showUpdate).toHaveBeenCalledTimes(1);
      // Without an offer the loop has nothing to check. If junk did lead to one, it must be a
      // record with a version that is a text and not empty.
      for (const [content] of showUpdate.mock.calls) {
        expect(isRecord(content)).toBe(true);
        expect(content.versionNo).toEqual(expect.any(String));
        expect(content.versionNo).not.toBe('');
      }
    },
  );
});
