import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, JSXElementConstructor } from 'react';

import { BackButton } from '@/components/BackButton';
import { colors } from '@/components/theme';
import { WebPageScreen } from '@/components/WebPageScreen';
import { BindInviteCodeScreen } from '@/screens/account/login/BindInviteCodeScreen';
import { BindMobileScreen } from '@/screens/account/login/BindMobileScreen';
import { CheckInviterInfoScreen } from '@/screens/account/login/CheckInviterInfoScreen';
import { ForgetPasswordScreen } from '@/screens/account/login/ForgetPasswordScreen';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { RegisterScreen } from '@/screens/account/login/RegisterScreen';
import { SmsLoginScreen } from '@/screens/account/login/SmsLoginScreen';

import { pushAnimation } from './transitions';
import {
  LoginRouteNames,
  type LoginRouteName,
  type LoginScreenProps,
  type LoginStackParamList,
} from './routes';

const Stack = createStackNavigator<LoginStackParamList>();

/** The screen of every login route. */
const LoginScreens: { [Name in LoginRouteName]: JSXElementConstructor<LoginScreenProps<Name>> } = {
  Login: LoginScreen,
  Register: RegisterScreen,
  CheckInviterInfo: CheckInviterInfoScreen,
  ForgetPassword: ForgetPasswordScreen,
  SmsLogin: SmsLoginScreen,
  LoginWebViewPage: WebPageScreen,
  BindMobile: BindMobileScreen,
  BindInviteCode: BindInviteCodeScreen,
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
      {/* LoginScreens' type ties each screen to its route; a mapped name is a union */}
      {LoginRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={LoginScreens[name] as ComponentType<any>}
          options={name === 'LoginWebViewPage' ? webPageOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
