import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { GoodsDetailRecord, GoodsItem } from '@contract/types/goods';
import type { WebPageParams } from '@/components/WebPageScreen';
import { AppConstants } from '@/services/AppConstants';
import type { GoodsCategoryTab, TopicTab } from '@/services/decoders/goods';

/** The tab route names are the tab names themselves, which are also their labels. */
export type MainTabParamList = {
  [AppConstants.TabNameHome]: undefined;
  [AppConstants.TabNameBrand]: undefined;
  [AppConstants.TabNameCashAwards]: undefined;
  /** `from` "cash" when the cash-award activity opens the feed for its like and comment tasks. */
  [AppConstants.TabNameAlbum]: { from?: string } | undefined;
  [AppConstants.TabNameMine]: undefined;
};

export type MainTabName = keyof MainTabParamList;

type TopicListParams = { categories?: TopicTab[]; adName?: string } | undefined;

export type MainStackParamList = {
  EditBackImage: undefined;
  AlbumMessageList: undefined;
  ReleaseAlbum: undefined;
  AlbumDetails: { id: number | string };
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Search: undefined;
  Detail: { item?: GoodsItem } | undefined;
  Category: { categories?: GoodsCategoryTab[] } | undefined;
  Order: { status?: number } | undefined;
  Setting: undefined;
  ModifyName: undefined;
  Favorite: undefined;
  FootPrint: undefined;
  AccountSetting: undefined;
  ModifyMobileVerify: undefined;
  ModifyMobile: undefined;
  ModifyPassword: undefined;
  ModifyAdminPassword: undefined;
  BindAlipay: undefined;
  BindTeamQRCode: undefined;
  HomeAdCategoryList: TopicListParams;
  CategorySearchList: { name?: string } | undefined;
  GoodsLowExpressList: TopicListParams;
  GoodsHighCommissionList: TopicListParams;
  GoodsHotMoneyList: TopicListParams;
  GoodsTimeLimitList: TopicListParams;
  GoodsDeserveList: TopicListParams;
  GoodsDYHotList: TopicListParams;
  BrandGoodsList: { name?: string; id?: number | string } | undefined;
  CreateShareInfo: { item?: GoodsDetailRecord } | undefined;
  Wallet: undefined;
  WithdrawCash: undefined;
  ForgetOrder: undefined;
  MyDebris: undefined;
  AdsBookStore: { novelTime?: number } | undefined;
  ActivityRule: undefined;
  AwardsList: undefined;
  InviteFriends: undefined;
  SharePoster: undefined;
  Feedback: undefined;
  AboutUs: undefined;
  IncomeDetail: undefined;
  WebViewPage: WebPageParams | undefined;
  NewerTutorials: { url?: string } | undefined;
  MyFans: undefined;
};

export type MainRouteName = keyof MainStackParamList;

export type LoginStackParamList = {
  Login: undefined;
  Register: { inviteCode: string };
  CheckInviterInfo: undefined;
  ForgetPassword: undefined;
  SmsLogin: undefined;
  LoginWebViewPage: WebPageParams | undefined;
  BindMobile: undefined;
  BindInviteCode: { mobile: string; code: string };
};

export type LoginRouteName = keyof LoginStackParamList;

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
};

/**
 * The root routes a stack's screens reach besides their own. Each stack has a route named like the
 * other root route ("Main" the tabs, "Login" the login form), and its own comes first.
 */
type RootFromMain = Pick<RootStackParamList, 'Login'>;
type RootFromLogin = Pick<RootStackParamList, 'Main'>;

/** A main-stack screen's props: `navigation` reaches the main stack's routes and `Login`. */
export type MainScreenProps<Name extends MainRouteName> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, Name>,
  StackScreenProps<RootFromMain>
>;

/** A login-flow screen's props: `navigation` reaches the login stack's routes and `Main`. */
export type LoginScreenProps<Name extends LoginRouteName> = CompositeScreenProps<
  StackScreenProps<LoginStackParamList, Name>,
  StackScreenProps<RootFromLogin>
>;

/** What `useMainNavigation()` gives: the main stack's routes and `Login`. */
export type MainNavigation = CompositeNavigationProp<
  StackNavigationProp<MainStackParamList>,
  StackNavigationProp<RootFromMain>
>;

/** What `useLoginNavigation()` gives: the login stack's routes and `Main`. */
export type LoginNavigation = CompositeNavigationProp<
  StackNavigationProp<LoginStackParamList>,
  StackNavigationProp<RootFromLogin>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // an untyped useNavigation() and linking still know the root routes
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
