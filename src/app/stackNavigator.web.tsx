import {
  getHeaderTitle,
  Header,
  HeaderShownContext,
  SafeAreaProviderCompat,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createStackNavigator as createLibraryStack,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The browser's stack. Pages switch at once there, with no swipe back, so the library's animated
 * cards, gestures and their layout measuring are all cost: this draws the same header and shows
 * the top screen, keeping the ones under it mounted and out of the page. It takes the library's
 * options and props, so the screens and their options are the same on every platform.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  layout,
}: StackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions, layout });
  const parentHeaderShown = useContext(HeaderShownContext);
  const insets = useSafeAreaInsets();

  // the header sizes itself to the frame this measures, as in the library's stack
  return render(
    <SafeAreaProviderCompat>
      {state.routes.map((route, index) => {
        const { options, navigation, render: renderScreen } = descriptors[route.key]!;
        const shown = index === state.index;
        const headerShown = options.headerShown !== false;
        return (
          <View key={route.key} style={[styles.card, options.cardStyle, !shown && styles.hidden]}>
            {headerShown ? (
              <View
                pointerEvents="box-none"
                style={[styles.header, options.headerTransparent && styles.floating]}
              >
                {/* the header's buttons act on their own screen, as the screen's do */}
                <NavigationContext.Provider value={navigation}>
                  <NavigationRouteContext.Provider value={route}>
                    <Header
                      {...options}
                      title={getHeaderTitle(options, route.name)}
                      headerStatusBarHeight={
                        options.headerStatusBarHeight ?? (parentHeaderShown ? 0 : insets.top)
                      }
                    />
                  </NavigationRouteContext.Provider>
                </NavigationContext.Provider>
              </View>
            ) : null}
            <View style={styles.scene}>
              <HeaderShownContext.Provider value={parentHeaderShown || headerShown}>
                {renderScreen()}
              </HeaderShownContext.Provider>
            </View>
          </View>
        );
      })}
    </SafeAreaProviderCompat>,
  );
}

export const createStackNavigator = ((config?: Parameters<typeof createLibraryStack>[0]) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createLibraryStack;

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  header: { zIndex: 1 },
  floating: { position: 'absolute', top: 0, start: 0, end: 0 },
  scene: { flex: 1 },
});
