import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useStore } from '@/stores/useStore';

import { MainTabNames, type MainTabParamList } from './routes';
import { tabScreens } from './screenRegistry';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** The four tabs. The bar always gets the review layout: the cash-award tab is not registered. */
export function MainTabs() {
  const user = useStore('user');
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} isReviewLayout user={user} />}
    >
      {MainTabNames.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tabs.Navigator>
  );
}
