/*
 * Joins each main-stack route name and each tab name to the component that draws it. The home
 * screen and the web page screen are imported directly; the others are wrapped by `lazyScreen`, so
 * loading this module creates their hosts without fetching their code. A wrapper's `import()` runs
 * when its screen first renders without its code or when `preload` is called, and the named export
 * is then picked from the module that arrived. The wrappers are made once, at module level, so a
 * screen keeps the same component type from render to render.
 */
import type { ComponentType, JSXElementConstructor } from 'react';

import { WebPageScreen } from '@/components/WebPageScreen';
import type { MainRouteName, MainScreenProps, MainTabName } from '@/navigation/routes';
import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import type { TopicRouteName } from '@/screens/shopping/topics/topicMembers';
import { AppConstants } from '@/services/AppConstants';

import { lazyScreen } from './lazyScreen';

/** A screen for every main-stack route, each taking its own route's props. */
export type MainScreenRegistry = {
  /**
   * Every route name is a required key, and its component must accept that route's own props, so a
   * screen placed under a route with incompatible params fails to compile.
   */
  [Name in MainRouteName]: JSXElementConstructor<MainScreenProps<Name>>;
};

// Only the home tab comes with the first bundle: every other screen's code arrives in its own
// chunk when the screen is first opened, or when start-up preloads it (see lazyScreen).
const BrandScreen = lazyScreen(() =>
  import('@/screens/shopping/brand/BrandScreen').then((m) => m.BrandScreen),
);
/**
 * `lazyScreen` wants a promise of the component itself, not of its module, so the `.then` picks
 * the named export; the `{ default: … }` shape that React's `lazy` needs is added inside
 * `lazyScreen`.
 */
const SearchScreen = lazyScreen(() =>
  import('@/screens/shopping/search/SearchScreen').then((m) => m.SearchScreen),
);
/**
 * Registered as `Detail`. Header row, page title and address all go by the route name, so renaming
 * the component touches none of them, while renaming the route touches all three.
 */
const GoodsDetailScreen = lazyScreen(() =>
  import('@/screens/shopping/detail/GoodsDetailScreen').then((m) => m.GoodsDetailScreen),
);
const CategoryBrowserScreen = lazyScreen(() =>
  import('@/screens/shopping/category/CategoryBrowserScreen').then((m) => m.CategoryBrowserScreen),
);
/**
 * The arrow around `import()` matters: a bare `import()` here would start the download as soon as
 * this module loads.
 */
const CreateShareInfoScreen = lazyScreen(() =>
  import('@/screens/shopping/share/CreateShareInfoScreen').then((m) => m.CreateShareInfoScreen),
);
/**
 * Opening the screen while its preload is still under way joins the stored promise, so the two
 * together call this loader once.
 */
const FavoriteListScreen = lazyScreen(() =>
  import('@/screens/shopping/favorite/FavoriteListScreen').then((m) => m.FavoriteListScreen),
);
const FootprintListScreen = lazyScreen(() =>
  import('@/screens/shopping/footprint/FootprintListScreen').then((m) => m.FootprintListScreen),
);

/**
 * A tab, so it belongs in `tabScreens` and has no row in the route table. It is typed there as a
 * plain `ComponentType`, so it can't require props.
 */
const MineScreen = lazyScreen(() => import('@/screens/earnings/mine/MineScreen').then((m) => m.MineScreen));
const OrderListScreen = lazyScreen(() =>
  import('@/screens/earnings/order/OrderListScreen').then((m) => m.OrderListScreen),
);
const ForgetOrderScreen = lazyScreen(() =>
  import('@/screens/earnings/order/ForgetOrderScreen').then((m) => m.ForgetOrderScreen),
);
/**
 * When a preload fails, the stored promise is cleared, so opening the wallet afterwards runs this
 * loader a second time.
 */
const WalletScreen = lazyScreen(() =>
  import('@/screens/earnings/wallet/WalletScreen').then((m) => m.WalletScreen),
);
const WithdrawCashScreen = lazyScreen(() =>
  import('@/screens/earnings/wallet/WithdrawCashScreen').then((m) => m.WithdrawCashScreen),
);
const IncomeDetailScreen = lazyScreen(() =>
  import('@/screens/earnings/income/IncomeDetailScreen').then((m) => m.IncomeDetailScreen),
);
const MyFansScreen = lazyScreen(() =>
  import('@/screens/earnings/fans/MyFansScreen').then((m) => m.MyFansScreen),
);
const NewerTutorialsScreen = lazyScreen(() =>
  import('@/screens/earnings/tutorials/NewerTutorialsScreen').then((m) => m.NewerTutorialsScreen),
);

const SettingScreen = lazyScreen(() =>
  import('@/screens/account/settings/SettingScreen').then((m) => m.SettingScreen),
);
const ModifyNameScreen = lazyScreen(() =>
  import('@/screens/account/settings/ModifyNameScreen').then((m) => m.ModifyNameScreen),
);
const AccountSettingScreen = lazyScreen(() =>
  import('@/screens/account/security/AccountSettingScreen').then((m) => m.AccountSettingScreen),
);
/**
 * This route and `ModifyMobile` share the header text `修改手机号`, so only the route name tells the
 * two steps apart.
 */
const ModifyMobileVerifyScreen = lazyScreen(() =>
  import('@/screens/account/security/ModifyMobileVerifyScreen').then((m) => m.ModifyMobileVerifyScreen),
);
const ModifyMobileScreen = lazyScreen(() =>
  import('@/screens/account/security/ModifyMobileScreen').then((m) => m.ModifyMobileScreen),
);
const ModifyPasswordScreen = lazyScreen(() =>
  import('@/screens/account/security/ModifyPasswordScreen').then((m) => m.ModifyPasswordScreen),
);
/**
 * Headed `交易密码`, the transaction password, while `ModifyPassword` is headed `登录密码`, the login one.
 * If their params are alike, the compiler won't notice the two being swapped in the table.
 */
const ModifyAdminPasswordScreen = lazyScreen(() =>
  import('@/screens/account/security/ModifyAdminPasswordScreen').then((m) => m.ModifyAdminPasswordScreen),
);
const BindAlipayScreen = lazyScreen(() =>
  import('@/screens/account/security/BindAlipayScreen').then((m) => m.BindAlipayScreen),
);
const BindTeamQRCodeScreen = lazyScreen(() =>
  import('@/screens/account/security/BindTeamQRCodeScreen').then((m) => m.BindTeamQRCodeScreen),
);
const FeedbackScreen = lazyScreen(() =>
  import('@/screens/account/about/FeedbackScreen').then((m) => m.FeedbackScreen),
);
const AboutUsScreen = lazyScreen(() =>
  import('@/screens/account/about/AboutUsScreen').then((m) => m.AboutUsScreen),
);

/**
 * The one album screen that is a tab; the four after it are main-stack routes.
 */
const AlbumScreen = lazyScreen(() => import('@/screens/album/AlbumScreen').then((m) => m.AlbumScreen));
const AlbumDetailsScreen = lazyScreen(() =>
  import('@/screens/album/AlbumDetailsScreen').then((m) => m.AlbumDetailsScreen),
);
const AlbumMessageListScreen = lazyScreen(() =>
  import('@/screens/album/AlbumMessageListScreen').then((m) => m.AlbumMessageListScreen),
);
const EditBackImageScreen = lazyScreen(() =>
  import('@/screens/album/EditBackImageScreen').then((m) => m.EditBackImageScreen),
);
/**
 * Its row in the route table leaves the header to the screen and turns the swipe-back gesture off,
 * so a visible way back is up to the screen itself.
 */
const ReleaseAlbumScreen = lazyScreen(() =>
  import('@/screens/album/ReleaseAlbumScreen').then((m) => m.ReleaseAlbumScreen),
);

/**
 * Wrapped and listed in `tabScreens` whether or not the build carries the tab, because that record
 * needs every tab name. `mainTabNames` decides what is registered: five tabs with `cashAwardTab`
 * on, four with it off.
 */
const CashAwardsScreen = lazyScreen(() =>
  import('@/screens/cash-award/CashAwardsScreen').then((m) => m.CashAwardsScreen),
);
const ActivityRuleScreen = lazyScreen(() =>
  import('@/screens/cash-award/ActivityRuleScreen').then((m) => m.ActivityRuleScreen),
);
/**
 * Its row has an empty title, no back button and no swipe-back. Empty text counts as no title, so
 * the browser tab falls back to `小说`.
 */
const AdsBookStoreScreen = lazyScreen(() =>
  import('@/screens/cash-award/AdsBookStoreScreen').then((m) => m.AdsBookStoreScreen),
);
const AwardsListScreen = lazyScreen(() =>
  import('@/screens/cash-award/AwardsListScreen').then((m) => m.AwardsListScreen),
);
const MyDebrisScreen = lazyScreen(() =>
  import('@/screens/cash-award/MyDebrisScreen').then((m) => m.MyDebrisScreen),
);

const InviteFriendsScreen = lazyScreen(() =>
  import('@/screens/invitation/growth/InviteFriendsScreen').then((m) => m.InviteFriendsScreen),
);
const SharePosterScreen = lazyScreen(() =>
  import('@/screens/invitation/poster/SharePosterScreen').then((m) => m.SharePosterScreen),
);
/**
 * Each call makes a wrapper with its own loading state, but they all import one module: preloading
 * the nine topic routes runs nine loaders, while the module is evaluated once and each loader
 * picks its own component by `name`. Call it only while the table is being built; called during a
 * render it would return a new component type each time, and React would remount the screen and
 * lose its state.
 */
const topicScreen = (name: TopicRouteName) =>
  lazyScreen(() => import('@/screens/shopping/topics/topicScreens').then((m) => m.TopicScreens[name]));

/**
 * The screen of every route, by route name: a route left out or misspelt fails the type check.
 * `Main` (the tabs) comes with the stack itself.
 */
export const mainScreens: Omit<MainScreenRegistry, 'Main'> = {
  EditBackImage: EditBackImageScreen,
  AlbumMessageList: AlbumMessageListScreen,
  ReleaseAlbum: ReleaseAlbumScreen,
  AlbumDetails: AlbumDetailsScreen,
  Search: SearchScreen,
  Detail: GoodsDetailScreen,
  Category: CategoryBrowserScreen,
  Order: OrderListScreen,
  Setting: SettingScreen,
  ModifyName: ModifyNameScreen,
  Favorite: FavoriteListScreen,
  FootPrint: FootprintListScreen,
  AccountSetting: AccountSettingScreen,
  ModifyMobileVerify: ModifyMobileVerifyScreen,
  ModifyMobile: ModifyMobileScreen,
  ModifyPassword: ModifyPasswordScreen,
  ModifyAdminPassword: ModifyAdminPasswordScreen,
  BindAlipay: BindAlipayScreen,
  BindTeamQRCode: BindTeamQRCodeScreen,
  HomeAdCategoryList: topicScreen('HomeAdCategoryList'),
  CategorySearchList: topicScreen('CategorySearchList'),
  GoodsLowExpressList: topicScreen('GoodsLowExpressList'),
  GoodsHighCommissionList: topicScreen('GoodsHighCommissionList'),
  GoodsHotMoneyList: topicScreen('GoodsHotMoneyList'),
  GoodsTimeLimitList: topicScreen('GoodsTimeLimitList'),
  GoodsDeserveList: topicScreen('GoodsDeserveList'),
  GoodsDYHotList: topicScreen('GoodsDYHotList'),
  BrandGoodsList: topicScreen('BrandGoodsList'),
  CreateShareInfo: CreateShareInfoScreen,
  Wallet: WalletScreen,
  WithdrawCash: WithdrawCashScreen,
  ForgetOrder: ForgetOrderScreen,
  MyDebris: MyDebrisScreen,
  AdsBookStore: AdsBookStoreScreen,
  ActivityRule: ActivityRuleScreen,
  AwardsList: AwardsListScreen,
  InviteFriends: InviteFriendsScreen,
  SharePoster: SharePosterScreen,
  Feedback: FeedbackScreen,
  AboutUs: AboutUsScreen,
  IncomeDetail: IncomeDetailScreen,
  WebViewPage: WebPageScreen,
  NewerTutorials: NewerTutorialsScreen,
  MyFans: MyFansScreen,
};

/** The screen of every tab, by tab name. */
export const tabScreens: Record<MainTabName, ComponentType> = {
  [AppConstants.TabNameHome]: HomeScreen,
  [AppConstants.TabNameBrand]: BrandScreen,
  [AppConstants.TabNameCashAwards]: CashAwardsScreen,
  [AppConstants.TabNameAlbum]: AlbumScreen,
  [AppConstants.TabNameMine]: MineScreen,
};
