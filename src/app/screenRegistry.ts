import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import type { TopicRouteName } from '@/screens/shopping/topics/topicMembers';
import { AppConstants } from '@/services/AppConstants';

import { lazyScreen } from './lazyScreen';

// every route of the topic family, checked complete by the compiler
const TopicRoutes: Record<TopicRouteName, true> = {
  HomeAdCategoryList: true,
  CategorySearchList: true,
  GoodsLowExpressList: true,
  GoodsHighCommissionList: true,
  GoodsHotMoneyList: true,
  GoodsTimeLimitList: true,
  GoodsDeserveList: true,
  GoodsDYHotList: true,
  BrandGoodsList: true,
};

const topicScreen = (name: TopicRouteName) =>
  lazyScreen(() =>
    import('@/screens/shopping/topics/topicScreens').then((module) => module.TopicScreens[name]),
  );

/**
 * The screens built so far, by route name. The stacks and tabs take their screen from here and
 * show a plain placeholder for routes whose screen is still to come. Only the home tab comes with
 * the first bundle; every other screen's code is fetched when it is first needed.
 */
export const tabScreens: Partial<Record<string, ComponentType<any>>> = {
  [AppConstants.TabNameHome]: HomeScreen,
  [AppConstants.TabNameBrand]: lazyScreen(() =>
    import('@/screens/shopping/brand/BrandScreen').then((module) => module.BrandScreen),
  ),
};

export const mainScreens: Partial<Record<string, ComponentType<any>>> = {
  Detail: lazyScreen(() =>
    import('@/screens/shopping/detail/GoodsDetailScreen').then((module) => module.GoodsDetailScreen),
  ),
  Category: lazyScreen(() =>
    import('@/screens/shopping/category/CategoryBrowserScreen').then(
      (module) => module.CategoryBrowserScreen,
    ),
  ),
  Search: lazyScreen(() =>
    import('@/screens/shopping/search/SearchScreen').then((module) => module.SearchScreen),
  ),
  CreateShareInfo: lazyScreen(() =>
    import('@/screens/shopping/share/CreateShareInfoScreen').then((module) => module.CreateShareInfoScreen),
  ),
  ...Object.fromEntries(
    (Object.keys(TopicRoutes) as TopicRouteName[]).map((name) => [name, topicScreen(name)]),
  ),
};
