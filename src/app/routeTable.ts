// The shell's route table: which tabs this build registers and how each main-stack screen's header
// looks. The route names and params themselves are in @/navigation/routes.
import type { LoginRouteName, MainRouteName, MainTabName } from '@/navigation/routes';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';

/**
 * The registered tabs, in order. The cash-award tab sits between brand and album when the build
 * carries it (the `cashAwardTab` setting); otherwise there are four.
 */
export function mainTabNames(withCashAwards: boolean): readonly MainTabName[] {
  return [
    AppConstants.TabNameHome,
    AppConstants.TabNameBrand,
    ...(withCashAwards ? [AppConstants.TabNameCashAwards] : []),
    AppConstants.TabNameAlbum,
    AppConstants.TabNameMine,
  ];
}

/** The tabs of this build. */
export const MainTabNames: readonly MainTabName[] = mainTabNames(AppConfig.cashAwardTab);

/**
 * How a main-stack header looks: `plain` is black on white, `coloured` white on `headerColor`,
 * `transparent` white over the screen's own dark top, `none` leaves the header to the screen.
 */
export type HeaderKind = 'none' | 'plain' | 'coloured' | 'transparent';

export interface MainRoute {
  name: MainRouteName;
  header: HeaderKind;
  /** The header text; null when the screen sets it itself (it starts empty). */
  title: string | null;
  headerColor?: string;
  /** A search button at the right that opens `Search`. */
  search?: boolean;
  /** false: no back button. */
  back?: boolean;
  /** false: the swipe-back gesture is off. */
  swipeBack?: boolean;
}

// The activity pages and the growth plan carry their campaign reds in the header.
const ActivityRed = '#FF6F67';
const GrowthPlanRed = '#FF534B';

const plain = (name: MainRouteName, title: string | null, extra: Partial<MainRoute> = {}): MainRoute => ({
  name,
  header: 'plain',
  title,
  ...extra,
});
const bare = (name: MainRouteName, extra: Partial<MainRoute> = {}): MainRoute => ({
  name,
  header: 'none',
  title: null,
  ...extra,
});
const topicList = (name: MainRouteName, title: string | null = null) => plain(name, title, { search: true });
const coloured = (name: MainRouteName, title: string, headerColor: string): MainRoute => ({
  name,
  header: 'coloured',
  title,
  headerColor,
});

/** Every main-stack route in registration order; the stack is built from this table. */
export const MainRoutes: readonly MainRoute[] = [
  plain('EditBackImage', '背景替换'),
  plain('AlbumMessageList', '消息列表'),
  bare('ReleaseAlbum', { swipeBack: false }),
  plain('AlbumDetails', '相册正文'),
  bare('Main'),
  bare('Search'),
  bare('Detail'),
  plain('Category', '商品分类'),
  plain('Order', '我的订单'),
  plain('Setting', '设置'),
  plain('ModifyName', '修改昵称'),
  plain('Favorite', '我的收藏'),
  plain('FootPrint', '我的足迹'),
  plain('AccountSetting', '账号安全'),
  plain('ModifyMobileVerify', '修改手机号'),
  plain('ModifyMobile', '修改手机号'),
  plain('ModifyPassword', '登录密码'),
  plain('ModifyAdminPassword', '交易密码'),
  plain('BindAlipay', '绑定支付宝'),
  plain('BindTeamQRCode', '团队微信二维码'),
  topicList('HomeAdCategoryList'),
  topicList('CategorySearchList'),
  topicList('GoodsLowExpressList', '低价包邮专区'),
  topicList('GoodsHighCommissionList'),
  topicList('GoodsHotMoneyList'),
  topicList('GoodsTimeLimitList'),
  topicList('GoodsDeserveList'),
  topicList('GoodsDYHotList'),
  plain('BrandGoodsList', null),
  plain('CreateShareInfo', '创建分享'),
  plain('Wallet', '我的钱包'),
  plain('WithdrawCash', '提现'),
  plain('ForgetOrder', '找回订单'),
  plain('MyDebris', '我的福卡'),
  plain('AdsBookStore', '', { back: false, swipeBack: false }),
  coloured('ActivityRule', '活动规则', ActivityRed),
  coloured('AwardsList', '中奖名单', ActivityRed),
  coloured('InviteFriends', '成长计划', GrowthPlanRed),
  plain('SharePoster', '分享好友'),
  plain('Feedback', '意见反馈'),
  plain('AboutUs', '关于我们'),
  { name: 'IncomeDetail', header: 'transparent', title: '佣金' },
  plain('WebViewPage', null),
  plain('NewerTutorials', '新人教程'),
  { name: 'MyFans', header: 'transparent', title: '' },
];

export const LoginRouteNames: readonly LoginRouteName[] = [
  'Login',
  'Register',
  'CheckInviterInfo',
  'ForgetPassword',
  'SmsLogin',
  'LoginWebViewPage',
  'BindMobile',
  'BindInviteCode',
];

/** What a stand-in screen calls a route: its header text, else its name. */
export function routeTitle(name: string): string {
  const title = MainRoutes.find((route) => route.name === name)?.title;
  return title ? title : name;
}
