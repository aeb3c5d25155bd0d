/*
 * Offers delete and cancel in a sheet that its parent opens through a ref. One animated value
 * drives the slide both ways, and an action chosen in the sheet runs only after the closing slide
 * has finished. A ref records whether the sheet is meant to be open, and state records whether the
 * frame is visible; the two differ while it slides out. Opening again in that time cancels the
 * pending action.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import { colors, iPhoneXFooterHeight, onePixel } from '@/theme';

export interface AlbumDeleteSheetHandle {
  /**
   * Does nothing if the sheet is already open.
   */
  show(): void;
  /** Slides the sheet away, then runs `after`. */
  dismiss(after?: () => void): void;
}

export interface AlbumDeleteSheetProps {
  /**
   * Called after the sheet has slid away, not at the moment of the press.
   */
  onDelete?: () => void;
}

const RowHeight = 55;
const BandHeight = 5;
/**
 * Two rows and the band make 55 * 2 + 5 = 115, plus the footer height that the panel also has as
 * bottom padding. A row added to the sheet has to be added here.
 */
const SheetHeight = RowHeight * 2 + BandHeight + iPhoneXFooterHeight;
const SlideMs = 200;

/** "删除" or "取消" for one's own comment. */
export const AlbumDeleteSheet = forwardRef<AlbumDeleteSheetHandle, AlbumDeleteSheetProps>(
  function AlbumDeleteSheet({ onDelete }, ref) {
    // Stays true through the closing slide, or the frame would vanish before the animation could
    // be seen.
    const [visible, setVisible] = useState(false);
    // A ref, so its change counts at once: a second press before the next render already sees the
    // new value.
    const shown = useRef(false);
    // 0 is closed and 1 is open; the same value is kept for the component's whole life.
    const progress = useRef(new Animated.Value(0)).current;

    const slide = useCallback(
      (toValue: number, done?: () => void) =>
        Animated.timing(progress, {
          toValue,
          duration: SlideMs,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }).start(({ finished }) => {
          // an interrupted slide (the sheet going away with its screen, or shown again) runs no follow-up
          if (finished) done?.();
        }),
      [progress],
    );

    const show = useCallback(() => {
      if (shown.current) return;
      shown.current = true;
      // Starts from the closed position. Setting the value also stops a closing slide still under
      // way, whose callback then gets finished as false, so it neither hides the sheet nor runs
      // its action.
      progress.setValue(0);
      setVisible(true);
      slide(1);
    }, [progress, slide]);

    const dismiss = useCallback(
      (after?: () => void) => {
        // Makes a second press during the slide harmless, so a double tap deletes once. On a sheet
        // that isn't open, `after` is dropped, not run.
        if (!shown.current) return;
        shown.current = false;
        slide(0, () => {
          // Hides the frame before the follow-up, so `after` may open something else or leave the
          // screen.
          setVisible(false);
          after?.();
        });
      },
      [slide],
    );

    useImperativeHandle(ref, () => ({ show, dismiss }), [show, dismiss]);

    return (
      <BottomSheetFrame
        visible={visible}
        progress={progress}
        height={SheetHeight}
        onClose={() => dismiss()}
        panelStyle={styles.panel}
        label="删除"
      >
        <Pressable
          style={[styles.row, styles.divided]}
          onPress={() => dismiss(onDelete)}
          accessibilityRole="button"
          accessibilityLabel="删除"
        >
          <Text style={[styles.text, styles.delete]}>删除</Text>
        </Pressable>
        <View style={styles.band} />
        <Pressable
          style={styles.row}
          onPress={() => dismiss()}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.text}>取消</Text>
        </Pressable>
      </BottomSheetFrame>
    );
  },
);

const styles = StyleSheet.create({
  panel: { paddingBottom: iPhoneXFooterHeight },
  row: { height: RowHeight, alignItems: 'center', justifyContent: 'center' },
  divided: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  text: { fontSize: 16, color: colors.textBlack },
  delete: { color: colors.red },
  band: { height: BandHeight, backgroundColor: colors.bgGray },
});
