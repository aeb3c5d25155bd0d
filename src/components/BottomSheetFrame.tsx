import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { dialogBox, useDialogFocus } from './a11y';

export interface BottomSheetFrameProps {
  visible: boolean;
  /** 0 hidden below the screen, 1 fully up; the owner runs the slide. */
  progress: Animated.Value;
  height: number;
  /** A tap on the shade or the system back. */
  onClose: () => void;
  shade?: string;
  panelStyle?: StyleProp<ViewStyle>;
  /** What a screen reader calls the sheet. */
  label?: string;
  children: ReactNode;
}

/** A panel that slides up from the bottom over a fading shade; a tap on the shade closes it. */
export function BottomSheetFrame({
  visible,
  progress,
  height,
  onClose,
  shade = colors.black,
  panelStyle,
  label,
  children,
}: BottomSheetFrameProps) {
  const panel = useDialogFocus(visible);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: shade, opacity }]} />
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
        />
        <Animated.View
          ref={panel}
          {...(label ? dialogBox(label) : { tabIndex: -1 as const })}
          style={[styles.panel, { height }, panelStyle, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: colors.white },
});
