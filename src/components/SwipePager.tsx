/*
 * Wraps the native pager view and decides which pages have their content drawn. Swipes arrive as
 * scroll and selection events, which mark pages as shown before being passed on to the caller; the
 * ref handle marks its target and then turns the pager. With drawPagesWhenShown off, the marks
 * have no effect and all pages are drawn.
 */
import { forwardRef, type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import {
  defaultPageKey,
  type SwipePagerComponent,
  type SwipePagerHandle,
  type SwipePagerProps,
} from './SwipePager.types';
import { useShownPages } from './useShownPages';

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
  const pagerRef = useRef<PagerView>(null);
  const [shown, show] = useShownPages(initialPage);

  useImperativeHandle(ref, () => ({
    setPage: (index) => {
      // Marked before the turn starts, so the target need not wait for a scroll event to be drawn.
      show(index);
      pagerRef.current?.setPage(index);
    },
  }));

  return (
    <PagerView
      ref={pagerRef}
      style={[styles.pager, style]}
      initialPage={initialPage}
      onPageSelected={(event) => {
        show(event.nativeEvent.position);
        onPageSelected?.(event.nativeEvent.position);
      }}
      onPageScroll={(event) => {
        // At position 1 with offset 0.3, pages 1 and 2 are both in view and both marked; at offset
        // 0 only page 1 is.
        const { position, offset } = event.nativeEvent;
        // the page being swiped in is drawn as it comes into view
        show(position, offset > 0 ? position + 1 : position);
        onPageScroll?.(position, offset);
      }}
    >
      {data.map((item, index) => (
        // the pager stretches its direct children, which must be plain views
        <View key={keyExtractor(item, index)} style={styles.page} collapsable={false}>
          {!drawPagesWhenShown || shown.has(index) ? renderPage(item, index) : null}
        </View>
      ))}
    </PagerView>
  );
}

/** Swipeable pages side by side, on the platform's own pager. */
export const SwipePager = forwardRef(SwipePagerInner) as SwipePagerComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
