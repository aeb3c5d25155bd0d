/*
 * Draws a horizontal strip of slides and keeps three things in step: the scroll offset, the
 * settled slide index and the page marker. Scroll events feed scrollX, which scales the slides,
 * and offsetRef, which settle reads once the strip comes to rest. Settling picks the nearest
 * position, moves off a looping copy to the real slide, and reports a changed index. Autoplay only
 * starts a scroll; the index follows through the same settling path. Positions count the copies at
 * the ends, indexes do not: position = index + clones for a real slide.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, SCREEN_WIDTH } from '@/theme';

import { scrollRegion } from './a11y';

export type BannerCarouselProps<T> = {
  data?: readonly T[];
  /**
   * Zero-based, pulled into the list's range, and read only when the component mounts; later
   * changes have no effect.
   */
  initialIndex?: number;
  /** How large the slides beside the current one are drawn. */
  inactiveSlideScale?: number;
  showPagination?: boolean;
  /** "dot", or anything else for the "2/5" number badge. */
  paginationType?: 'dot' | 'number' | (string & {});
  /**
   * Narrower than sliderWidth, it lets the neighbours show at both sides.
   */
  itemWidth?: number;
  sliderWidth?: number;
  /**
   * Has no effect with fewer than two slides.
   */
  loop?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  /**
   * A looping strip calls this for the copies too, with the index of the original, so one item can
   * be mounted several times at once.
   */
  renderItem?: (info: { item: T; index: number }) => ReactNode;
  /** Slides that take no press: the strip itself takes the keyboard focus, under this name. */
  regionLabel?: string;
  /** Told the index of each newly settled slide. */
  onChanged?: (index: number) => void;
  /**
   * Comes after the width and the scale in the style list, so a transform given here replaces the
   * scaling.
   */
  slideStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

// Slides copied on each side so that a looping strip shows neighbours at its ends too.
const LoopClones = 2;
// No scroll event for this long counts as settled; the web sends no momentum events.
const SettleMs = 120;

/**
 * A swipeable strip of slides: looping, autoplay and smaller side slides, on a plain horizontal
 * ScrollView so that it behaves the same on phones and in the browser.
 */
export function BannerCarousel<T>({
  data = [],
  initialIndex = 0,
  inactiveSlideScale = 0.95,
  showPagination = true,
  paginationType = 'dot',
  itemWidth = SCREEN_WIDTH,
  sliderWidth = SCREEN_WIDTH,
  loop = true,
  autoplay = true,
  autoplayInterval = 3000,
  renderItem,
  onChanged,
  slideStyle,
  containerStyle,
  regionLabel,
}: BannerCarouselProps<T>) {
  const count = data.length;
  // Five slides get 2 copies a side; a single slide gets none and cannot loop.
  const clones = loop && count > 1 ? Math.min(LoopClones, count) : 0;
  // With 5 items and 2 copies the strip has 9 positions: position 0 maps to (0 - 2 + 5) % 5 = 3
  // and position 8 to (8 - 2 + 5) % 5 = 1.
  const slides = useMemo(
    () =>
      clones === 0
        ? data.map((item, index) => ({ item, index }))
        : [...data.slice(-clones), ...data, ...data.slice(0, clones)].map((item, at) => ({
            item,
            index: (at - clones + count) % count,
          })),
    [data, clones, count],
  );

  // For an empty list the upper bound is -1, and the outer max still yields 0.
  const clamp = useCallback((index: number) => Math.max(0, Math.min(count - 1, index)), [count]);
  const [current, setCurrent] = useState(() => clamp(initialIndex));
  const currentRef = useRef(current);
  const scrollRef = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value((current + clones) * itemWidth)).current;
  // The same offset as scrollX, kept as a plain number because an Animated.Value has no public
  // synchronous read.
  const offsetRef = useRef((current + clones) * itemWidth);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  // Holding the latest callback here keeps settle and the scroll handler stable when the parent
  // passes a new function on each render.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  // An unanimated jump records its offset at once, so scale and settling need not wait for a
  // scroll event; an animated one leaves that to the events it raises.
  const jumpTo = useCallback(
    (position: number, animated: boolean) => {
      scrollRef.current?.scrollTo({ x: position * itemWidth, y: 0, animated });
      if (!animated) {
        offsetRef.current = position * itemWidth;
        scrollX.setValue(position * itemWidth);
      }
    },
    [itemWidth, scrollX],
  );

  // A new list (banners arrive after the first render) starts again from a slide that exists.
  // Before its first layout the strip is placed by onLayout: placing it now would force one.
  const laidOut = useRef(false);
  // If the list shrinks from 5 to 3 while slide 4 is current, the index becomes 2. It is stored
  // before the jump, so settling sees no change and onChanged is not called.
  useEffect(() => {
    if (count === 0) return;
    const index = clamp(currentRef.current);
    currentRef.current = index;
    setCurrent(index);
    if (laidOut.current) jumpTo(index + clones, false);
  }, [count, clones, clamp, jumpTo]);

  const settle = useCallback(() => {
    settleTimer.current = null;
    if (count === 0 || dragging.current) return;
    // At width 300 an offset of 610 gives 2.03, so position 2; being 10 pixels off, it scrolls on
    // to 600. The bounds catch an overscroll past either end.
    const exact = offsetRef.current / itemWidth;
    const position = Math.max(0, Math.min(slides.length - 1, Math.round(exact)));
    if (Math.abs(exact - position) * itemWidth > 1) {
      // the browser does not snap strips with side slides; finish the swipe ourselves
      jumpTo(position, true);
      // The scroll just started raises events that schedule another settle, which then does the
      // rest.
      return;
    }
    const index = slides[position]?.index;
    if (index === undefined) return;
    // Swiping past the last of 5 slides rests on position 7, the copy of slide 0; the jump to
    // position 2 shows the same picture and leaves room to swipe on.
    if (position !== index + clones) jumpTo(index + clones, false);
    if (index !== currentRef.current) {
      currentRef.current = index;
      setCurrent(index);
      onChangedRef.current?.(index);
    }
  }, [count, itemWidth, slides, clones, jumpTo]);

  // One timer serves all callers: each scroll event pushes settling back, and a delay of 0
  // replaces a pending wait.
  const scheduleSettle = useCallback(
    (delay: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, delay);
    },
    [settle],
  );
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offsetRef.current = event.nativeEvent.contentOffset.x;
          scheduleSettle(SettleMs);
        },
      }),
    [scrollX, scheduleSettle],
  );

  const [paused, setPaused] = useState(false);
  // Without looping, reaching the last slide turns this false, and the effect below clears its
  // interval.
  const canAdvance = count > 1 && (loop || current < count - 1);
  useEffect(() => {
    if (!autoplay || paused || !canAdvance) return undefined;
    const timer = setInterval(() => {
      // Read from the ref, so the interval need not restart on each slide. From slide 4 of 5 with
      // looping, next is 5 and the target position 7, a copy of slide 0.
      const next = currentRef.current + 1;
      if (next < count || loop) jumpTo(next + clones, true);
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, paused, canAdvance, autoplayInterval, count, loop, clones, jumpTo]);

  // Runs on later layout changes as well, putting the strip back on the current slide.
  const onLayout = useCallback(
    (_event: LayoutChangeEvent) => {
      laidOut.current = true;
      if (count > 0) jumpTo(currentRef.current + clones, false);
    },
    [count, clones, jumpTo],
  );

  // A 335 item in a 375 slider gets 20 on each side, so an offset of position * itemWidth centres
  // that slide.
  const sidePadding = Math.max(0, (sliderWidth - itemWidth) / 2);
  // Paging moves by the full width of the scroll view, which fits only when an item is equally
  // wide; otherwise snapping uses the item width.
  const pages = itemWidth === sliderWidth;

  return (
    <View style={[{ width: sliderWidth }, containerStyle]}>
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled={pages}
        snapToInterval={pages ? undefined : itemWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        {...(regionLabel ? scrollRegion(regionLabel) : null)}
        contentOffset={{ x: offsetRef.current, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        onLayout={onLayout}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // While this is set, settle does nothing, so a finger resting on the strip is not pulled
          // to a slide.
          dragging.current = true;
          setPaused(true);
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          setPaused(false);
          // A release without momentum may bring no further scroll event, so settling is scheduled
          // here too.
          scheduleSettle(SettleMs);
        }}
        onMomentumScrollEnd={() => scheduleSettle(0)}
      >
        {slides.map(({ item, index }, position) => {
          // At width 300, position 2 is full size at offset 600 and falls to inactiveSlideScale at
          // 300 and 900; halfway, at 450, the default gives 0.975.
          const scale =
            inactiveSlideScale === 1
              ? 1
              : scrollX.interpolate({
                  inputRange: [(position - 1) * itemWidth, position * itemWidth, (position + 1) * itemWidth],
                  outputRange: [inactiveSlideScale, 1, inactiveSlideScale],
                  extrapolate: 'clamp',
                });
          // Keyed by position, since copies share an index with their originals.
          return (
            <Animated.View key={position} style={[{ width: itemWidth, transform: [{ scale }] }, slideStyle]}>
              {renderItem ? renderItem({ item, index }) : <DefaultSlide item={item} />}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      {showPagination && count > 0 ? (
        paginationType === 'dot' ? (
          <DotPagination count={count} current={current} />
        ) : (
          <NumberPagination count={count} current={current} />
        )
      ) : null}
    </View>
  );
}

/**
 * Suits strings and numbers; a plain object would show as "[object Object]".
 */
function DefaultSlide({ item }: { item: unknown }) {
  return (
    <View style={styles.defaultSlide}>
      <Text style={styles.defaultText}>{String(item)}</Text>
    </View>
  );
}

/**
 * The dots are read as one image labelled like "2/5", and they let touches through to the strip
 * below.
 */
function DotPagination({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.dots}
      pointerEvents="none"
      testID="carousel-pagination"
      role="img"
      accessibilityLabel={`${current + 1}/${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === current && styles.currentDot]} />
      ))}
    </View>
  );
}

function NumberPagination({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.badge} pointerEvents="none" testID="carousel-pagination">
      <Text style={styles.badgeText}>
        <Text style={styles.badgeCurrent}>{current + 1}</Text>/{count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  defaultSlide: {
    height: 135,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
  defaultText: { fontSize: 15, color: colors.textBlack },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 5, backgroundColor: colors.white },
  currentDot: { width: 12, backgroundColor: colors.red },
  badge: {
    position: 'absolute',
    right: 22,
    bottom: 8,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  badgeText: { fontSize: 13, color: colors.white },
  badgeCurrent: { fontSize: 16 },
});
