import type { ComponentType, JSXElementConstructor } from 'react';

import { WebPageScreen } from '@/components/WebPageScreen';
import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import type { TopicRouteName } from '@/screens/shopping/topics/topicMembers';
import { AppConstants } from '@/services/AppConstants';

import { lazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainRouteName, MainScreenProps, MainTabName } from './routes';

/** A screen for every main-stack route, each taking its own route's props. */
export type MainScreenRegistry = {
  [Name in MainRouteName]: JSXElementConstructor<MainScreenProps<Name>>;
};

// Only the home tab comes with the first bundle: every other screen's code arrives in its own
// chunk when the screen is first opened, or when start-up preloads it (see lazyScreen).
const BrandScreen = lazyScreen(() =>
  import('@/screens/shopping/brand/BrandScreen').then((m) => m.BrandScreen),
);
const SearchScreen = lazyScreen(() =>
  import('@/screens/shopping/search/SearchScreen').then((m) => m.SearchScreen),
);
const GoodsDetailScreen = lazyScreen(() =>
  import('@/screens/shopping/detail/GoodsDetailScreen').then((m) => m.GoodsDetailScreen),
);
const CategoryBrowserScreen = lazyScreen(() =>
  import('@/screens/shopping/category/CategoryBrowserScreen').then((m) => m.CategoryBrowserScreen),
);
const CreateShareInfoScreen = lazyScreen(() =>
  import('@/screens/shopping/share/CreateShareInfoScreen').then((m) => m.CreateShareInfoScreen),
);
const topicScreen = (name: TopicRouteName) =>
  lazyScreen(() => import('@/screens/shopping/topics/topicScreens').then((m) => m.TopicScreens[name]));

/**
 * The screen of every route, by route name: a route left out or misspelt fails the type check.
 * Routes whose screen is still to come show `PlaceholderScreen`. `Main` (the tabs) comes with
 * the stack itself.
 */
export const mainScreens: Omit<MainScreenRegistry, 'Main'> = {
  EditBackImage: PlaceholderScreen,
  AlbumMessageList: PlaceholderScreen,
  ReleaseAlbum: PlaceholderScreen,
  AlbumDetails: PlaceholderScreen,
  Search: SearchScreen,
  Detail: GoodsDetailScreen,
  Category: CategoryBrowserScreen,
  Order: PlaceholderScreen,
  Setting: PlaceholderScreen,
  ModifyName: PlaceholderScreen,
  Favorite: PlaceholderScreen,
  FootPrint: PlaceholderScreen,
  AccountSetting: PlaceholderScreen,
  ModifyMobileVerify: PlaceholderScreen,
  ModifyMobile: PlaceholderScreen,
  ModifyPassword: PlaceholderScreen,
  ModifyAdminPassword: PlaceholderScreen,
  BindAlipay: PlaceholderScreen,
  BindTeamQRCode: PlaceholderScreen,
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
  Wallet: PlaceholderScreen,
  WithdrawCash: PlaceholderScreen,
  ForgetOrder: PlaceholderScreen,
  MyDebris: PlaceholderScreen,
  AdsBookStore: PlaceholderScreen,
  ActivityRule: PlaceholderScreen,
  AwardsList: PlaceholderScreen,
  InviteFriends: PlaceholderScreen,
  SharePoster: PlaceholderScreen,
  Feedback: PlaceholderScreen,
  AboutUs: PlaceholderScreen,
  IncomeDetail: PlaceholderScreen,
  WebViewPage: WebPageScreen,
  NewerTutorials: PlaceholderScreen,
  MyFans: PlaceholderScreen,
};

/** The screen of every tab, by tab name. */
export const tabScreens: Record<MainTabName, ComponentType> = {
  [AppConstants.TabNameHome]: HomeScreen,
  [AppConstants.TabNameBrand]: BrandScreen,
  [AppConstants.TabNameAlbum]: PlaceholderScreen,
  [AppConstants.TabNameMine]: PlaceholderScreen,
};
