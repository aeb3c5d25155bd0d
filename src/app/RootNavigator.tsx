import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { enableScreens, screensEnabled } from 'react-native-screens';

import { linking } from './linking';
import { LoginStack } from './LoginStack';
import { MainStack } from './MainStack';
import type { RootStackParamList } from './routes';

export type { RootStackParamList } from './routes';

// Phones have this already; in the browser it takes the tabs and cards that are not shown out of
// the page, so screen readers and page searches meet only the screen on top.
if (!screensEnabled()) enableScreens(true);

const RootStack = createStackNavigator<RootStackParamList>();

/** The main stack with the login stack presented over it. */
export function RootNavigator() {
  return (
    <NavigationContainer linking={linking}>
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
