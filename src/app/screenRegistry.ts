import type { ComponentType, JSXElementConstructor } from 'react';

import { WebPageScreen } from '@/components/WebPageScreen';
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
import { WalletScreen } from '@/screens/earnings/wallet/WalletScreen';
import { WithdrawCashScreen } from '@/screens/earnings/wallet/WithdrawCashScreen';
import { BrandScreen } from '@/screens/shopping/brand/BrandScreen';
import { CategoryBrowserScreen } from '@/screens/shopping/category/CategoryBrowserScreen';
import { FavoriteListScreen } from '@/screens/shopping/favorite/FavoriteListScreen';
import { FootprintListScreen } from '@/screens/shopping/footprint/FootprintListScreen';
import { GoodsDetailScreen } from '@/screens/shopping/detail/GoodsDetailScreen';
import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import { SearchScreen } from '@/screens/shopping/search/SearchScreen';
import { CreateShareInfoScreen } from '@/screens/shopping/share/CreateShareInfoScreen';
import { TopicScreens } from '@/screens/shopping/topics/topicScreens';
import { AppConstants } from '@/services/AppConstants';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainRouteName, MainScreenProps, MainTabName } from './routes';

/** A screen for every main-stack route, each taking its own route's props. */
export type MainScreenRegistry = {
  [Name in MainRouteName]: JSXElementConstructor<MainScreenProps<Name>>;
};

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
  Order: OrderListScreen,
  Setting: PlaceholderScreen,
  ModifyName: PlaceholderScreen,
  Favorite: FavoriteListScreen,
  FootPrint: FootprintListScreen,
  AccountSetting: PlaceholderScreen,
  ModifyMobileVerify: PlaceholderScreen,
  ModifyMobile: PlaceholderScreen,
  ModifyPassword: PlaceholderScreen,
  ModifyAdminPassword: PlaceholderScreen,
  BindAlipay: PlaceholderScreen,
  BindTeamQRCode: PlaceholderScreen,
  HomeAdCategoryList: TopicScreens.HomeAdCategoryList,
  CategorySearchList: TopicScreens.CategorySearchList,
  GoodsLowExpressList: TopicScreens.GoodsLowExpressList,
  GoodsHighCommissionList: TopicScreens.GoodsHighCommissionList,
  GoodsHotMoneyList: TopicScreens.GoodsHotMoneyList,
  GoodsTimeLimitList: TopicScreens.GoodsTimeLimitList,
  GoodsDeserveList: TopicScreens.GoodsDeserveList,
  GoodsDYHotList: TopicScreens.GoodsDYHotList,
  BrandGoodsList: TopicScreens.BrandGoodsList,
  CreateShareInfo: CreateShareInfoScreen,
  Wallet: WalletScreen,
  WithdrawCash: WithdrawCashScreen,
  ForgetOrder: ForgetOrderScreen,
  MyDebris: MyDebrisScreen,
  AdsBookStore: AdsBookStoreScreen,
  ActivityRule: ActivityRuleScreen,
  AwardsList: AwardsListScreen,
  InviteFriends: PlaceholderScreen,
  SharePoster: PlaceholderScreen,
  Feedback: PlaceholderScreen,
  AboutUs: PlaceholderScreen,
  IncomeDetail: IncomeDetailScreen,
  WebViewPage: WebPageScreen,
  NewerTutorials: PlaceholderScreen,
  MyFans: MyFansScreen,
};

/** The screen of every tab, by tab name. */
export const tabScreens: Record<MainTabName, ComponentType> = {
  [AppConstants.TabNameHome]: HomeScreen,
  [AppConstants.TabNameBrand]: BrandScreen,
  [AppConstants.TabNameCashAwards]: CashAwardsScreen,
  [AppConstants.TabNameAlbum]: PlaceholderScreen,
  [AppConstants.TabNameMine]: MineScreen,
};
