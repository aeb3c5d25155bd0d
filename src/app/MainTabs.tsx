import type { MainTabParamList } from '@/navigation/routes';
import { AppConfig } from '@/services/AppConfig';
import { useStore } from '@/stores/useStore';

import { MainTabNames } from './routeTable';
import { tabScreens } from './screenRegistry';
import { TabBar } from './TabBar';
import { createBottomTabNavigator } from './tabNavigator';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * The tabs. Without the cash-award tab (the default build) the bar gets the four-picture review
 * layout; with it, the five-picture full layout.
 */
export function MainTabs() {
  const user = useStore('user');
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} isReviewLayout={!AppConfig.cashAwardTab} user={user} />}
    >
      {MainTabNames.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tabs.Navigator>
  );
}
