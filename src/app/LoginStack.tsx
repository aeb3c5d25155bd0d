import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BackButton } from '@/components/BackButton';
import { colors } from '@/components/theme';
import { WebPageScreen } from '@/components/WebPageScreen';

import { lazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { pushAnimation } from './transitions';
import { LoginRouteNames, type LoginRouteName, type LoginStackParamList } from './routes';

const Stack = createStackNavigator<LoginStackParamList>();

export const LoginScreens: Partial<Record<LoginRouteName, ComponentType<any>>> = {
  Login: lazyScreen(() => import('@/screens/account/login/LoginScreen').then((module) => module.LoginScreen)),
  Register: lazyScreen(() =>
    import('@/screens/account/login/RegisterScreen').then((module) => module.RegisterScreen),
  ),
  CheckInviterInfo: lazyScreen(() =>
    import('@/screens/account/login/CheckInviterInfoScreen').then((module) => module.CheckInviterInfoScreen),
  ),
  ForgetPassword: lazyScreen(() =>
    import('@/screens/account/login/ForgetPasswordScreen').then((module) => module.ForgetPasswordScreen),
  ),
  SmsLogin: lazyScreen(() =>
    import('@/screens/account/login/SmsLoginScreen').then((module) => module.SmsLoginScreen),
  ),
  LoginWebViewPage: WebPageScreen,
};

const stackOptions: StackNavigationOptions = {
  title: '',
  headerTransparent: true,
  headerShadowVisible: false,
  headerLeft: () => <BackButton />,
  animation: pushAnimation,
  cardStyle: { backgroundColor: colors.white },
};

// the agreement page sets its own title over an ordinary header
const webPageOptions: StackNavigationOptions = {
  headerTransparent: false,
  headerShadowVisible: true,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.textBlack, fontSize: 17 },
};

/** Login, registration and password recovery, shown as a modal over the main stack. */
export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={stackOptions}>
      {LoginRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={LoginScreens[name] ?? PlaceholderScreen}
          options={name === 'LoginWebViewPage' ? webPageOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
