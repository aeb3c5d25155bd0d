import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { loadAllIcons } from '@/assets/imgs/Icon';
import type { RootStackParamList } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { firstScreen } from '@/utils/firstScreen';

import { preloadScreens } from './lazyScreen';
import { linking } from './linking';
import { LoginScreens, LoginStack } from './LoginStack';
import { MainStack } from './MainStack';
import { pageTitle } from './pageTitle';
import { mainScreens, tabScreens } from './screenRegistry';
import { createStackNavigator } from './stackNavigator';

export type { RootStackParamList } from '@/navigation/routes';

const RootStack = createStackNavigator<RootStackParamList>();

/** Once the first screen is up, the other screens' code is fetched while the user looks at it. */
const PreloadDelayMs = 2000;

/** The main stack with the login stack presented over it. */
export function RootNavigator() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => {
    const timer = setTimeout(() => {
      void loadAllIcons();
      void preloadScreens([tabScreens, mainScreens, LoginScreens].flatMap(Object.values));
    }, PreloadDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      // an address that opens another screen than the home has nothing more to wait for
      onReady={() => {
        if (navigation.getCurrentRoute()?.name !== AppConstants.TabNameHome) firstScreen.drawn();
      }}
      documentTitle={{ formatter: (options, route) => pageTitle(options, route?.name) }}
    >
      <RootStack.Navigator
        initialRouteName="Main"
        screenOptions={{ headerShown: false, presentation: 'modal' }}
      >
        <RootStack.Screen name="Main" component={MainStack} />
        <RootStack.Screen name="Login" component={LoginStack} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
