import type { ComponentType } from 'react';

import { TopicGoodsList } from './TopicGoodsList';
import { TopicMembers, type TopicRouteName, type TopicRouteParams } from './topicMembers';

/** What the stack hands a topic screen that it reads: its route's parameters. */
export interface TopicScreenProps {
  route: { params?: TopicRouteParams };
}

/** The screen of one route of the family: the shared list, given its row of the table. */
function topicScreen(name: TopicRouteName): ComponentType<TopicScreenProps> {
  function TopicScreen({ route }: TopicScreenProps) {
    return <TopicGoodsList member={TopicMembers[name]} params={route.params} name={name} />;
  }
  TopicScreen.displayName = name;
  return TopicScreen;
}

export const HomeAdCategoryList = topicScreen('HomeAdCategoryList');
export const CategorySearchList = topicScreen('CategorySearchList');
export const GoodsLowExpressList = topicScreen('GoodsLowExpressList');
export const GoodsHighCommissionList = topicScreen('GoodsHighCommissionList');
export const GoodsHotMoneyList = topicScreen('GoodsHotMoneyList');
export const GoodsTimeLimitList = topicScreen('GoodsTimeLimitList');
export const GoodsDeserveList = topicScreen('GoodsDeserveList');
export const GoodsDYHotList = topicScreen('GoodsDYHotList');
export const BrandGoodsList = topicScreen('BrandGoodsList');

/** Every screen of the family by its route, for the stack. */
export const TopicScreens: Readonly<Record<TopicRouteName, ComponentType<TopicScreenProps>>> = {
  HomeAdCategoryList,
  CategorySearchList,
  GoodsLowExpressList,
  GoodsHighCommissionList,
  GoodsHotMoneyList,
  GoodsTimeLimitList,
  GoodsDeserveList,
  GoodsDYHotList,
  BrandGoodsList,
};
