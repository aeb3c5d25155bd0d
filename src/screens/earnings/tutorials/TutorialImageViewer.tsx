/*
 * Shows one picture in a full-screen modal that the parent opens through a ref and that closes
 * itself. While it is open, a mounted frame turns touches and wheel turns into a scale and an
 * offset. Both go through one step that clamps them, records them in a ref and pushes them to
 * animated values, so moving the picture needs no render. An unzoomed picture uses a separate
 * vertical drag value, which also fades the backdrop and on release either closes the viewer or
 * springs back.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { colorRGBA, colors, SCREEN_HEIGHT, SCREEN_WIDTH, statusBarHeight, useNativeDriver } from '@/theme';

import { useWebViewerKeys } from './useWebViewerKeys';
import {
  clampOffset,
  clampScale,
  closesViewer,
  distance,
  MinScale,
  pinchScale,
  type Point,
  wheelScale,
} from './zoom';

export interface TutorialImageViewerProps {
  images: readonly string[];
  /** The picture shown first. */
  index?: number;
}

/**
 * Only opening is offered to the parent; closing stays with the viewer's own gestures, keys and
 * arrow.
 */
export interface TutorialImageViewerHandle {
  show(): void;
}

/**
 * Panning limits are computed from this size, so it must stay equal to the size in styles.picture.
 */
const Frame = { width: SCREEN_WIDTH, height: SCREEN_HEIGHT };

/** The tutorial picture full screen: pinch (or the wheel) to zoom, swipe down or the back arrow to close. */
export const TutorialImageViewer = forwardRef<TutorialImageViewerHandle, TutorialImageViewerProps>(
  function TutorialImageViewer({ images, index = 0 }, ref) {
    const [visible, setVisible] = useState(false);
    // The handle uses nothing but the state setter, which React keeps stable, so it never needs
    // rebuilding.
    useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);
    const close = () => setVisible(false);
    // The frame is mounted only while visible, so each opening starts again at scale 1 with no
    // offset. An index outside the list gives an empty source.
    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
        {visible ? <ZoomFrame image={images[index] ?? ''} onClose={close} /> : null}
      </Modal>
    );
  },
);

/**
 * An event without a touch list yields an empty array, which the move handler treats as a
 * one-pointer drag.
 */
function touchesOf(event: GestureResponderEvent): Point[] {
  const touches = event.nativeEvent.touches ?? [];
  return Array.from(touches, (touch) => ({ x: touch.pageX, y: touch.pageY }));
}

function ZoomFrame({ image, onClose }: { image: string; onClose(): void }) {
  const frame = useRef<View>(null);
  const scale = useRef(new Animated.Value(MinScale)).current;
  const offsetX = useRef(new Animated.Value(0)).current;
  const offsetY = useRef(new Animated.Value(0)).current;
  const dragY = useRef(new Animated.Value(0)).current;
  // the gesture's bookkeeping lives outside React: it changes on every move
  const state = useRef({
    scale: MinScale,
    offset: { x: 0, y: 0 },
    pinch: 0,
    startScale: 1,
    start: { x: 0, y: 0 },
  });

  // The scale is clamped first because the offset's limit depends on it. On a frame 400 wide the
  // picture may shift 600 at scale 4, 200 at scale 2 and 0 at scale 1, so zooming out also draws
  // it back to the centre.
  const apply = (nextScale: number, nextOffset: Point) => {
    const s = state.current;
    s.scale = clampScale(nextScale);
    s.offset = clampOffset(nextOffset, s.scale, Frame);
    scale.setValue(s.scale);
    offsetX.setValue(s.offset.x);
    offsetY.setValue(s.offset.y);
  };

  useWebViewerKeys(frame, {
    onWheel: (deltaY) => apply(wheelScale(state.current.scale, deltaY), state.current.offset),
    onEscape: onClose,
  });

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The gesture's dx and dy count from this moment, so panning adds them to the offset saved
        // here. A pinch of 0 means that no two-finger distance has been taken yet.
        onPanResponderGrant: () => {
          const s = state.current;
          s.pinch = 0;
          s.start = s.offset;
        },
        onPanResponderMove: (event, gesture) => {
          const s = state.current;
          const touches = touchesOf(event);
          const [first, second] = touches;
          if (first && second) {
            const apart = distance(first, second);
            // The first move with two fingers sets the base: from scale 2 with fingers 100 apart,
            // moving to 150 gives 3. Later moves are measured against that base, not against the
            // previous move.
            if (s.pinch === 0) {
              s.pinch = apart;
              s.startScale = s.scale;
            }
            apply(pinchScale(s.startScale, s.pinch, apart), s.offset);
            return;
          }
          if (s.pinch !== 0) return; // one finger lifted from a pinch: wait for the release
          if (s.scale > MinScale) {
            apply(s.scale, { x: s.start.x + gesture.dx, y: s.start.y + gesture.dy });
            return;
          }
          // An upward drag is held at 0, so an unzoomed picture follows the finger downwards only.
          dragY.setValue(Math.max(0, gesture.dy));
        },
        onPanResponderRelease: (_event, gesture) => {
          const s = state.current;
          // A gesture that included a pinch, or that ends zoomed in, never closes the viewer. The
          // spring below also brings back a picture that was pulled down before a second finger
          // landed.
          if (s.pinch === 0 && s.scale <= MinScale && closesViewer(gesture.dy, gesture.vy)) {
            onClose();
            return;
          }
          Animated.spring(dragY, { toValue: 0, useNativeDriver }).start();
        },
        // When another responder takes the gesture over, the picture returns to its place without
        // closing.
        onPanResponderTerminate: () => Animated.spring(dragY, { toValue: 0, useNativeDriver }).start(),
      }),
    // apply only touches refs and stable animated values
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dragY, onClose],
  );

  // The backdrop fades from 1 to 0.3 over half the screen height: on a screen 800 high, a pull of
  // 200 gives 0.65.
  const backdrop = dragY.interpolate({
    inputRange: [0, SCREEN_HEIGHT / 2],
    outputRange: [1, 0.3],
    extrapolate: 'clamp',
  });

  // The translations stand before the scale in the transform, so offsets stay in screen points and
  // match the limits from clampOffset.
  return (
    <View ref={frame} style={styles.root} {...pan.panHandlers}>
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
      {/* the frame takes every touch; the browser would otherwise start dragging the picture itself */}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.picture,
          {
            transform: [{ translateY: dragY }, { translateX: offsetX }, { translateY: offsetY }, { scale }],
          },
        ]}
      >
        <CachedImage
          source={image}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="教程图片"
          testID="tutorial-viewer-image"
        />
      </Animated.View>
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          style={styles.back}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭教程"
        >
          <Images.header.back size={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  picture: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  // the arrow sits in the navigation bar's band, below the status bar
  bar: {
    position: 'absolute',
    top: statusBarHeight,
    left: 0,
    right: 0,
    height: 44,
    justifyContent: 'center',
  },
  back: {
    marginLeft: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    // dark enough for the white arrow to show over a zoomed-in white picture
    backgroundColor: colorRGBA('#000000', 0.4),
  },
});
