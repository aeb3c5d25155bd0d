/*
 * Draws a floating header whose look follows the page's scroll offset and whose tab state is set
 * by its owner through a ref. Scrolling fades the background and tabs in and the disc behind the
 * back arrow out, through interpolated values and without a render. A tap only reports its index
 * through `onSelect`; the red selection moves when the owner calls `updateIndicator`.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { colorRGBA, colors, statusBarHeight, useNativeDriver } from '@/theme';

import {
  HeaderThreshold,
  type IndicatorIndex,
  IndicatorPositions,
  NavBarContentHeight,
} from './detailAnchors';

/**
 * Calls on this handle set state inside the bar, so the owner can follow the scroll without
 * rendering itself again.
 */
export interface DetailNavBarHandle {
  updateIndicator(index: IndicatorIndex): void;
  /** The tabs take touches only once the bar is opaque. */
  activeCenterIfNeed(active: boolean): void;
}

export interface DetailNavBarProps {
  /** The screen's vertical scroll offset. */
  scrollY: Animated.Value;
  onSelect(index: IndicatorIndex): void;
  ref?: Ref<DetailNavBarHandle>;
}

/**
 * `index` is what a tap reports and also the place in `IndicatorPositions`, so the order here must
 * match the left-to-right order of those offsets.
 */
const Tabs: readonly { title: string; index: IndicatorIndex }[] = [
  { title: '宝贝', index: 0 },
  { title: '详情', index: 1 },
  { title: '推荐', index: 2 },
];

/**
 * Three tabs of 56 make a row of 168. The indicator's offsets count from that row's left edge, so
 * a new width needs new `IndicatorPositions`.
 */
const TabWidth = 56;

/** The bar floating over the detail: clear over the photos, white once scrolled. */
export function DetailNavBar({ scrollY, onSelect, ref }: DetailNavBarProps) {
  const [index, setIndex] = useState<IndicatorIndex>(0);
  const [centerActive, setCenterActive] = useState(false);
  // Mirrors `index` for the handle, which is built once and would otherwise go on comparing with
  // the index of its first render.
  const indexRef = useRef<IndicatorIndex>(0);
  // Kept in a ref so that renders share one animated value; it starts under the first tab.
  const barX = useRef(new Animated.Value(IndicatorPositions[0])).current;

  useImperativeHandle(
    ref,
    () => ({
      updateIndicator(next) {
        // Repeated calls with the current index stop here, so they neither render nor restart the
        // slide.
        if (next === indexRef.current) return;
        indexRef.current = next;
        setIndex(next);
        // A new slide replaces one still running on the same value and sets out from where the
        // indicator stands.
        Animated.timing(barX, {
          toValue: IndicatorPositions[next],
          duration: 100,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      },
      activeCenterIfNeed(active) {
        setCenterActive(active);
      },
    }),
    [barX],
  );

  // Halfway to `HeaderThreshold` this is 0.5. Clamping holds it at 0 when the page is pulled below
  // its top and at 1 beyond the threshold.
  const shown = scrollY.interpolate({
    inputRange: [0, HeaderThreshold],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The mirror of `shown`: the two add up to 1 at any offset.
  const backdropOpacity = scrollY.interpolate({
    inputRange: [0, HeaderThreshold],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // `box-none` lets touches on the bar's bare area reach the page beneath while the back button
  // still works. Opacity alone would leave the clear tabs touchable and readable, hence the
  // separate `centerActive` switches.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Animated.View style={[styles.background, { opacity: shown }]} pointerEvents="none" />
      <View style={styles.back}>
        {/* a dark disc keeps the arrow readable over a light photo until the bar turns white */}
        <Animated.View style={[styles.backDisc, { opacity: backdropOpacity }]} pointerEvents="none" />
        <BackButton />
      </View>
      <Animated.View
        testID="detail-nav-tabs"
        role="tablist"
        style={[styles.center, { opacity: shown }]}
        pointerEvents={centerActive ? 'auto' : 'none'}
        accessibilityElementsHidden={!centerActive}
        importantForAccessibility={centerActive ? 'auto' : 'no-hide-descendants'}
      >
        {Tabs.map((tab) => {
          // Taken from the state and not from `indexRef`, as only the state brings about a render.
          const selected = tab.index === index;
          return (
            <Pressable
              key={tab.title}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={selected}
              style={styles.tab}
              onPress={() => onSelect(tab.index)}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.title}</Text>
            </Pressable>
          );
        })}
        <Animated.View style={[styles.indicator, { transform: [{ translateX: barX }] }]} />
      </Animated.View>
    </View>
  );
}

/**
 * `back` is positioned absolutely so that the tabs centre on the full bar and not on the space
 * beside the button. The disc spans 9 to 41 from the left, so its middle, at 25, has to stay
 * behind the arrow.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: statusBarHeight + NavBarContentHeight,
    paddingTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  background: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  back: { position: 'absolute', left: 0, top: statusBarHeight, justifyContent: 'center', zIndex: 1 },
  backDisc: {
    position: 'absolute',
    left: 9,
    top: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colorRGBA('#ffffff', 0.85),
  },
  center: {
    flexDirection: 'row',
    width: TabWidth * Tabs.length,
  },
  tab: { width: TabWidth, height: NavBarContentHeight, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: colors.textBlack },
  tabTextSelected: { color: colors.red, fontWeight: '600' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 4,
    width: 20,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.red,
  },
});
