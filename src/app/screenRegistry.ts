import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/shopping/home/HomeScreen';
import { SearchScreen } from '@/screens/shopping/search/SearchScreen';
import { AppConstants } from '@/services/AppConstants';

/**
 * The screens built so far, by route name. The stacks and tabs take their screen from here and
 * show a plain placeholder for routes whose screen is still to come.
 */
export const tabScreens: Partial<Record<string, ComponentType<any>>> = {
  [AppConstants.TabNameHome]: HomeScreen,
};

export const mainScreens: Partial<Record<string, ComponentType<any>>> = {
  Search: SearchScreen,
};
