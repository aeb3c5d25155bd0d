/*
 * Draws the bottom tab bar from the navigator's state and decides what a press does. Position in
 * the state picks the picture, while the route's name decides about sign-in and bus events. A
 * press that needs a sign-in goes to the login and ends there. Otherwise the navigator's listeners
 * are told first, then the event bus, and only then does the tab switch, unless it is already
 * focused or a listener cancelled the press.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type TabPictureRole } from '@/assets/imgs';
import { cappedText } from '@/components/a11y';
import type { MainTabName } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';
import { colors, iPhoneXFooterHeight, onePixel } from '@/theme';

import { mainTabNames } from './routeTable';

/**
 * The height of the tabs alone. The bar adds iPhoneXFooterHeight to both its height and its bottom
 * padding, so the tabs keep these 49 points whatever the footer is.
 */
export const TabBarHeight = 49;

/** Pictures by position: the review layout has no place for the cash award. */
const ReviewLayout: readonly TabPictureRole[] = ['home', 'brand', 'album', 'mine'];
/**
 * Must line up with the tabs in the navigator's state: index 2 is the cash award here but the
 * album in the review layout, so the wrong layout shifts the pictures from there on.
 */
const FullLayout: readonly TabPictureRole[] = ['home', 'brand', 'cashAward', 'album', 'mine'];

/** Tabs that show the user's own data, so a signed-out press goes to the login instead. */
const SignInTabs: ReadonlySet<string> = new Set([
  AppConstants.TabNameCashAwards,
  AppConstants.TabNameAlbum,
  AppConstants.TabNameMine,
]);

const TabNames: ReadonlySet<string> = new Set(mainTabNames(true));
// every tab tells its own listeners it was pressed, under its label
const isTabName = (name: string): name is MainTabName => TabNames.has(name);

export type TabBarProps = BottomTabBarProps & {
  /**
   * Left out, it counts as false and the full layout is used.
   */
  isReviewLayout?: boolean;
  user: { isSignedIn: boolean };
};

/**
 * Only a string label is used; the option may also be a render function, which is passed over in
 * favour of the title. With label 首页 and title 主页 the result is 首页; with neither, it is the route
 * name.
 */
function labelOf(options: { tabBarLabel?: unknown; title?: string }, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

export function TabBar({ state, descriptors, navigation, isReviewLayout = false, user }: TabBarProps) {
  const focusedKey = state.routes[state.index]?.key ?? '';
  // The style may be a nested array, so it is flattened before display is read from it.
  const focusedStyle = StyleSheet.flatten(descriptors[focusedKey]?.options.tabBarStyle) as
    { display?: string } | undefined;
  // Only the focused tab's options count, so a screen can hide the bar for as long as it is the
  // one shown.
  if (focusedStyle?.display === 'none') return null;

  const layout = isReviewLayout ? ReviewLayout : FullLayout;

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const label = labelOf(descriptors[route.key]?.options ?? {}, route.name);
        // Undefined when there are more tabs than pictures, for example index 4 in the review
        // layout. The tab then gets an empty 24 by 24 box, which keeps its label level with the
        // others.
        const role = layout[index];
        const Picture = role ? Images.tab[role][focused ? 'selected' : 'unselected'] : null;

        const onPress = () => {
          // Leaves before anything is emitted, so a screen that reloads on its tab event is not
          // set off for a signed-out user.
          if (SignInTabs.has(route.name) && !user.isSignedIn) {
            navigation.navigate('Login');
            return;
          }
          // Sent for the focused tab too. The returned event shows whether a listener called
          // preventDefault, which is read further down.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Goes out even when the press was cancelled or the tab is already focused, so a
          // listener must not take it as proof of a switch.
          if (isTabName(route.name)) EventBus.emit(route.name, 'value');
          // Follows the album's ordinary event, and only when the album was already on screen;
          // coming from another tab sends no refresh.
          if (focused && route.name === AppConstants.TabNameAlbum) {
            EventBus.emit(AppConstants.RefreshAlbumTabEventName);
          }
          if (!focused && !event.defaultPrevented) {
            // The target confines the action to this tab navigator; without it, the action could
            // be handled elsewhere in the nested navigators. The route's own params go along, so
            // the tab keeps them.
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };

        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
          >
            {Picture ? <Picture size={24} /> : <View style={styles.noPicture} />}
            <Text
              style={[styles.label, focused ? styles.focusedLabel : null]}
              numberOfLines={1}
              {...LabelText}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// the bar keeps its height on every screen; a label fits under its picture up to this text size
const LabelText = cappedText(1.3);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: TabBarHeight + iPhoneXFooterHeight,
    paddingBottom: iPhoneXFooterHeight,
    backgroundColor: colors.white,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
  tab: { flex: 1, height: TabBarHeight, alignItems: 'center', justifyContent: 'center' },
  noPicture: { width: 24, height: 24 },
  label: { marginTop: 2, fontSize: 11, color: colors.textGray },
  focusedLabel: { color: colors.red },
});
