/*
 * Renders three tabs with the browser's tab navigator, imported by its .web path, and checks when
 * scenes are mounted and whether they can be seen. Each scene notes its name in a shared list on
 * mounting, and a small tab bar switches between them through the navigator. Comparing that list
 * with what is visible tells a kept, hidden scene from one that was mounted again.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBottomTabNavigator } from './tabNavigator.web';

const mounts: string[] = [];

function Scene({ route }: { route: { name: string } }) {
  // The effect runs on mount and not on later renders with the same name, so a second entry for a
  // tab would mean it had been thrown away and rebuilt.
  useEffect(() => {
    mounts.push(route.name);
  }, [route.name]);
  return <Text>{`scene ${route.name}`}</Text>;
}

function Bar({ state, navigation }: BottomTabBarProps) {
  return state.routes.map((route, index) => (
    <Pressable
      key={route.key}
      accessibilityRole="tab"
      accessibilityLabel={route.name}
      aria-selected={index === state.index}
      onPress={() => navigation.navigate(route.name)}
    />
  ));
}

const Tabs = createBottomTabNavigator();

function renderTabs(lazyLast = true) {
  // The list outlives a single test, so it is emptied before each render.
  mounts.length = 0;
  // SafeAreaProvider draws its children only once it knows the insets, and no native measuring
  // happens here, so they are given up front.
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <Bar {...props} />}>
          <Tabs.Screen name="one" component={Scene} />
          <Tabs.Screen name="two" component={Scene} />
          <Tabs.Screen name="three" component={Scene} options={{ lazy: lazyLast }} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('the browser tabs', () => {
  test('draw a tab when first shown and keep it, hidden, once left', () => {
    renderTabs();
    expect(mounts).toEqual(['one']);
    expect(screen.queryByText('scene two')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'two' }));
    expect(screen.getByRole('tab', { name: 'two' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'one' }));
    fireEvent.press(screen.getByRole('tab', { name: 'two' }));
    // each was mounted once: switching back shows the kept scene
    expect(mounts).toEqual(['one', 'two']);
    // A plain query passes over a scene with display none, so hidden elements are asked for
    // explicitly.
    expect(screen.getByText('scene one', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('scene two')).toBeVisible();
  });

  test('a tab that is not lazy is drawn at once, out of sight', () => {
    renderTabs(false);
    // Sorted so that the check does not depend on the order in which the effects ran.
    expect(mounts.sort()).toEqual(['one', 'three']);
    expect(screen.getByText('scene three', { includeHiddenElements: true })).not.toBeVisible();
  });
});
