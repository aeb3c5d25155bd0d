// gesture handler's own stand-ins for its native module, before anything loads it
import 'react-native-gesture-handler/jestSetup';

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { decodeBoundUser } from '@/services/decoders/login';
import { LoginService } from '@/services/LoginService';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { answered } from '@/test/answers';
import { allowLogged } from '@/test/logs';

import { BindInviteCodeScreen } from './BindInviteCodeScreen';
import { BindMobileScreen } from './BindMobileScreen';
import { recordSteps } from './testSupport';

jest.mock('@/services/LoginService');
// `recordSteps` gives `showToast` an implementation, which works only on a mocked function.
jest.mock('@/utils/toast');
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

// Called for its hooks alone: they clear the mocks and allow the store's refusal warning. The
// returned list of steps is not needed here.
recordSteps();
// the stack's frames run inside act, where the test can wait for them
beforeEach(() => jest.useFakeTimers());
// Fake timers would otherwise stay installed after the test that asked for them.
afterEach(() => jest.useRealTimers());

/** Does something and lets the stack settle, as a user waits for the screen. */
async function settle(step: () => unknown = () => undefined) {
  // The step runs first and the timers it starts are then drained, promises between them included.
  // Without a step it just lets what is already pending finish, as after the first render.
  await act(async () => {
    step();
    await jest.runAllTimersAsync();
  });
}

// the app's shape: the login flow as a route over the main screens (Login in Login, which the
// library warns about)
beforeEach(() => allowLogged('warn', /^Found screens with the same name nested inside one another/));
const Root = createStackNavigator();
const Login = createStackNavigator();
/**
 * The ref lets a test navigate from outside the tree, as the browser or a link does, and read the
 * focused route.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

const Tabs = () => <Text>我的</Text>;
const LoginForm = () => <Text>请输入您的账号密码</Text>;

/**
 * The binding screens are the real ones inside a real stack, so `beforeRemove` is fired by the
 * library and not by a fake navigation object.
 */
function LoginFlow() {
  return (
    <Login.Navigator screenOptions={{ headerLeft: () => <BackButton />, animation: 'none' }}>
      <Login.Screen name="Login" component={LoginForm} />
      <Login.Screen name="BindMobile" component={BindMobileScreen as never} />
      <Login.Screen name="BindInviteCode" component={BindInviteCodeScreen as never} />
    </Login.Navigator>
  );
}

/**
 * The record has no mobile, which is what `useSignOutUnlessBound` takes as not yet bound. Both
 * tokens start as 'wx-tok', so after a sign-out the empty one and the kept one can be told apart.
 */
const halfSignedIn = { token: 'wx-tok', wechatAuthToken: 'wx-tok', userBase: { username: '一帆风顺' } };
/**
 * BindInviteCode is focused (index 2) with BindMobile still beneath it, as after the normal path.
 * Its params are the mobile and code typed on the screen before.
 */
const onInviteCode = {
  index: 1,
  routes: [
    { name: 'Main' },
    {
      name: 'Login',
      state: {
        index: 2,
        routes: [
          { name: 'Login' },
          { name: 'BindMobile' },
          { name: 'BindInviteCode', params: { mobile: '13900139000', code: '123456' } },
        ],
      },
    },
  ],
};
/**
 * The shorter stack: BindMobile is on top, so a single step back already leaves the binding.
 */
const onBindMobile = {
  index: 1,
  routes: [
    { name: 'Main' },
    { name: 'Login', state: { index: 1, routes: [{ name: 'Login' }, { name: 'BindMobile' }] } },
  ],
};

/**
 * Starts the app in the given navigation state with a half signed in store, instead of walking
 * through the login. It settles before returning, because the screens add their listeners in
 * effects and a test must not leave before those have run.
 */
async function openBinding(initialState: object) {
  const store = RootStoreModel.create({ user: halfSignedIn });
  render(
    <StoreContext.Provider value={store}>
      <NavigationContainer ref={navigation} initialState={initialState as never}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Main" component={Tabs} />
          <Root.Screen name="Login" component={LoginFlow} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  await settle();
  return store;
}

/**
 * `getCurrentRoute` goes down into nested navigators, so this gives the screen inside the login
 * flow and not just 'Login'.
 */
const focused = () => navigation.getCurrentRoute()?.name;
/**
 * Screens lower in the stack can keep their own header rendered, so there may be several arrows;
 * callers take the last one, which belongs to the top screen.
 */
const backArrows = () => screen.getAllByRole('button', { name: '返回' });

describe('leaving the binding without binding signs out, the WeChat token stays', () => {
  // Each way out reaches the stack as a different action, yet all must end in the same sign-out:
  // that is why the hook listens for the removal of the screen and not for a button.
  test.each([
    ['the header arrow', () => fireEvent.press(backArrows().at(-1)!)],
    // Android's back button and the swipe both step back in the stack
    ['a step back', () => navigation.goBack()],
    // the browser's back to an earlier address resets the state to it
    ['the browser jumping back', () => navigation.resetRoot({ index: 0, routes: [{ name: 'Main' }] })],
    ['closing the login flow', () => navigation.dispatch(StackActions.popToTop())],
  ])('from BindMobile by %s', async (_way, leave) => {
    const store = await openBinding(onBindMobile);
    expect(focused()).toBe('BindMobile');
    await settle(leave);
    expect(focused()).not.toBe('BindMobile');
    expect(store.user.token).toBe('');
    // The kept token is what a later binding attempt would send.
    expect(store.user.wechatAuthToken).toBe('wx-tok');
  });

  // Both binding screens go in one step here. With BindMobile beneath, `overBindMobile` answers
  // true for any action but a REPLACE, so under that rule the sign-out has to come from the
  // removal of BindMobile itself.
  test.each([
    ['the browser jumping back', () => navigation.resetRoot({ index: 0, routes: [{ name: 'Main' }] })],
    // as a link to a tab does
    [
      'a step to the main screens',
      () => navigation.dispatch(CommonActions.navigate('Main', undefined, { pop: true })),
    ],
  ])('from BindInviteCode by %s', async (_way, leave) => {
    const store = await openBinding(onInviteCode);
    expect(focused()).toBe('BindInviteCode');
    await settle(leave);
    expect(focused()).toBe('Main');
    expect(store.user.token).toBe('');
  });

  test('back from BindInviteCode to BindMobile is still binding; back once more signs out', async () => {
    const store = await openBinding(onInviteCode);
    await settle(() => fireEvent.press(backArrows().at(-1)!));
    expect(focused()).toBe('BindMobile');
    // BindMobile is still in the routes, so this removal counts as staying in the binding and must
    // not reset the user.
    expect(store.user.token).toBe('wx-tok');
    await settle(() => navigation.goBack());
    expect(store.user.token).toBe('');
  });

  // Leaving fires `beforeRemove` here too. The user stays signed in only if the record with its
  // mobile is in the store before the flow closes; in the other order the hook would find no
  // mobile and reset the user.
  test('a finished binding stays signed in as it leaves the flow', async () => {
    jest.mocked(LoginService.bindMobileAndInvite).mockResolvedValue(
      answered(decodeBoundUser, {
        userBase: { mobile: '13900139000', username: '一帆风顺', userToken: { token: 's-2' } },
      }),
    );
    const store = await openBinding(onInviteCode);
    fireEvent.changeText(screen.getByPlaceholderText('邀请码'), '8046273');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '确认绑定' })));
    expect(focused()).toBe('Main');
    // The session token comes from `userToken` inside the record and replaces 'wx-tok'.
    expect(store.user.token).toBe('s-2');
    expect(store.user.userBase.mobile).toBe('13900139000');
  });

  test('BindInviteCode opened without its mobile and code (a reloaded address) gives way to BindMobile', async () => {
    // No BindMobile beneath and no params: BindInviteCode has nothing to send.
    const store = await openBinding({
      index: 1,
      routes: [
        { name: 'Main' },
        { name: 'Login', state: { index: 1, routes: [{ name: 'Login' }, { name: 'BindInviteCode' }] } },
      ],
    });
    expect(focused()).toBe('BindMobile');
    // Giving way removes BindInviteCode while BindMobile is not yet among the routes.
    // `overBindMobile` therefore judges a REPLACE by its target; looking for BindMobile in the
    // stack would sign the user out.
    expect(store.user.token).toBe('wx-tok');
  });
});
