import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, JSXElementConstructor } from 'react';

import { BackButton } from '@/components/BackButton';
import { WebPageScreen } from '@/components/WebPageScreen';
import type { LoginRouteName, LoginScreenProps, LoginStackParamList } from '@/navigation/routes';
import { colors } from '@/theme';

import { lazyScreen } from './lazyScreen';
import { LoginRouteNames } from './routeTable';
import { createStackNavigator } from './stackNavigator';
import { pushAnimation } from './transitions';

const Stack = createStackNavigator<LoginStackParamList>();

/** The screen of every login route. */
export const LoginScreens: { [Name in LoginRouteName]: JSXElementConstructor<LoginScreenProps<Name>> } = {
  Login: lazyScreen(() => import('@/screens/account/login/LoginScreen').then((m) => m.LoginScreen)),
  Register: lazyScreen(() => import('@/screens/account/login/RegisterScreen').then((m) => m.RegisterScreen)),
  CheckInviterInfo: lazyScreen(() =>
    import('@/screens/account/login/CheckInviterInfoScreen').then((m) => m.CheckInviterInfoScreen),
  ),
  ForgetPassword: lazyScreen(() =>
    import('@/screens/account/login/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  SmsLogin: lazyScreen(() => import('@/screens/account/login/SmsLoginScreen').then((m) => m.SmsLoginScreen)),
  LoginWebViewPage: WebPageScreen,
  BindMobile: lazyScreen(() =>
    import('@/screens/account/login/BindMobileScreen').then((m) => m.BindMobileScreen),
  ),
  BindInviteCode: lazyScreen(() =>
    import('@/screens/account/login/BindInviteCodeScreen').then((m) => m.BindInviteCodeScreen),
  ),
};

const stackOptions: StackNavigationOptions = {
  title: '',
  // the screens draw their own headings; an empty one in the header would say nothing
  headerTitle: () => null,
  headerTransparent: true,
  headerShadowVisible: false,
  headerLeft: () => <BackButton />,
  animation: pushAnimation,
  cardStyle: { backgroundColor: colors.white },
};

// the agreement page sets its own title over an ordinary header
const webPageOptions: StackNavigationOptions = {
  headerTitle: undefined,
  headerTransparent: false,
  headerShadowVisible: true,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.textBlack, fontSize: 17 },
};

/** Login, registration and password recovery, shown as a modal over the main stack. */
export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={stackOptions}>
      {/* LoginScreens' type ties each screen to its route; a mapped name is a union */}
      {LoginRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // eslint-disable-next-line @typescript-eslint/no-explicit-any -- no one props type fits every screen
          component={LoginScreens[name] as ComponentType<any>}
          options={name === 'LoginWebViewPage' ? webPageOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
