// gesture handler's own stand-ins for its native module, before anything loads it
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from '@/components/BackButton';
import { SearchButton } from '@/components/SearchButton';
import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { allowLogged } from '@/test/logs';
import { colors } from '@/theme';

import { headerOptionsFor } from './MainStack';
import { RootNavigator } from './RootNavigator';
import { MainRoutes } from './routeTable';

// The __esModule mark makes a default import receive the inner object itself and not the whole
// mock.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// the shell alone: every tab and route shows its stand-in
jest.mock('./screenRegistry', () => {
  const { StandInScreen } = jest.requireActual('@/test/StandInScreen');
  const { MainRoutes, MainTabNames } = jest.requireActual('./routeTable');
  // Maps each name to the same component, so a lookup by any listed tab or route name finds a
  // screen.
  const standIns = (names: readonly string[]) =>
    Object.fromEntries(names.map((name) => [name, StandInScreen]));
  return {
    tabScreens: standIns(MainTabNames),
    mainScreens: standIns(MainRoutes.map((route: { name: string }) => route.name)),
  };
});

beforeEach(() => {
  // the fixed route names nest Main in Main and Login in Login, which the library warns about
  allowLogged('warn', /^Found screens with the same name nested inside one another/);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Visible only while the login is up, so its presence or absence tells the tests whether the login
 * is open.
 */
const LoginHeading = '请输入您的账号密码';

/**
 * Each call creates its own store, so no session leaks between tests. An empty token stands for a
 * signed-out user, and the store is returned for checks on what a sign-out leaves behind.
 */
function renderApp(token: string) {
  const store = RootStoreModel.create({ user: { token, userBase: { username: '陈小鹿' } } });
  render(
    <StoreContext.Provider value={store}>
      <RootNavigator />
    </StoreContext.Provider>,
  );
  return store;
}

test('the app opens on the home tab with the four tabs in order', () => {
  renderApp('');
  // The labels come back in drawing order, so this pins both the set of tabs and their sequence,
  // with no cash-award tab among them.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    AppConstants.TabNameHome,
    AppConstants.TabNameBrand,
    AppConstants.TabNameAlbum,
    AppConstants.TabNameMine,
  ]);
  expect(screen.getByRole('tab', { name: AppConstants.TabNameHome })).toBeSelected();
});

test('signed out, the mine tab opens the login over the tabs and its back button closes it', async () => {
  renderApp('');
  fireEvent.press(screen.getByRole('tab', { name: AppConstants.TabNameMine }));
  expect(await screen.findByText(LoginHeading)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(screen.queryByText(LoginHeading)).toBeNull();
  // The signed-out press went to the login without switching tabs, so home is still the selected
  // one underneath.
  expect(screen.getByRole('tab', { name: AppConstants.TabNameHome })).toBeSelected();
});

test('an invalid session signs out and opens the login', async () => {
  const store = renderApp('tok');
  fireEvent.press(screen.getByRole('tab', { name: AppConstants.TabNameMine }));
  // With a token the same press just switches tabs. Checking that here proves the login found
  // later was opened by the event and not by the press.
  expect(screen.queryByText(LoginHeading)).toBeNull();

  // The event changes both the store and the navigation, so it runs inside act to have the result
  // drawn before the checks.
  act(() => EventBus.emit(AppConstants.UserInvalidStatusEvent));
  expect(store.user.token).toBe('');
  // Signing out also drops the profile: the name that renderApp put in is back to null, not merely
  // hidden.
  expect(store.user.userBase.username).toBeNull();
  expect(await screen.findByText(LoginHeading)).toBeOnTheScreen();
});

describe('main-stack headers', () => {
  // The route must exist in the table: find gives undefined for a misspelt name, and the assertion
  // mark only silences the compiler.
  const optionsOf = (name: string) => headerOptionsFor(MainRoutes.find((route) => route.name === name)!);

  test('every route once, the tabs fifth', () => {
    const names = MainRoutes.map((route) => route.name);
    // A set drops duplicates, so equal sizes mean that no name is repeated.
    expect(new Set(names).size).toBe(names.length);
    // Only the first five and the last position are pinned; routes in between may move without
    // failing this test.
    expect(names.slice(0, 5)).toEqual([
      'EditBackImage',
      'AlbumMessageList',
      'ReleaseAlbum',
      'AlbumDetails',
      'Main',
    ]);
    expect(names[names.length - 1]).toBe('MyFans');
  });

  test.each([
    ['ReleaseAlbum', { headerShown: false, gestureEnabled: false }],
    ['Detail', { headerShown: false, gestureEnabled: true }],
    [
      'Setting',
      { title: '设置', headerTransparent: false, headerTintColor: colors.textBlack, gestureEnabled: true },
    ],
    ['HomeAdCategoryList', { title: '' }],
    [
      'ActivityRule',
      { title: '活动规则', headerStyle: { backgroundColor: '#FF6F67' }, headerTintColor: colors.white },
    ],
    ['InviteFriends', { title: '成长计划', headerStyle: { backgroundColor: '#FF534B' } }],
    ['IncomeDetail', { title: '佣金', headerTransparent: true, headerTintColor: colors.white }],
    ['MyFans', { title: '', headerTransparent: true }],
    ['AdsBookStore', { title: '', gestureEnabled: false }],
  ])('%s: %p', (name, expected) => {
    // Only the listed keys are compared, so a header may carry further options. An undefined title
    // would still fail where an empty one is expected.
    expect(optionsOf(name)).toMatchObject(expected);
  });

  test.each([
    ['GoodsLowExpressList', true, true],
    ['GoodsDYHotList', true, true],
    ['BrandGoodsList', true, false],
    ['AdsBookStore', false, false],
  ])('%s: back button %p, search button %p', (name, back, search) => {
    // The header parts are called as plain functions and only the type of the returned element is
    // compared; nothing is rendered. On the left, a missing renderer and one that returns null
    // both count as no button. On the right, a renderer that is present must return an element,
    // because its type is read directly.
    const options = optionsOf(name);
    const left = options.headerLeft?.({} as never);
    expect(left ? (left as { type: unknown }).type : null).toBe(back ? BackButton : null);
    expect(options.headerRight ? (options.headerRight({} as never) as { type: unknown }).type : null).toBe(
      search ? SearchButton : null,
    );
  });
});
