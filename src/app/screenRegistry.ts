import type { ComponentType } from 'react';

import { NewerTutorialsScreen } from '@/screens/earnings/tutorials/NewerTutorialsScreen';
import { InviteFriendsScreen } from '@/screens/invitation/growth/InviteFriendsScreen';
import { SharePosterScreen } from '@/screens/invitation/poster/SharePosterScreen';
import { BrandScreen } from '@/screens/shopping/brand/BrandScreen';
import { CategoryBrowserScreen } from '@/screens/shopping/category/CategoryBrowserScreen';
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
};

export const mainScreens: Partial<Record<string, ComponentType<any>>> = {
  Detail: GoodsDetailScreen,
  Category: CategoryBrowserScreen,
  Search: SearchScreen,
  CreateShareInfo: CreateShareInfoScreen,
  ...TopicScreens,
  InviteFriends: InviteFriendsScreen,
  SharePoster: SharePosterScreen,
  NewerTutorials: NewerTutorialsScreen,
};
