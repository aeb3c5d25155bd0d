import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, iPhoneXFooterHeight, onePixel } from '@/theme';
import { errorMessage, log } from '@/utils/logger';
import { photoOptions, type PickerOptions, pickPhoto, pickPhotos, takePhoto } from '@/utils/photos';

import { BottomSheetFrame } from './BottomSheetFrame';

export interface PhotoSheetHandle {
  /** Opens the sheet; while it is open a second call changes nothing. */
  show(options?: PickerOptions): void;
  /** Closes the sheet, then runs `after`. */
  dismiss(after?: () => void): void;
}

export interface PhotoSheetProps {
  /** Told the uploaded picture's address; once per picture when several were chosen. */
  onFinished?: (url: string) => void;
}

const RowHeight = 55;
const BandHeight = 5;
export const PhotoSheetHeight = RowHeight * 3 + iPhoneXFooterHeight + BandHeight;
const SlideMs = 200;
const Shade = '#000000';
/** The picker opens once the sheet has gone, so the two never overlap. */
const PickerDelayMs = 200;

type Picker = (options: PickerOptions) => Promise<string | string[] | null>;

/** The library hands over several pictures only when the screen allows more than one. */
const pickFromLibrary: Picker = (options) =>
  (options.selectionLimit ?? 1) > 1 ? pickPhotos(options) : pickPhoto(options);

/** The one way screens take a picture from the user: the camera or the photo library, then the upload. */
export const PhotoSheet = forwardRef<PhotoSheetHandle, PhotoSheetProps>(function PhotoSheet(
  { onFinished },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // a ref, not state: show and dismiss may come twice before a render. The sheet counts as
  // visible until its close slide has ended, so a show during that slide does nothing.
  const phase = useRef<'hidden' | 'open' | 'closing'>('hidden');
  const options = useRef<PickerOptions>(photoOptions());
  const progress = useRef(new Animated.Value(0)).current;
  const finished = useRef(onFinished);
  finished.current = onFinished;

  const animate = useCallback(
    (toValue: number, done?: () => void) => {
      Animated.timing(progress, {
        toValue,
        duration: SlideMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished: ended }) => {
        // an interrupted slide (the sheet going away with its screen) runs no follow-up
        if (ended) done?.();
      });
    },
    [progress],
  );

  const show = useCallback(
    (given?: PickerOptions) => {
      if (phase.current !== 'hidden') return;
      phase.current = 'open';
      options.current = photoOptions(given);
      progress.setValue(0);
      setVisible(true);
      animate(1);
    },
    [animate, progress],
  );

  const dismiss = useCallback(
    (after?: () => void) => {
      if (phase.current !== 'open') return;
      phase.current = 'closing';
      animate(0, () => {
        phase.current = 'hidden';
        setVisible(false);
        after?.();
      });
    },
    [animate],
  );

  useImperativeHandle(ref, () => ({ show, dismiss }), [show, dismiss]);

  const choose = (picker: Picker) => {
    const chosen = options.current;
    dismiss(() =>
      setTimeout(() => {
        picker(chosen)
          .then((picked) => {
            for (const url of Array.isArray(picked) ? picked : [picked]) if (url) finished.current?.(url);
          })
          .catch((error: unknown) => log.info(errorMessage(error) ?? 'Photo not picked'));
      }, PickerDelayMs),
    );
  };

  return (
    <BottomSheetFrame
      visible={visible}
      progress={progress}
      height={PhotoSheetHeight}
      onClose={() => dismiss()}
      shade={Shade}
      panelStyle={styles.panel}
      label="选择图片"
    >
      <SheetRow title="拍照" onPress={() => choose(takePhoto)} divided />
      <SheetRow title="从手机相册选择" onPress={() => choose(pickFromLibrary)} />
      <View style={styles.band} />
      <SheetRow title="取消" onPress={() => dismiss()} />
    </BottomSheetFrame>
  );
});

function SheetRow({ title, onPress, divided }: { title: string; onPress: () => void; divided?: boolean }) {
  return (
    <Pressable
      style={[styles.row, divided && styles.divided]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={styles.rowText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingBottom: iPhoneXFooterHeight,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { height: RowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: colors.textBlack },
  // a hairline inside the row keeps the rows at their full height
  divided: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  band: { height: BandHeight, backgroundColor: colors.bgGray },
});
