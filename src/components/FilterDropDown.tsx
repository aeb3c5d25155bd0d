import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { colors, useNativeDriver } from '@/theme';

import { Separator } from './Separator';

const RowHeight = 44;
const DurationMs = 200;

export interface FilterDropDownHandle {
  /** Drops the options down under `top` (from the parent's top edge). */
  show(top?: number): void;
  /** Hides at once, without animation. */
  dismiss(): void;
}

export interface FilterDropDownProps {
  options: readonly string[];
  onSelect?: (index: number, text: string) => void;
}

/**
 * A list of options that drops down under a bar and darkens what lies below it. Place it last in
 * a parent that covers the area to darken: it spreads over the parent from the offset down.
 */
export const FilterDropDown = forwardRef<FilterDropDownHandle, FilterDropDownProps>(function FilterDropDown(
  { options, onSelect },
  ref,
) {
  const [top, setTop] = useState<number | null>(null);
  const visible = useRef(false);
  const progress = useMemo(() => new Animated.Value(0), []);

  const dismiss = () => {
    visible.current = false;
    progress.stopAnimation();
    setTop(null);
  };

  useImperativeHandle(ref, () => ({
    show(offset = 0) {
      setTop(offset);
      // A second show only moves it; the drop-down plays when it appears.
      if (visible.current) return;
      visible.current = true;
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: DurationMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }).start();
    },
    dismiss,
  }));

  if (top == null) return null;
  const panelHeight = RowHeight * options.length;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelHeight, 0] });
  const dimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });

  return (
    <Animated.View style={[styles.root, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="收起"
        onPress={dismiss}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View style={[styles.dim, { opacity: dimOpacity }]} />
      </Pressable>
      <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
        {options.map((text, index) => (
          <Pressable
            key={`${index}-${text}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => {
              dismiss();
              onSelect?.(index, text);
            }}
            style={styles.row}
          >
            <Text style={styles.text} numberOfLines={1}>
              {text}
            </Text>
            <Separator />
          </Pressable>
        ))}
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 10 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  panel: { backgroundColor: colors.white },
  row: { height: RowHeight, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, color: colors.textBlack },
});
