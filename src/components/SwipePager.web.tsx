import { forwardRef, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { SCREEN_WIDTH } from '@/theme';

import {
  defaultPageKey,
  type SwipePagerComponent,
  type SwipePagerHandle,
  type SwipePagerProps,
} from './SwipePager.types';
import { useShownPages } from './useShownPages';

// Browsers send no end-of-momentum event we can rely on: a page counts as settled after this quiet spell.
const SettleMs = 120;

function SwipePagerInner<T>(props: SwipePagerProps<T>, ref: Ref<SwipePagerHandle>) {
  const {
    data,
    renderPage,
    onPageSelected,
    onPageScroll,
    initialPage = 0,
    drawPagesWhenShown = false,
    keyExtractor = defaultPageKey,
    style,
  } = props;
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const widthRef = useRef(width);
  const pageRef = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shown, show] = useShownPages(initialPage);
  const onPageSelectedRef = useRef(onPageSelected);
  useEffect(() => {
    onPageSelectedRef.current = onPageSelected;
  }, [onPageSelected]);

  const scrollToPage = useCallback((index: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x: index * widthRef.current, animated });
  }, []);

  useImperativeHandle(ref, () => ({
    setPage: (index) => {
      show(index);
      scrollToPage(index, true);
    },
  }));

  useEffect(() => {
    // the first page needs no scrolling, and asking for it would lay the page out at once
    if (pageRef.current !== 0) scrollToPage(pageRef.current, false);
    return () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [scrollToPage]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    // stay on the same page when the window is resized
    requestAnimationFrame(() => scrollToPage(pageRef.current, false));
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthRef.current;
    const x = event.nativeEvent.contentOffset.x;
    const position = Math.floor(x / pageWidth);
    onPageScroll?.(position, x / pageWidth - position);
    // the pages being swiped in are drawn as they come into view
    show(position, Math.min(Math.ceil(x / pageWidth), data.length - 1));
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const page = Math.round(x / pageWidth);
      if (page === pageRef.current) return;
      pageRef.current = page;
      show(page);
      onPageSelectedRef.current?.(page);
    }, SettleMs);
  };

  return (
    <View style={[styles.pager, style]} onLayout={handleLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        style={styles.pager}
      >
        {data.map((item, index) => (
          <View key={keyExtractor(item, index)} style={[styles.page, { width }]}>
            {!drawPagesWhenShown || shown.has(index) ? renderPage(item, index) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Swipeable pages side by side: a paging horizontal scroll view in the browser. */
export const SwipePager = forwardRef(SwipePagerInner) as SwipePagerComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
