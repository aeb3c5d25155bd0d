/*
 * Shows photos full-screen in a modal, with a counter, and closes on a back tap, a system back
 * request or a downward drag. The hook holds the open flag and first index, and its props drive
 * the modal. While visible, the inner pages share one animated drag value: the pan responder
 * writes it, and both the pages' vertical offset and the backdrop's opacity follow it. Sideways
 * movement is left to the paging scroll view, whose offset decides the counter.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Images } from '@/assets/imgs';
import { colorRGBA, colors, SCREEN_HEIGHT, SCREEN_WIDTH, statusBarHeight, useNativeDriver } from '@/theme';

import { CachedImage } from './CachedImage';

export interface PhotoViewerProps {
  visible: boolean;
  photos: readonly string[];
  /** The photo shown first. */
  initialIndex: number;
  onClose(): void;
  /** Spoken before each photo's number. */
  label?: string;
}

/** The shown flag and first photo of a viewer opened from a grid of pictures; spread `props` on the viewer. */
export function usePhotoViewer() {
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const open = useCallback((index: number) => setViewer({ visible: true, index }), []);
  // Only the flag changes, so the index of the last opened photo stays until the next open. The
  // callback's fixed identity also matters to the viewer, whose pan responder is rebuilt when
  // onClose changes.
  const close = useCallback(() => setViewer((current) => ({ ...current, visible: false })), []);
  return { open, props: { visible: viewer.visible, initialIndex: viewer.index, onClose: close } };
}

/** A drag further down than this, or a quick flick, closes the viewer. */
const CloseDistance = 120;
/**
 * Gesture velocity is in pixels per millisecond, so a flick of 1.2 closes the viewer even after a
 * 40-pixel drag.
 */
const CloseVelocity = 1;

/** Photos full-screen: swipe sideways between them, swipe down or tap back to close. */
export function PhotoViewer({ visible, photos, initialIndex, onClose, label = '图片' }: PhotoViewerProps) {
  // The pages are mounted only while visible, so each opening starts with a fresh page number and
  // a drag value of 0. If they stayed mounted, a later initialIndex would be ignored, as it only
  // seeds the state.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible ? (
        <ViewerPages photos={photos} initialIndex={initialIndex} onClose={onClose} label={label} />
      ) : null}
    </Modal>
  );
}

function ViewerPages({ photos, initialIndex, onClose, label }: Omit<PhotoViewerProps, 'visible'>) {
  // Clamps the index into the list: with 3 photos, 7 becomes 2 and -1 becomes 0. An empty list
  // gives min(-1, index) and then 0, so the scroll offset is never negative.
  const start = Math.max(0, Math.min(photos.length - 1, initialIndex));
  const [current, setCurrent] = useState(start);
  const dragY = useRef(new Animated.Value(0)).current;

  // Memoised so that the re-render caused by a page change keeps the same responder. A caller
  // passing a new onClose on each render would get a new responder, with fresh gesture state, each
  // time.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // only a mostly vertical downward drag is ours; sideways ones page the photos
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          gesture.dy > 12 && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 1.5,
        // An upward move after the drag has begun counts as 0, so the photos never rise above
        // their resting place.
        onPanResponderMove: (_event, gesture) => dragY.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CloseDistance || gesture.vy > CloseVelocity) {
            // The drag value is left where it is, because the pages unmount once the owner clears
            // visible.
            onClose();
            return;
          }
          Animated.spring(dragY, { toValue: 0, useNativeDriver }).start();
        },
        // Another responder took the gesture over, so the photos spring back and the drag never
        // counts as a close.
        onPanResponderTerminate: () => Animated.spring(dragY, { toValue: 0, useNativeDriver }).start(),
      }),
    [dragY, onClose],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the counter halfway between photos: on a 400-wide screen an offset of 620
    // is 1.55, so page 2, shown as 3.
    const page = Math.round(event.nativeEvent.contentOffset.x / SCREEN_WIDTH);
    // Overscroll can round to a page outside the list, which must not reach the counter.
    if (page >= 0 && page < photos.length && page !== current) setCurrent(page);
  };

  // On an 800-high screen a drag of 200 is half the input range, giving an opacity of 0.65; from
  // 400 on it stays at 0.3.
  const backdrop = dragY.interpolate({
    inputRange: [0, SCREEN_HEIGHT / 2],
    outputRange: [1, 0.3],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.root} {...pan.panHandlers}>
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
      <Animated.View style={[styles.pages, { transform: [{ translateY: dragY }] }]}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: start * SCREEN_WIDTH, y: 0 }}
          scrollEventThrottle={32}
          onScroll={onScroll}
        >
          {photos.map((photo, index) => (
            <CachedImage
              key={`${index}-${photo}`}
              source={photo}
              style={styles.photo}
              contentFit="contain"
              description={`${label} ${index + 1}/${photos.length}`}
            />
          ))}
        </ScrollView>
      </Animated.View>
      <View style={styles.top} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭图片"
          style={styles.back}
          onPress={onClose}
        >
          <Images.header.back size={24} color={colors.white} />
        </Pressable>
        {photos.length > 0 ? <Text style={styles.counter}>{`${current + 1}/${photos.length}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  pages: { flex: 1 },
  photo: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  top: {
    position: 'absolute',
    top: statusBarHeight,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRGBA('#ffffff', 0.15),
  },
  counter: { fontSize: 15, color: colors.white },
});
