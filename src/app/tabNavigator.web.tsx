import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator as createLibraryTabs,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The browser's tabs. A tab switch there is instant, so the library's animated scenes, native
 * screens and colour helpers are all cost: this draws a tab when it is first shown, keeps it
 * mounted and out of the page once left, and puts the navigator's tab bar under the scenes. It
 * takes the library's options and props (headers are never shown on tabs here).
 */
function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  tabBar,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index]?.key ?? '';
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return render(
    <View style={styles.container}>
      <View style={styles.scenes}>
        {state.routes.map((route) => {
          const { options, render: renderScene } = descriptors[route.key]!;
          const shown = route.key === focusedKey;
          if (!shown && !visited.includes(route.key) && options.lazy !== false) return null;
          return (
            <View key={route.key} style={[styles.scene, options.sceneStyle, !shown && styles.hidden]}>
              {renderScene()}
            </View>
          );
        })}
      </View>
      {tabBar?.({ state, descriptors, navigation, insets })}
    </View>,
  );
}

export const createBottomTabNavigator = ((config?: Parameters<typeof createLibraryTabs>[0]) =>
  createNavigatorFactory(WebTabNavigator)(config)) as unknown as typeof createLibraryTabs;

const styles = StyleSheet.create({
  container: { flex: 1 },
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
