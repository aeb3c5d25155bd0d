import type { ComponentType, JSXElementConstructor } from 'react';

import { WebPageScreen } from '@/components/WebPageScreen';
import { AboutUsScreen } from '@/screens/account/about/AboutUsScreen';
import { FeedbackScreen } from '@/screens/account/about/FeedbackScreen';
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
import { FavoriteListScreen } from '@/screens/shopping/favorite/FavoriteListScreen';
import { FootprintListScreen } from '@/screens/shopping/footprint/FootprintListScreen';
import { GoodsDetailScreen } from '@/screens/shopping/detail/GoodsDetailScreen';
import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import { SearchScreen } from '@/screens/shopping/search/SearchScreen';
import { CreateShareInfoScreen } from '@/screens/shopping/share/CreateShareInfoScreen';
import { TopicScreens } from '@/screens/shopping/topics/topicScreens';
import { AppConstants } from '@/services/AppConstants';

import type { MainRouteName, MainScreenProps, MainTabName } from './routes';

/** A screen for every main-stack route, each taking its own route's props. */
export type MainScreenRegistry = {
  [Name in MainRouteName]: JSXElementConstructor<MainScreenProps<Name>>;
};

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
