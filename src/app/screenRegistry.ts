import type { ComponentType } from 'react';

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

/**
 * The screens built so far, by route name. The stacks and tabs take their screen from here and
 * show a plain placeholder for routes whose screen is still to come.
 */
export const tabScreens: Partial<Record<string, ComponentType<any>>> = {
  [AppConstants.TabNameHome]: HomeScreen,
  [AppConstants.TabNameBrand]: BrandScreen,
  [AppConstants.TabNameMine]: MineScreen,
};

export const mainScreens: Partial<Record<string, ComponentType<any>>> = {
  Detail: GoodsDetailScreen,
  Category: CategoryBrowserScreen,
  Search: SearchScreen,
  CreateShareInfo: CreateShareInfoScreen,
  Order: OrderListScreen,
  ForgetOrder: ForgetOrderScreen,
  Wallet: WalletScreen,
  WithdrawCash: WithdrawCashScreen,
  IncomeDetail: IncomeDetailScreen,
  MyFans: MyFansScreen,
  Favorite: FavoriteListScreen,
  FootPrint: FootprintListScreen,
  ...TopicScreens,
};
