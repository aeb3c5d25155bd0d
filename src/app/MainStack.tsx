import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BackButton } from '@/components/BackButton';
import { SearchButton } from '@/components/SearchButton';
import type { MainStackParamList, RootStackParamList } from '@/navigation/routes';
import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';

import { MainTabs } from './MainTabs';
import { type MainRoute, MainRoutes } from './routeTable';
import { type MainScreenRegistry, mainScreens } from './screenRegistry';
import { createStackNavigator } from './stackNavigator';
import { pushAnimation } from './transitions';
import { useInvalidSessionListener } from './useInvalidSessionListener';

const Stack = createStackNavigator<MainStackParamList>();

const screens: MainScreenRegistry = { ...mainScreens, Main: MainTabs };

const NoBackButton = () => null;

export function headerOptionsFor(route: MainRoute): StackNavigationOptions {
  const gestureEnabled = route.swipeBack !== false;
  if (route.header === 'none') return { headerShown: false, gestureEnabled };
  const tint = route.header === 'plain' ? colors.textBlack : colors.white;
  return {
    title: route.title ?? '',
    // a screen that draws its own title leaves none in the header, not an empty heading
    ...(route.title === '' && route.header === 'transparent' ? { headerTitle: () => null } : null),
    headerTitleAlign: 'center',
    headerTintColor: tint,
    headerTitleStyle: { color: tint, fontSize: 17 },
    headerLeft: route.back === false ? NoBackButton : () => <BackButton tintColor={tint} />,
    headerRight: route.search ? () => <SearchButton tintColor={tint} /> : undefined,
    headerTransparent: route.header === 'transparent',
    headerShadowVisible: route.header === 'plain',
    headerStyle: route.header === 'coloured' ? { backgroundColor: route.headerColor } : undefined,
    gestureEnabled,
  };
}

const Registered = MainRoutes.map((route) => ({
  route,
  // the registry's type already ties each screen to its route; a name taken from the table is a union
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- no one props type fits every screen
  component: screens[route.name] as ComponentType<any>,
  options: headerOptionsFor(route),
}));

const stackOptions: StackNavigationOptions = {
  animation: pushAnimation,
  // flex keeps a screen to the window on the web, so its own lists scroll.
  cardStyle: { flex: 1, backgroundColor: colors.white },
};

export function MainStack({ navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  const user = useStore('user');
  useInvalidSessionListener(navigation, user);
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={stackOptions}>
      {Registered.map(({ route, component, options }) => (
        <Stack.Screen key={route.name} name={route.name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
