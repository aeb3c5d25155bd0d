import type { ComponentType } from 'react';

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
  Setting: SettingScreen,
  ModifyName: ModifyNameScreen,
  AccountSetting: AccountSettingScreen,
  ModifyMobileVerify: ModifyMobileVerifyScreen,
  ModifyMobile: ModifyMobileScreen,
  ModifyPassword: ModifyPasswordScreen,
  ModifyAdminPassword: ModifyAdminPasswordScreen,
  BindAlipay: BindAlipayScreen,
  BindTeamQRCode: BindTeamQRCodeScreen,
  Feedback: FeedbackScreen,
  AboutUs: AboutUsScreen,
};
