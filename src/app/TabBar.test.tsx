/*
 * Checks what a press on the tab bar sends out and what the bar draws, without a real navigator. A
 * helper builds the navigation props by hand, with recording functions in place of the navigator's
 * own, and a spy collects what goes over the event bus. The table of rows then compares three
 * outcomes of each press: opening the login, the bus events in order, and the tab switched to.
 * Separate tests cover the labels and a hidden bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

import { TabBar, type TabBarProps } from './TabBar';

const { TabNameHome: Home, TabNameBrand: Brand, TabNameCashAwards: Cash } = AppConstants;
const { TabNameAlbum: Album, TabNameMine: Mine, RefreshAlbumTabEventName: RefreshAlbum } = AppConstants;

// the bar draws whatever tabs it is given, so the five of the full layout cover the cash-award gate too
const FiveTabs: string[] = [Home, Brand, Cash, Album, Mine];

/**
 * prevented plays a listener that cancels the tab press; options are keyed by tab name, not by
 * route key.
 */
type Setup = { focused: string; signedIn: boolean; prevented?: boolean; options?: Record<string, object> };

/**
 * Draws the bar with the five-picture layout, as isReviewLayout is left at its default, and
 * returns the recording navigation object. The focused name must be one of FiveTabs, otherwise the
 * index is -1 and no tab is focused.
 */
function renderBar({ focused, signedIn, prevented = false, options = {} }: Setup) {
  // Keys differ from names on purpose, so a press event aimed at the name instead of the key fails
  // the test.
  const routes = FiveTabs.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const state = {
    key: 'tabs-key',
    index: FiveTabs.indexOf(focused),
    routes,
    routeNames: FiveTabs,
    type: 'tab',
    stale: false,
    history: [],
    preloadedRouteKeys: [],
  };
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
  };
  // The bar looks descriptors up by route key, so the options given by name are re-keyed here; a
  // tab without options gets an empty object.
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: options[route.name] ?? {} }]),
  );
  const props = { state, navigation, descriptors, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  render(<TabBar {...(props as unknown as TabBarProps)} user={{ isSignedIn: signedIn }} />);
  return navigation;
}

let emitted: [string, unknown][];

beforeEach(() => {
  emitted = [];
  // Replaces the real emit, so no listener runs. A call without a payload is recorded with
  // undefined, as the album refresh row expects.
  jest.spyOn(EventBus, 'emit').mockImplementation((name, payload) => void emitted.push([name, payload]));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The events must match in order and number. A null switchedTo means that no navigation action was
 * dispatched at all.
 */
type Row = [
  description: string,
  setup: Setup,
  pressed: string,
  expected: { login: boolean; events: [string, unknown][]; switchedTo: string | null },
];

/**
 * In the focused album row, the press sends the tab's own event and then the refresh, but no
 * switch, since the tab is already shown. The cancelled row still expects the bus event:
 * cancelling stops only the switch.
 */
const rows: Row[] = [
  [
    'signed out, album',
    { focused: Home, signedIn: false },
    Album,
    { login: true, events: [], switchedTo: null },
  ],
  [
    'signed out, mine',
    { focused: Home, signedIn: false },
    Mine,
    { login: true, events: [], switchedTo: null },
  ],
  [
    'signed out, cash award',
    { focused: Home, signedIn: false },
    Cash,
    { login: true, events: [], switchedTo: null },
  ],
  [
    'signed out, brand',
    { focused: Home, signedIn: false },
    Brand,
    { login: false, events: [[Brand, 'value']], switchedTo: Brand },
  ],
  [
    'signed in, mine',
    { focused: Home, signedIn: true },
    Mine,
    { login: false, events: [[Mine, 'value']], switchedTo: Mine },
  ],
  [
    'focused album',
    { focused: Album, signedIn: true },
    Album,
    {
      login: false,
      events: [
        [Album, 'value'],
        [RefreshAlbum, undefined],
      ],
      switchedTo: null,
    },
  ],
  [
    'focused home',
    { focused: Home, signedIn: false },
    Home,
    { login: false, events: [[Home, 'value']], switchedTo: null },
  ],
  [
    'cancelled tab press',
    { focused: Home, signedIn: true, prevented: true },
    Brand,
    { login: false, events: [[Brand, 'value']], switchedTo: null },
  ],
];

test.each(rows)('%s', (_description, setup, pressed, expected) => {
  const navigation = renderBar(setup);
  fireEvent.press(screen.getByRole('tab', { name: pressed }));

  expect(navigation.navigate.mock.calls).toEqual(expected.login ? [['Login']] : []);
  expect(emitted).toEqual(expected.events);
  if (!expected.login) {
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${pressed}-key`,
      canPreventDefault: true,
    });
  } else {
    // The login path returns before the tab press is announced, so the navigator's listeners must
    // hear nothing.
    expect(navigation.emit).not.toHaveBeenCalled();
  }
  // Reads the tab name out of each dispatched action, so a second, unwanted switch would show up
  // as an extra entry.
  const switched = navigation.dispatch.mock.calls.map(([action]) => action.payload.name);
  expect(switched).toEqual(expected.switchedTo ? [expected.switchedTo] : []);
  // The action is aimed at the tab navigator's own state key, not at a route key.
  if (expected.switchedTo) expect(navigation.dispatch.mock.calls[0][0].target).toBe('tabs-key');
});

test('labels follow the label option, then the title, then the name; only the focused tab is selected', () => {
  renderBar({
    focused: Brand,
    signedIn: true,
    options: { [Home]: { tabBarLabel: '首页', title: '主页' }, [Mine]: { title: '个人' } },
  });
  const names = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  // Home has both options and the label wins over the title; the last tab has only a title; the
  // three between have neither and show their names.
  expect(names).toEqual(['首页', Brand, Cash, Album, '个人']);
  expect(screen.getByRole('tab', { name: Brand })).toBeSelected();
  expect(screen.getByRole('tab', { name: '首页' })).not.toBeSelected();
});

test('a focused tab that hides the bar leaves nothing drawn', () => {
  // The hiding style belongs to the focused tab; on an unfocused one it would have no effect.
  renderBar({ focused: Mine, signedIn: true, options: { [Mine]: { tabBarStyle: { display: 'none' } } } });
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});
